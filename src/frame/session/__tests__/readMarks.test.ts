import { getTestPlatform } from '../../../platform/testing';
import { getId, updateDocumentStatus, type ReadMarkCaller, type ReadMarkMap } from '../readMarks';
import { getId as getIdFromStore } from '../sessionStore';

const docs = (...numbers: string[]): { document_number: string }[] =>
  numbers.map((n) => ({ document_number: n }));

const entry = (email: string, office: string | undefined, data: ReadMarkMap): Record<string, string> =>
  office === undefined ? { email, data: JSON.stringify(data) } : { email, office_code: office, data: JSON.stringify(data) };

function stored(): unknown {
  const text = getTestPlatform().keyValue.data.get('kebuka');
  return text === undefined ? undefined : JSON.parse(text);
}

function store(value: unknown): void {
  getTestPlatform().keyValue.data.set('kebuka', typeof value === 'string' ? value : JSON.stringify(value));
}

type Case = {
  name: string;
  before: unknown;
  documents: { document_number: string }[];
  email?: string;
  office?: string;
  caller: ReadMarkCaller;
  result: ReadMarkMap;
  after: unknown;
};

const ANA = 'ana@kesta.test';
const BUDI = 'budi@kesta.test';

const CASES: Case[] = [
  {
    name: 'first call ever: one entry, every number not opened',
    before: undefined,
    documents: docs('C1', 'C2'),
    office: 'KST-A',
    caller: 'home',
    result: { C1: false, C2: false },
    after: [entry(ANA, 'KST-A', { C1: false, C2: false })],
  },
  {
    name: 'the same user at a second site gets a second entry; the first stays',
    before: [entry(ANA, 'KST-A', { C1: true })],
    documents: docs('D1'),
    office: 'KST-B',
    caller: 'circular',
    result: { D1: false },
    after: [entry(ANA, 'KST-A', { C1: true }), entry(ANA, 'KST-B', { D1: false })],
  },
  {
    name: 'a further page adds its numbers; flags and site code stay',
    before: [entry(ANA, 'KST-A', { C1: true, C2: false })],
    documents: docs('C3', 'C1'),
    office: 'KST-A',
    caller: 'circular',
    result: { C1: true, C2: false, C3: false },
    after: [entry(ANA, 'KST-A', { C1: true, C2: false, C3: false })],
  },
  {
    name: 'the circular list never removes numbers and writes nothing when none is new',
    before: [entry(ANA, 'KST-A', { C1: true, C2: false })],
    documents: docs('C2'),
    office: 'KST-A',
    caller: 'circular',
    result: { C1: true, C2: false },
    after: [entry(ANA, 'KST-A', { C1: true, C2: false })],
  },
  {
    name: 'the home badge drops withdrawn numbers',
    before: [entry(BUDI, 'KST-A', { X: false }), entry(ANA, 'KST-A', { C1: true, C2: false })],
    documents: docs('C2'),
    office: 'KST-A',
    caller: 'home',
    result: { C2: false },
    after: [entry(BUDI, 'KST-A', { X: false }), entry(ANA, 'KST-A', { C2: false })],
  },
  {
    name: 'the home badge adds new and drops withdrawn numbers in one go',
    before: [entry(ANA, 'KST-A', { C1: true, C2: false })],
    documents: docs('C3', 'C2'),
    office: 'KST-A',
    caller: 'home',
    result: { C2: false, C3: false },
    after: [entry(ANA, 'KST-A', { C2: false, C3: false })],
  },
  {
    name: 'the home badge with no circulars empties the map',
    before: [entry(ANA, 'KST-A', { C1: true })],
    documents: [],
    office: 'KST-A',
    caller: 'home',
    result: {},
    after: [entry(ANA, 'KST-A', {})],
  },
  {
    name: 'a user without a chosen site: entry without office_code, found again without a site code',
    before: [entry(ANA, undefined, { C1: true }), entry(ANA, 'KST-A', { C9: false })],
    documents: docs('C1', 'C2'),
    office: undefined,
    caller: 'circular',
    result: { C1: true, C2: false },
    after: [entry(ANA, 'KST-A', { C9: false }), entry(ANA, undefined, { C1: true, C2: false })],
  },
  {
    name: 'two users on one device keep separate entries',
    before: [entry(BUDI, 'KST-A', { C1: true })],
    documents: docs('C1'),
    email: ANA,
    office: 'KST-A',
    caller: 'home',
    result: { C1: false },
    after: [entry(BUDI, 'KST-A', { C1: true }), entry(ANA, 'KST-A', { C1: false })],
  },
  {
    name: 'a stored value that is no JSON gives an empty map and is left as it is',
    before: '{broken',
    documents: docs('C1'),
    office: 'KST-A',
    caller: 'home',
    result: {},
    after: 'unparsable',
  },
  {
    name: "an entry whose data cannot be read gives an empty map and writes nothing",
    before: [{ email: ANA, office_code: 'KST-A', data: '{"C1": "yes"' }],
    documents: docs('C2'),
    office: 'KST-A',
    caller: 'circular',
    result: {},
    after: [{ email: ANA, office_code: 'KST-A', data: '{"C1": "yes"' }],
  },
  {
    name: "a flag that is not true or false makes the entry unreadable: an empty map, nothing written",
    before: [{ email: ANA, office_code: 'KST-A', data: '{"C1":"yes"}' }],
    documents: docs('C2'),
    office: 'KST-A',
    caller: 'circular',
    result: {},
    after: [{ email: ANA, office_code: 'KST-A', data: '{"C1":"yes"}' }],
  },
  {
    name: "stored entries that are no records are passed over and kept; the pair's entry is still found",
    before: [null, 7, 'x', entry(ANA, 'KST-A', { C1: true })],
    documents: docs('C1', 'C2'),
    office: 'KST-A',
    caller: 'circular',
    result: { C1: true, C2: false },
    after: [null, 7, 'x', entry(ANA, 'KST-A', { C1: true, C2: false })],
  },
  {
    name: 'an entry without office_code is not the marks of a site',
    before: [entry(ANA, undefined, { C1: true })],
    documents: docs('C1'),
    office: 'KST-A',
    caller: 'home',
    result: { C1: false },
    after: [entry(ANA, undefined, { C1: true }), entry(ANA, 'KST-A', { C1: false })],
  },
];

test.each(CASES)('$name', async ({ before, documents, email, office, caller, result, after }) => {
  if (before !== undefined) store(before);
  await expect(getId(documents, email ?? ANA, office, caller)).resolves.toEqual(result);
  if (after === 'unparsable') expect(getTestPlatform().keyValue.data.get('kebuka')).toBe(before);
  else expect(stored()).toEqual(after);
});

test('entries are written with email, office_code and data in that order', async () => {
  await getId(docs('C1'), ANA, 'KST-A', 'home');
  expect(getTestPlatform().keyValue.data.get('kebuka')).toBe(
    '[{"email":"ana@kesta.test","office_code":"KST-A","data":"{\\"C1\\":false}"}]',
  );
});

test('a missing document list or a failing store gives an empty map and writes nothing', async () => {
  await expect(getId(null, ANA, 'KST-A', 'home')).resolves.toEqual({});
  const device = getTestPlatform();
  device.keyValue.failing = true;
  await expect(getId(docs('C1'), ANA, 'KST-A', 'home')).resolves.toEqual({});
  device.keyValue.failing = false;
  expect(device.keyValue.snapshot()).toEqual({});
});

test('the session store hands out the same getId', () => {
  expect(getIdFromStore).toBe(getId);
});

describe('updateDocumentStatus', () => {
  test('marks the document in the map and in the store, once per pair, leaving other entries alone', async () => {
    store([entry(BUDI, 'KST-A', { C1: false }), entry(ANA, 'KST-B', { C1: false })]);
    const map = await getId(docs('C1', 'C2'), ANA, 'KST-A', 'circular');
    await updateDocumentStatus('KST-A', ANA, map, { document_number: 'C2' });
    await updateDocumentStatus('KST-A', ANA, map, { document_number: 'C2' });
    expect(map).toEqual({ C1: false, C2: true });
    expect(stored()).toEqual([
      entry(BUDI, 'KST-A', { C1: false }),
      entry(ANA, 'KST-B', { C1: false }),
      entry(ANA, 'KST-A', { C1: false, C2: true }),
    ]);
  });

  test('without a stored value nothing changes, neither the store nor the map', async () => {
    const map: ReadMarkMap = { C1: false };
    await updateDocumentStatus(undefined, ANA, map, { document_number: 'C1' });
    expect(map).toEqual({ C1: false });
    expect(stored()).toBeUndefined();
  });

  test('an opening whose write failed is kept by the next opening', async () => {
    const map = await getId(docs('C1', 'C2'), ANA, 'KST-A', 'circular');
    const device = getTestPlatform();
    const setItem = device.keyValue.setItem;
    device.keyValue.setItem = () => Promise.reject(new Error('storage full'));
    await updateDocumentStatus('KST-A', ANA, map, { document_number: 'C1' });
    device.keyValue.setItem = setItem;
    expect(stored()).toEqual([entry(ANA, 'KST-A', { C1: false, C2: false })]);

    await updateDocumentStatus('KST-A', ANA, map, { document_number: 'C2' });
    expect(stored()).toEqual([entry(ANA, 'KST-A', { C1: true, C2: true })]);
  });

  test('an opened document stays opened after any number of getId calls', async () => {
    const map = await getId(docs('C1'), ANA, undefined, 'circular');
    await updateDocumentStatus(undefined, ANA, map, { document_number: 'C1' });
    await getId(docs('C1', 'C2'), ANA, undefined, 'circular');
    await expect(getId(docs('C2', 'C1'), ANA, undefined, 'home')).resolves.toEqual({ C1: true, C2: false });
  });
});

test('concurrent updates lose nothing', async () => {
  const first = await getId(docs('P1a', 'P1b'), ANA, 'KST-A', 'circular');
  // Pages, openings, another user and another site, all started at once.
  await Promise.all([
    getId(docs('P2a', 'P2b'), ANA, 'KST-A', 'circular'),
    updateDocumentStatus('KST-A', ANA, first, { document_number: 'P1a' }),
    getId(docs('P3a'), ANA, 'KST-A', 'circular'),
    getId(docs('B1'), BUDI, 'KST-A', 'circular'),
    updateDocumentStatus('KST-A', ANA, first, { document_number: 'P1b' }),
    getId(docs('S1'), ANA, 'KST-B', 'circular'),
    getId(docs('P4a'), ANA, 'KST-A', 'circular'),
  ]);
  const marks = await getId([], ANA, 'KST-A', 'circular');
  expect(marks).toEqual({ P1a: true, P1b: true, P2a: false, P2b: false, P3a: false, P4a: false });
  await expect(getId([], BUDI, 'KST-A', 'circular')).resolves.toEqual({ B1: false });
  await expect(getId([], ANA, 'KST-B', 'circular')).resolves.toEqual({ S1: false });
  expect(stored()).toHaveLength(3);
});

test('a document number such as "__proto__" is kept as an ordinary mark', async () => {
  const map = await getId(docs('__proto__', 'C1'), ANA, 'KST-A', 'circular');
  expect(Object.keys(map)).toEqual(['__proto__', 'C1']);
  await updateDocumentStatus('KST-A', ANA, map, { document_number: '__proto__' });
  const again = await getId(docs('__proto__'), ANA, 'KST-A', 'circular');
  expect(Object.entries(again)).toEqual([
    ['__proto__', true],
    ['C1', false],
  ]);
});

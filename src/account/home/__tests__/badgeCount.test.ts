/** @jest-environment node */
import { answerPath, gate, loopback, MULTI, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { switchSite } from '../siteSwitch';
import { countUnreadCirculars } from '../badgeCount';
import type { TestPlatform } from '../../../platform/testing';

const srv = withStandIn();

type Entry = { email: string; office_code?: string; data: string };

function storeMarks(device: TestPlatform, entries: { email: string; office_code?: string; marks: Record<string, boolean> }[]): void {
  const list: Entry[] = entries.map(({ email, office_code, marks }) =>
    office_code === undefined ? { email, data: JSON.stringify(marks) } : { email, office_code, data: JSON.stringify(marks) },
  );
  device.keyValue.data.set('kebuka', JSON.stringify(list));
}

function storedMarks(device: TestPlatform, email: string, office?: string): Record<string, boolean> | undefined {
  const list = JSON.parse(device.keyValue.data.get('kebuka') ?? '[]') as Entry[];
  const entry = list.find((e) => e.email === email && e.office_code === office);
  return entry ? (JSON.parse(entry.data) as Record<string, boolean>) : undefined;
}

/** The 26 circulars of site A, newest first. */
const A_DOCS = [
  'CIR/A/2024/004',
  'CIR/A/2024/003',
  'CIR/A/2024/002',
  'CIR/A/2024/001',
  ...Array.from({ length: 22 }, (_, i) => `CIR/A/2023/${String(22 - i).padStart(3, '0')}`),
];

/** The marks of `numbers`, each opened when it is in `opened`. */
function marksOf(numbers: readonly string[], opened: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(numbers.map((n) => [n, opened.includes(n)]));
}

const ALL_BUT_NEWEST = A_DOCS.slice(1);
const ALL_BUT_OLDEST = A_DOCS.slice(0, -1);

describe('the unread-circular count', () => {
  it.each<[string, Record<string, boolean> | null, number, Record<string, boolean>]>([
    ['nothing stored yet', null, 26, marksOf(A_DOCS, [])],
    ['one of them opened', marksOf(A_DOCS, ['CIR/A/2024/003']), 25, marksOf(A_DOCS, ['CIR/A/2024/003'])],
    ['all opened', marksOf(A_DOCS, A_DOCS), 0, marksOf(A_DOCS, A_DOCS)],
    [
      'a circular published since the last count',
      marksOf(ALL_BUT_NEWEST, ALL_BUT_NEWEST),
      1,
      { ...marksOf(ALL_BUT_NEWEST, ALL_BUT_NEWEST), 'CIR/A/2024/004': false },
    ],
    [
      'a withdrawn circular still marked',
      { 'CIR/A/2019/099': false, ...marksOf(A_DOCS, ALL_BUT_OLDEST) },
      1,
      marksOf(A_DOCS, ALL_BUT_OLDEST),
    ],
  ])('with %s', async (_case, before, count, after) => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    if (before) storeMarks(device, [{ email: MULTI.email, office_code: 'KST-A', marks: before }]);

    await expect(countUnreadCirculars(MULTI.email)).resolves.toBe(count);
    expect(storedMarks(device, MULTI.email, 'KST-A')).toEqual(after);
  });

  it('counts with the marks of the site in use and leaves the other site\'s marks alone', async () => {
    const device = await signInAt(srv, MULTI, 'B', { multi: true });
    const atA = Object.fromEntries(A_DOCS.map((n) => [n, true]));
    storeMarks(device, [{ email: MULTI.email, office_code: 'KST-A', marks: atA }]);

    await expect(countUnreadCirculars(MULTI.email)).resolves.toBe(2);
    expect(storedMarks(device, MULTI.email, 'KST-A')).toEqual(atA);
    expect(storedMarks(device, MULTI.email, 'KST-B')).toEqual({ 'CIR/B/2024/002': false, 'CIR/B/2024/001': false });
  });

  it('keeps the marks of a user of one site under the e-mail without an office code', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    await expect(countUnreadCirculars(TENANT.email)).resolves.toBe(26);
    const list = JSON.parse(device.keyValue.data.get('kebuka') ?? '[]') as Entry[];
    expect(list).toHaveLength(1);
    expect(list[0]).not.toHaveProperty('office_code');
    await expect(countUnreadCirculars(TENANT.email)).resolves.toBe(26);
    expect(JSON.parse(device.keyValue.data.get('kebuka') ?? '[]')).toHaveLength(1);
  });

  it('asks for the 1,000 newest circulars in one request', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    await countUnreadCirculars(TENANT.email);
    const searches = device.http.requests.filter((r) => r.url.includes('circular-document/search'));
    expect(searches.map((r) => r.url.split('?')[1])).toEqual([
      'sorts=-document_date&Page=1&PageSize=1000&Filters=document_type%3D%3D1',
    ]);
  });

  it.each([
    ['the search fails', (_device: TestPlatform) => {
      srv.injectFault('circular-document/search', { status: 500 });
    }],
    ['the answer has no list', (device: TestPlatform) =>
      answerPath(device, 'circular-document/search', () => ({ status: 200, data: { success: true } }))],
    ['the marks cannot be read', (device: TestPlatform) => {
      device.keyValue.failKeys = ['kebuka'];
      device.keyValue.failing = true;
    }],
  ])('is 0 when %s, and the stored marks stay as they were', async (_case, breakIt) => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    const before = { 'CIR/A/2024/004': false };
    storeMarks(device, [{ email: MULTI.email, office_code: 'KST-A', marks: before }]);
    const stored = device.keyValue.data.get('kebuka');
    breakIt(device);

    await expect(countUnreadCirculars(MULTI.email)).resolves.toBe(0);
    expect(device.keyValue.data.get('kebuka')).toBe(stored);
  });

  describe('across a site switch', () => {
    const AT_B = { 'CIR/B/2024/002': true, 'CIR/B/2024/001': true };

    /** Signed in at A with both B circulars opened; the circular search's answer is held. */
    async function heldCountAtA(): Promise<{ device: TestPlatform; count: Promise<number>; release: () => void }> {
      const device = await signInAt(srv, MULTI, 'A', { multi: true });
      storeMarks(device, [{ email: MULTI.email, office_code: 'KST-B', marks: AT_B }]);
      const sent = gate();
      const held = gate();
      answerPath(device, 'circular-document/search', async (request) => {
        const answer = await loopback.send(request);
        sent.open();
        await held.wait();
        return answer;
      });
      const count = countUnreadCirculars(MULTI.email);
      await sent.wait();
      return { device, count, release: held.open };
    }

    it('a switch while the search is out: the answer is dropped and no site\'s marks change', async () => {
      const { device, count, release } = await heldCountAtA();
      await switchSite(srv.siteUrl('B'));
      release();

      await expect(count).resolves.toBe(0);
      expect(storedMarks(device, MULTI.email, 'KST-B')).toEqual(AT_B);
      expect(storedMarks(device, MULTI.email, 'KST-A')).toBeUndefined();
      // The next count at B finds both of its circulars still opened.
      device.http.handler = null;
      await expect(countUnreadCirculars(MULTI.email)).resolves.toBe(0);
      expect(storedMarks(device, MULTI.email, 'KST-B')).toEqual(AT_B);
    });

    it('the answer first, the switch after: A is counted under A and B\'s marks stay', async () => {
      const { device, count, release } = await heldCountAtA();
      release();
      await expect(count).resolves.toBe(26);
      await switchSite(srv.siteUrl('B'));

      expect(storedMarks(device, MULTI.email, 'KST-A')).toEqual(Object.fromEntries(A_DOCS.map((n) => [n, false])));
      expect(storedMarks(device, MULTI.email, 'KST-B')).toEqual(AT_B);
    });
  });
});

import { platform } from '../../platform/registry';
import { isRecord } from '../api/read';

/** Key of the read marks in the key-value store. */
export const READ_MARKS_KEY = 'kebuka';

/**
 * The read marks of one user at one site: document number to opened flag (false: not opened yet).
 * A number that the map lacks counts as opened.
 */
export type ReadMarkMap = Record<string, boolean>;

/** One stored entry; `office_code` is left out for a sign-in without a chosen site. */
export type ReadMarkEntry = {
  email: string;
  office_code?: string;
  /** JSON text of the user's marks at that site. */
  data: string;
};

/** Who asks: the home badge passes the whole list, the circular list one page. */
export type ReadMarkCaller = 'home' | 'circular';

/** Only `document_number` of a document record is read here. */
export type ReadMarkDocument = { document_number?: unknown };

type StoredList = unknown[];

// Every read-modify-write of "kebuka" runs alone: each finishes its write before the next reads.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Sets a flag as an own member, whatever the number is (even "__proto__"). */
function setFlag(map: ReadMarkMap, documentNumber: string, opened: boolean): void {
  Object.defineProperty(map, documentNumber, { value: opened, enumerable: true, writable: true, configurable: true });
}

function hasFlag(map: ReadMarkMap, documentNumber: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, documentNumber);
}

function normaliseSiteCode(officeCode: string | null | undefined): string | undefined {
  return typeof officeCode === 'string' ? officeCode : undefined;
}

/** Whether a stored entry belongs to the pair; an entry without `office_code` matches no site code. */
function belongsTo(entry: unknown, email: string, officeCode: string | undefined): boolean {
  if (!isRecord(entry) || entry.email !== email) return false;
  const stored = entry.office_code;
  if (officeCode === undefined) return stored === undefined || stored === null;
  return stored === officeCode;
}

/** Reads an entry's marks; null when they cannot be read. */
function readEntryMap(entry: Record<string, unknown>): ReadMarkMap | null {
  if (typeof entry.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry.data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const map: ReadMarkMap = {};
  for (const [documentNumber, flag] of Object.entries(parsed)) {
    if (typeof flag !== 'boolean') return null;
    setFlag(map, documentNumber, flag);
  }
  return map;
}

function buildEntry(email: string, officeCode: string | undefined, map: ReadMarkMap): ReadMarkEntry {
  const data = JSON.stringify(map);
  return officeCode === undefined ? { email, data } : { email, office_code: officeCode, data };
}

/** Keeps every entry of other pairs and puts the pair's new entry at the end. */
function replaceEntry(list: StoredList, email: string, officeCode: string | undefined, map: ReadMarkMap): StoredList {
  return [...list.filter((entry) => !belongsTo(entry, email, officeCode)), buildEntry(email, officeCode, map)];
}

/**
 * The stored list: `stored` false when the key holds nothing (the list is then empty); null when
 * the store fails or the value is no JSON list.
 */
async function readList(): Promise<{ list: StoredList; stored: boolean } | null> {
  let text: string | null;
  try {
    text = await platform().keyValue.getItem(READ_MARKS_KEY);
  } catch {
    return null;
  }
  if (text === null) return { list: [], stored: false };
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? { list: parsed, stored: true } : null;
  } catch {
    return null;
  }
}

async function writeList(list: StoredList): Promise<boolean> {
  try {
    await platform().keyValue.setItem(READ_MARKS_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

function documentNumbers(documents: unknown): string[] | null {
  if (!Array.isArray(documents)) return null;
  const numbers: string[] = [];
  for (const document of documents) {
    if (isRecord(document) && typeof document.document_number === 'string') numbers.push(document.document_number);
  }
  return numbers;
}

async function reconcile(
  documents: unknown,
  email: string,
  officeCode: string | undefined,
  caller: ReadMarkCaller,
): Promise<ReadMarkMap> {
  const numbers = documentNumbers(documents);
  if (numbers === null || typeof email !== 'string') return {};
  const read = await readList();
  if (read === null) return {};
  const { list } = read;

  const entry = list.find((candidate) => belongsTo(candidate, email, officeCode));
  if (entry === undefined || !isRecord(entry)) {
    const fresh: ReadMarkMap = {};
    for (const documentNumber of numbers) setFlag(fresh, documentNumber, false);
    return (await writeList([...list, buildEntry(email, officeCode, fresh)])) ? fresh : {};
  }

  const map = readEntryMap(entry);
  if (map === null) return {};
  let changed = false;
  for (const documentNumber of numbers) {
    if (!hasFlag(map, documentNumber)) {
      setFlag(map, documentNumber, false);
      changed = true;
    }
  }
  if (caller === 'home') {
    // Only the whole list (the home badge) tells which documents the server no longer lists.
    const listed = new Set(numbers);
    for (const documentNumber of Object.keys(map)) {
      if (!listed.has(documentNumber)) {
        delete map[documentNumber];
        changed = true;
      }
    }
  }
  if (!changed) return map;
  return (await writeList(replaceEntry(list, email, officeCode, map))) ? map : {};
}

/**
 * Brings the stored read marks of (email, site code) up to date with a list of documents and
 * resolves with them: numbers new to the store are added as not opened; for the caller "home"
 * (the whole list) numbers no longer listed are dropped, in the same write. Flags already stored
 * never change here. Resolves with an empty map, writing nothing, when the store fails or holds
 * an unreadable value.
 */
export function getId(
  documents: readonly ReadMarkDocument[] | null | undefined,
  email: string,
  officeCode: string | null | undefined,
  caller: ReadMarkCaller,
): Promise<ReadMarkMap> {
  const siteCode = normaliseSiteCode(officeCode);
  return serialised(() => reconcile(documents, email, siteCode, caller)).catch(() => ({}));
}

async function markOpened(
  email: string,
  officeCode: string | undefined,
  map: ReadMarkMap,
  documentNumber: string,
): Promise<void> {
  const read = await readList();
  // Nothing stored yet, or unreadable: nothing changes, neither the store nor the list's map.
  if (read === null || !read.stored) return;
  const { list } = read;
  setFlag(map, documentNumber, true);
  // Start from what the store holds now, so that nothing written since the list read its marks
  // is undone; a flag that either side holds as opened stays opened.
  const entry = list.find((candidate) => belongsTo(candidate, email, officeCode));
  const stored = entry !== undefined && isRecord(entry) ? readEntryMap(entry) : null;
  const merged: ReadMarkMap = stored ?? { ...map };
  for (const number of Object.keys(merged)) {
    if (map[number] === true && hasFlag(map, number)) setFlag(merged, number, true);
  }
  setFlag(merged, documentNumber, true);
  await writeList(replaceEntry(list, email, officeCode, merged));
}

/**
 * Marks a document as opened: in the map the circular list handed over and in the stored entry of
 * (email, site code), leaving every other entry as it was. No result; failures change nothing.
 */
export function updateDocumentStatus(
  officeCode: string | null | undefined,
  email: string,
  map: ReadMarkMap,
  record: ReadMarkDocument,
): Promise<void> {
  const documentNumber = isRecord(record) ? record.document_number : undefined;
  if (typeof documentNumber !== 'string' || typeof email !== 'string' || !isRecord(map)) return Promise.resolve();
  const siteCode = normaliseSiteCode(officeCode);
  return serialised(() => markOpened(email, siteCode, map, documentNumber)).catch(() => undefined);
}

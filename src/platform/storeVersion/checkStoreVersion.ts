import { getJson, type HttpTransport } from '../http/types';
import type { StoreVersionAnswer } from './types';

const VERSION_TIMEOUT_MS = 20_000;

/** The numeric parts of a dotted version ("1.3.3" → [1, 3, 3]); null when it is none. */
export function parseVersion(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number(part));
}

/** Compares dotted versions part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (left === null || right === null) {
    throw new Error(`Not a version number: "${left === null ? a : b}"`);
  }
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const l = left[i] ?? 0;
    const r = right[i] ?? 0;
    if (l !== r) return l < r ? -1 : 1;
  }
  return 0;
}

export type StoreVersionSource = {
  http: HttpTransport;
  /** Where the published version is read (JSON {version}); "" for no check. */
  url: string;
  installedVersion: string | null;
};

/** Asks for the published version and compares it with the installed one. */
export async function checkStoreVersion({ http, url, installedVersion }: StoreVersionSource): Promise<StoreVersionAnswer> {
  if (url === '') return { needsUpdate: false };
  if (installedVersion === null || parseVersion(installedVersion) === null) {
    throw new Error('The installed version is unknown');
  }
  const data = await getJson(http, url, VERSION_TIMEOUT_MS, 'The published version could not be read');
  const version = typeof data === 'object' && data !== null ? (data as { version?: unknown }).version : undefined;
  if (typeof version !== 'string' || parseVersion(version) === null) {
    throw new Error('The published version is missing or malformed');
  }
  const storeVersion = version.trim();
  return { needsUpdate: compareVersions(storeVersion, installedVersion) > 0, storeVersion };
}

import { platform } from '../../platform/registry';
import type { CrashLog } from '../../platform/crashLog/types';

/** The longest server address taken. */
export const MAX_ADDRESS_LENGTH = 2048;

const SCHEME = /^https?:\/\//i;
/** A DNS name or an IPv4 address: labels of letters, digits and "-", 1 to 63 characters each. */
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9A-Fa-f:.]{2,45}\]$/;
/** A path of plain URL characters; "%" only as the start of an escape. */
const PATH = /^(?:\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*)*$/;

/**
 * Whether `text` is an http(s) address on which a request's URL can be built by appending a path:
 * the scheme, a host (and port), and a path, all in plain URL characters; no blanks, no
 * characters beyond ASCII, no markup, no user part, query or fragment, at most
 * `MAX_ADDRESS_LENGTH` characters. (The platform's URL parser is not used: on the phone it parses
 * next to nothing.)
 */
export function isHttpAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_ADDRESS_LENGTH) return false;
  const scheme = SCHEME.exec(text);
  if (scheme === null) return false;
  const rest = text.slice(scheme[0].length);
  const slash = rest.indexOf('/');
  const authority = slash === -1 ? rest : rest.slice(0, slash);
  const path = slash === -1 ? '' : rest.slice(slash);
  const port = /:(\d{1,5})$/.exec(authority);
  if (port !== null && Number(port[1]) > 65_535) return false;
  const host = port === null ? authority : authority.slice(0, -port[0].length);
  if (host.length > 253 || !(HOST_NAME.test(host) || IPV6_HOST.test(host))) return false;
  return PATH.test(path);
}

/** Whether `base` is an http(s) address followed by one "/", as the identity base is kept. */
export function isHttpBase(base: unknown): base is string {
  return typeof base === 'string' && base.endsWith('/') && isHttpAddress(base.slice(0, -1));
}

/** The rejected values already told to each crash log, so each is told once. */
const reported = new WeakMap<CrashLog, Set<string>>();

/**
 * Tells the crash log, once per value, that an address from `source` was refused. The value itself
 * is not written (it may be long, or markup); its length is.
 */
export function reportRejectedAddress(source: string, value: string): void {
  try {
    const { crashLog } = platform();
    let told = reported.get(crashLog);
    if (told === undefined) {
      told = new Set();
      reported.set(crashLog, told);
    }
    const key = `${source}\n${value}`;
    if (told.has(key)) return;
    told.add(key);
    crashLog.log(`${source} is not an http(s) address (${value.length} characters); the last good address stays`);
  } catch {
    // The crash log is no reason to fail a request.
  }
}

import { json, siteError, siteMember, type SiteUserContext } from './helpers';
import type { DevState, Route, RouteResult } from './types';

/** Largest avatar the site server takes, in bytes (decimal). */
export const AVATAR_MAX_BYTES = 5_100_000;
/** Largest ticket photo the site server takes, in bytes. */
export const ATTACHMENT_MAX_BYTES = 2_097_152;
/** What "account/avatar" answers for a user without a picture: the prefix alone. */
export const AVATAR_PREFIX = 'data:image/png;base64,';

const MAX_PARTS = 20;
const MAX_HEADER_BYTES = 8 * 1024;

/** One part of a multipart/form-data body. */
export type MultipartPart = {
  name: string;
  /** Present for file parts. */
  filename?: string;
  /** The part's own Content-Type, lower case; absent when the part gives none. */
  contentType?: string;
  data: Buffer;
};

export type MultipartResult = { ok: true; parts: MultipartPart[] } | { ok: false; reason: string };

/** The boundary of a multipart/form-data Content-Type header, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [kind, ...params] = contentType.split(';');
  if (kind.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    // RFC 2046: 1 to 70 characters.
    if (value.length < 1 || value.length > 70) return null;
    return value;
  }
  return null;
}

function parseDisposition(value: string): { name?: string; filename?: string } | null {
  const [kind, ...params] = value.split(';');
  if (kind.trim().toLowerCase() !== 'form-data') return null;
  const out: { name?: string; filename?: string } = {};
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    const key = param.slice(0, eq).trim().toLowerCase();
    let raw = param.slice(eq + 1).trim();
    if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2) raw = raw.slice(1, -1).replace(/\\(.)/g, '$1');
    if (key === 'name') out.name = raw;
    else if (key === 'filename') out.filename = raw;
  }
  return out;
}

/**
 * Parses a multipart/form-data body (RFC 7578): parts between "--boundary" lines, each with its
 * headers, a blank line and the content. Anything malformed is refused with a reason.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartResult {
  const boundary = multipartBoundary(contentType);
  if (boundary === null) return { ok: false, reason: 'The request body must be multipart/form-data with a boundary.' };
  const opener = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const headerEnd = Buffer.from('\r\n\r\n');

  let at = body.indexOf(opener);
  if (at < 0) return { ok: false, reason: 'The multipart body has no parts.' };
  at += opener.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    // After a boundary: "--" ends the body, CRLF starts a part.
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') {
      return { ok: false, reason: 'The multipart body is malformed.' };
    }
    at += 2;
    const headersAt = body.indexOf(headerEnd, at);
    if (headersAt < 0 || headersAt - at > MAX_HEADER_BYTES) {
      return { ok: false, reason: 'A multipart part has no end of its headers.' };
    }
    const headerLines = body.subarray(at, headersAt).toString('utf8').split('\r\n');
    const contentAt = headersAt + headerEnd.length;
    const next = body.indexOf(separator, contentAt);
    if (next < 0) return { ok: false, reason: 'The multipart body is not terminated.' };

    let disposition: { name?: string; filename?: string } | null = null;
    let partType: string | undefined;
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = parseDisposition(value);
      else if (name === 'content-type') partType = value.split(';')[0].trim().toLowerCase();
    }
    if (!disposition || disposition.name === undefined) {
      return { ok: false, reason: 'A multipart part has no form-data name.' };
    }
    parts.push({
      name: disposition.name,
      filename: disposition.filename,
      contentType: partType,
      data: body.subarray(contentAt, next),
    });
    if (parts.length > MAX_PARTS) return { ok: false, reason: 'The multipart body has too many parts.' };
    at = next + separator.length;
  }
  return { ok: true, parts };
}

type StoredPicture = { type: string; data: Buffer };

type PhotoStore = {
  avatars: Map<string, StoredPicture>;
  attachments: Map<string, StoredPicture>;
  counter: number;
};

// Kept beside the stand-in's state object, so a reset (a new state) starts without pictures.
const stores = new WeakMap<DevState, PhotoStore>();

function storeOf(state: DevState): PhotoStore {
  let store = stores.get(state);
  if (!store) {
    store = { avatars: new Map(), attachments: new Map(), counter: 0 };
    stores.set(state, store);
  }
  return store;
}

/** A photo uploaded to "request-complaint/attachment" of a site, by the server name it was given. */
export function storedAttachment(state: DevState, siteCode: string, name: string): StoredPicture | undefined {
  return storeOf(state).attachments.get(`${siteCode}:${name}`);
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);

/** The one file part named `field`, checked to be a picture within `maxBytes`. */
function onePicture(
  ctx: SiteUserContext,
  field: string,
  maxBytes: number,
  tooLarge: string,
): (StoredPicture & { filename?: string }) | RouteResult {
  const parsed = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parsed.ok) return siteError(400, parsed.reason);
  const files = parsed.parts.filter((p) => p.name === field && p.filename !== undefined);
  if (files.length !== 1 || parsed.parts.length !== 1) {
    return siteError(400, `Expected exactly one file in the form field "${field}".`);
  }
  const [file] = files;
  const type = file.contentType ?? '';
  if (!PICTURE_TYPES.has(type)) return siteError(400, 'The file is not a picture.');
  if (file.data.length === 0) return siteError(400, 'The file is empty.');
  if (file.data.length > maxBytes) return siteError(400, tooLarge);
  return { type, data: Buffer.from(file.data), filename: file.filename };
}

function isPicture(value: StoredPicture | RouteResult): value is StoredPicture {
  return 'data' in value && Buffer.isBuffer(value.data);
}

/** A server name for an uploaded photo: a running number and the file's own name, made safe. */
function serverName(store: PhotoStore, filename: string | undefined): string {
  store.counter += 1;
  const safe = (filename ?? 'photo')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-60);
  return `RC-${String(store.counter).padStart(5, '0')}-${safe || 'photo'}`;
}

/** "account/avatar" (fetch and upload) and the ticket photo upload of a site's service server. */
export const photoRoutes: Route[] = [
  {
    method: 'GET',
    path: 'account/avatar',
    handler: siteMember((ctx) => {
      if (ctx.query.attachment_type !== 'base64') return siteError(400, 'attachment_type must be base64.');
      const picture = storeOf(ctx.state).avatars.get(`${ctx.site.code}:${ctx.user.email}`);
      const data = picture ? AVATAR_PREFIX + picture.data.toString('base64') : AVATAR_PREFIX;
      return json(200, { success: true, code: 200, data });
    }),
  },
  {
    method: 'POST',
    path: 'account/avatar',
    handler: siteMember((ctx) => {
      const picture = onePicture(ctx, 'attachment', AVATAR_MAX_BYTES, 'The image size cannot be more than 5mb');
      if (!isPicture(picture)) return picture;
      storeOf(ctx.state).avatars.set(`${ctx.site.code}:${ctx.user.email}`, { type: picture.type, data: picture.data });
      return json(200, { success: true, code: 200 });
    }),
  },
  // The ticket photos and a department's handling photos are stored alike.
  ...['request-complaint/attachment', 'request-complaint/department/attachment'].map(
    (path): Route => ({
      method: 'POST',
      path,
      handler: siteMember((ctx) => {
        const picture = onePicture(ctx, 'attachments', ATTACHMENT_MAX_BYTES, 'Image Size Maximum 2MB');
        if (!isPicture(picture)) return picture;
        const store = storeOf(ctx.state);
        const name = serverName(store, picture.filename);
        store.attachments.set(`${ctx.site.code}:${name}`, { type: picture.type, data: picture.data });
        return json(200, { success: true, code: 200, data: [{ attachment_name: name }] });
      }),
    }),
  ),
];

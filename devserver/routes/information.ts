import { isRecord, json, jsonBody, siteError, siteMember, type SiteUserContext } from '../helpers';
import { parseMultipart } from '../photoRoutes';
import type { SeedDocument } from '../seedHub';
import type { SiteCode } from '../seed';
import type { DevState, Route } from '../types';
import { hubOf } from './hub';

/** Largest document PDF the site server takes, in bytes. */
export const DOCUMENT_MAX_BYTES = 10_000_000;

/** A small, valid one-page PDF whose page shows `title`. */
export function samplePdf(title: string): Buffer {
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

type UploadStore = { files: Map<string, Buffer>; counter: number; documents: number };

// Beside the stand-in's state object, so a reset (a new state) starts without uploads.
const uploads = new WeakMap<DevState, UploadStore>();

function uploadsOf(state: DevState): UploadStore {
  let store = uploads.get(state);
  if (!store) {
    store = { files: new Map(), counter: 0, documents: 0 };
    uploads.set(state, store);
  }
  return store;
}

function documentsOf(ctx: SiteUserContext): SeedDocument[] {
  return hubOf(ctx.state)[ctx.site.code].documents;
}

/** A server name for an uploaded PDF: a running number and the file's own name, made safe. */
function serverName(store: UploadStore, filename: string | undefined): string {
  store.counter += 1;
  const safe = (filename ?? 'document.pdf')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-60);
  return `CD-${String(store.counter).padStart(5, '0')}-${safe || 'document.pdf'}`;
}

type NewDocument = Pick<SeedDocument, 'document_type' | 'document_subject' | 'remark' | 'attachment_name'>;

/** Adds a document dated `now` to a site's documents, numbered after the documents added before. */
function addDocument(state: DevState, site: SiteCode, now: number, fields: NewDocument): SeedDocument {
  const store = uploadsOf(state);
  store.documents += 1;
  const date = new Date(now);
  const prefix = fields.document_type === '2' ? 'HR' : 'CIR';
  const number = `${prefix}/${site}/${date.getUTCFullYear()}/N${String(store.documents).padStart(3, '0')}`;
  const document: SeedDocument = {
    document_number: number,
    document_date: date.toISOString().slice(0, 10),
    ...fields,
    composite_key: `CK-${number.replace(/\//g, '-')}`,
  };
  hubOf(state)[site].documents.push(document);
  return document;
}

/**
 * Publishes a document as building management would while a tenant reads the lists: dated `now`,
 * so it stands first in the searches, with one PDF (the sample PDF of its number); its number.
 */
export function publishDocument(state: DevState, site: SiteCode, type: '1' | '2', subject: string, now: number): string {
  const stored = uploadsOf(state).documents + 1;
  const name = `${type === '2' ? 'HR' : 'CIR'}-${site}-N${String(stored).padStart(3, '0')}.pdf`;
  const document = addDocument(state, site, now, {
    document_type: type,
    document_subject: subject,
    remark: `${subject}: see the attached document.`,
    attachment_name: name,
  });
  return document.document_number;
}

const TEXT_FIELDS = ['document_subject', 'remark', 'attachment_name', 'document_type'] as const;

/**
 * Site endpoints of the documents beside the search: one PDF of a document by its composite key
 * and file name, the PDF upload, and the creation of a document.
 */
export const informationSiteRoutes: Route[] = [
  {
    method: 'GET',
    path: 'circular-document/attachment',
    handler: siteMember((ctx) => {
      const key = ctx.query.composite_key;
      const name = ctx.query.attachment_name;
      if (!key || !name) return siteError(400, 'composite_key and attachment_name are required.');
      const document = documentsOf(ctx).find((d) => d.composite_key === key);
      if (!document || !document.attachment_name.split(',').includes(name)) {
        return siteError(404, 'The document has no such file.');
      }
      const uploaded = uploadsOf(ctx.state).files.get(`${ctx.site.code}:${name}`);
      const body = uploaded ?? samplePdf(`${document.document_number} ${document.document_subject}`);
      return {
        status: 200,
        body,
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"` },
      };
    }),
  },
  {
    method: 'POST',
    path: 'circular-document/attachment',
    handler: siteMember((ctx) => {
      const parsed = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
      if (!parsed.ok) return siteError(400, parsed.reason);
      const files = parsed.parts.filter((p) => p.name === 'attachments' && p.filename !== undefined);
      if (files.length !== 1 || parsed.parts.length !== 1) {
        return siteError(400, 'Expected exactly one file in the form field "attachments".');
      }
      const [file] = files;
      if (file.data.length === 0) return siteError(400, 'The file is empty.');
      if (file.data.length > DOCUMENT_MAX_BYTES) return siteError(400, 'PDF size cannot be more than 10 MB');
      if (file.data.subarray(0, 5).toString('latin1') !== '%PDF-') return siteError(400, 'The file is not a PDF.');
      const store = uploadsOf(ctx.state);
      const name = serverName(store, file.filename);
      store.files.set(`${ctx.site.code}:${name}`, Buffer.from(file.data));
      return json(200, { success: true, code: 200, data: [{ attachment_name: name }] });
    }),
  },
  {
    method: 'POST',
    path: 'circular-document/',
    handler: siteMember((ctx) => {
      const body = jsonBody(ctx);
      if (!body.ok) return body.failure;
      if (!isRecord(body.value)) return siteError(400, 'The request body must be an object.');
      const fields: Record<string, string> = {};
      for (const field of TEXT_FIELDS) {
        const value = body.value[field];
        if (typeof value !== 'string' || value === '') return siteError(400, `${field} is required.`);
        fields[field] = value;
      }
      if (fields.document_type !== '1' && fields.document_type !== '2') {
        return siteError(400, 'document_type must be "1" or "2".');
      }
      if (fields.document_subject.length > 100) return siteError(400, 'document_subject is longer than 100.');
      if (fields.remark.length > 500) return siteError(400, 'remark is longer than 500.');
      const store = uploadsOf(ctx.state);
      if (!store.files.has(`${ctx.site.code}:${fields.attachment_name}`)) {
        return siteError(400, 'The attachment was not uploaded.');
      }
      const document = addDocument(ctx.state, ctx.site.code, ctx.now(), {
        document_type: fields.document_type,
        document_subject: fields.document_subject,
        remark: fields.remark,
        attachment_name: fields.attachment_name,
      });
      const { document_type: _type, ...row } = document;
      return json(200, { success: true, code: 200, data: row });
    }),
  },
];

import { isRecord, json, jsonBody, siteError, siteMember, type SiteUserContext } from '../helpers';
import { storedAttachment } from '../photoRoutes';
import type { SeedTicket } from '../seedHub';
import type { Route, RouteResult } from '../types';
import { hubOf } from './hub';

/** The departments (work groups) of every site. */
export const WORK_GROUPS = [
  { work_group_code: 'WG-ENG', work_group_name: 'Engineering' },
  { work_group_code: 'WG-HK', work_group_name: 'Housekeeping' },
  { work_group_code: 'WG-SEC', work_group_name: 'Security' },
] as const;

/** The kinds of field a staff body carries. */
type FieldKind = 'text' | 'sequence' | 'any';

function fieldProblem(name: string, kind: FieldKind, value: unknown): string | null {
  if (kind === 'any') return value === undefined ? `The field "${name}" is missing.` : null;
  if (kind === 'sequence') {
    const ok = (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value));
    return ok ? null : `The field "${name}" must be a sequence number.`;
  }
  return typeof value === 'string' ? null : `The field "${name}" must be a text.`;
}

function ticketOf(ctx: SiteUserContext, number: unknown): SeedTicket | undefined {
  return hubOf(ctx.state)[ctx.site.code].tickets.find((t) => t.request_number === number);
}

/**
 * A staff action on a ticket: a JSON body with exactly the named fields (in any order) about a
 * ticket of the site. The stand-in keeps no record of the action; it answers `success: true`.
 */
function staffAction(fields: Record<string, FieldKind>, check?: (body: Record<string, unknown>) => string | null) {
  return siteMember((ctx): RouteResult => {
    const parsed = jsonBody(ctx);
    if (!parsed.ok) return parsed.failure;
    const body = parsed.value;
    if (!isRecord(body)) return siteError(400, 'The request body must be a JSON object.');
    const extra = Object.keys(body).filter((key) => !(key in fields));
    if (extra.length > 0) return siteError(400, `Unknown fields: ${extra.join(', ')}.`);
    for (const [name, kind] of Object.entries(fields)) {
      const problem = fieldProblem(name, kind, body[name]);
      if (problem !== null) return siteError(400, problem);
    }
    if (!ticketOf(ctx, body.request_number)) return siteError(400, `Request #'${String(body.request_number)}' not found`);
    const refused = check?.(body) ?? null;
    if (refused !== null) return siteError(400, refused);
    return json(200, { success: true, code: 200 });
  });
}

const STEP = { request_number: 'text', sequence_number: 'sequence', attachment_name: 'text' } as const;
const QUICK = { request_number: 'text', sequence_number: 'sequence', remark: 'text', attachment_name: 'text' } as const;

function departmentPhoto(ctx: SiteUserContext): RouteResult {
  const { request_number, sequence_number, attachment_name, attachment_type, flow_type } = ctx.query;
  if (attachment_type !== 'base64') return siteError(400, 'attachment_type must be base64.');
  if (fieldProblem('sequence_number', 'sequence', sequence_number) !== null) return siteError(400, 'sequence_number is missing.');
  if (!['0', '1', '4'].includes(flow_type ?? '')) return siteError(400, 'flow_type must be 0, 1 or 4.');
  if (!ticketOf(ctx, request_number)) return siteError(404, `Request #'${request_number ?? ''}' not found`);
  const picture = storedAttachment(ctx.state, ctx.site.code, attachment_name ?? '');
  if (!picture) return siteError(404, 'The attachment is not stored.');
  return json(200, { success: true, code: 200, data: `data:${picture.type};base64,${picture.data.toString('base64')}` });
}

/** Site endpoints of the staff flows (tenant relation and departments), which no screen calls. */
export const helpdeskStaffRoutes: Route[] = [
  {
    method: 'POST',
    path: 'request-complaint/send',
    handler: staffAction(
      { request_number: 'text', request_type: 'text', work_group_code: 'text', remark: 'text' },
      (body) => (WORK_GROUPS.some((g) => g.work_group_code === body.work_group_code) ? null : 'Unknown work group.'),
    ),
  },
  { method: 'POST', path: 'request-complaint/cancel', handler: staffAction({ request_number: 'text', cancellation_reason: 'text' }) },
  {
    method: 'POST',
    path: 'request-complaint/close',
    handler: staffAction({ request_number: 'text', response_remark: 'text', confirmation_to: 'any' }),
  },
  { method: 'POST', path: 'request-complaint/department/work-order/close', handler: staffAction(STEP) },
  { method: 'PUT', path: 'request-complaint/department/work-order/close', handler: staffAction(STEP) },
  { method: 'POST', path: 'request-complaint/department/work-order/set', handler: staffAction(STEP) },
  { method: 'POST', path: 'request-complaint/department/quick-handling', handler: staffAction(QUICK) },
  { method: 'PUT', path: 'request-complaint/department/quick-handling', handler: staffAction(QUICK) },
  {
    method: 'POST',
    path: 'request-complaint/department/hold',
    handler: staffAction({ request_number: 'text', sequence_number: 'sequence', type: 'text', reason: 'text', attachment: 'text' }),
  },
  { method: 'GET', path: 'request-complaint/department/attachment', handler: siteMember(departmentPhoto) },
  {
    method: 'GET',
    path: 'work-group/search',
    handler: siteMember(() => json(200, { success: true, code: 200, data: WORK_GROUPS.map((g) => ({ ...g })), count: WORK_GROUPS.length })),
  },
];

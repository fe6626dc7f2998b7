import { isRecord, json, jsonBody, siteError, siteMember, type SiteUserContext } from '../helpers';
import { storedAttachment } from '../photoRoutes';
import { createAreaSeed, type SeedArea } from '../seedHelpdeskForms';
import type { SeedTicket } from '../seedHub';
import type { DevState, Route, RouteResult } from '../types';
import { hubOf } from './hub';

/** Longest location detail and description the server takes. */
export const TICKET_TEXT_MAX = 100;
/** Most photos one ticket holds. */
export const TICKET_PHOTOS_MAX = 2;
/** The server's wording for a rating of a ticket number it does not know. */
export const RATING_NOT_FOUND = "Request #'' not found";

type FormData = { areas: ReturnType<typeof createAreaSeed> };

// Kept beside the state object, so a reset starts afresh.
const formData = new WeakMap<DevState, FormData>();

function formsOf(state: DevState): FormData {
  let data = formData.get(state);
  if (!data) {
    data = { areas: createAreaSeed() };
    formData.set(state, data);
  }
  return data;
}

function areasOf(ctx: SiteUserContext): SeedArea[] {
  return formsOf(ctx.state).areas[ctx.site.code];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time without zone, as the seeded tickets carry it. */
function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The number of a new ticket: the prefix ("RC-A-") and the number after the highest one of the
 * site's tickets with that prefix, seeded ones included, in four digits or more; so a new ticket
 * never takes the number of a ticket the site holds.
 */
export function nextTicketNumber(tickets: readonly { request_number: string }[], prefix: string): string {
  let highest = 0;
  for (const { request_number } of tickets) {
    if (!request_number.startsWith(prefix)) continue;
    const digits = request_number.slice(prefix.length);
    if (/^\d+$/.test(digits)) highest = Math.max(highest, Number(digits));
  }
  return `${prefix}${String(highest + 1).padStart(4, '0')}`;
}

const CREATE_FIELDS = [
  'unit_code',
  'area_code',
  'location_detail',
  'remark',
  'attachment_name',
  'request_type',
  'originatorType',
] as const;

type CreateBody = Record<(typeof CREATE_FIELDS)[number], string>;

function readCreateBody(value: unknown): CreateBody | string {
  if (!isRecord(value)) return 'The request body must be a JSON object.';
  const body: Partial<CreateBody> = {};
  for (const field of CREATE_FIELDS) {
    const v = value[field];
    if (typeof v !== 'string') return `The field "${field}" must be a text.`;
    body[field] = v;
  }
  return body as CreateBody;
}

function createTicket(ctx: SiteUserContext): RouteResult {
  const parsed = jsonBody(ctx);
  if (!parsed.ok) return parsed.failure;
  const body = readCreateBody(parsed.value);
  if (typeof body === 'string') return siteError(400, body);
  if (body.request_type !== '1' && body.request_type !== '2') return siteError(400, 'request_type must be "1" or "2".');
  if (body.originatorType !== '1') return siteError(400, 'originatorType must be "1".');
  const area = areasOf(ctx).find((a) => a.area_code === body.area_code);
  if (!area) return siteError(400, 'Unknown area_code.');
  const hub = hubOf(ctx.state)[ctx.site.code];
  if (body.unit_code !== '') {
    const own = hub.units.some((u) => u.unit_code === body.unit_code && u.tenant_code === ctx.membership.tenant_code);
    if (!own) return siteError(400, 'The unit is not part of the contract.');
  } else if (ctx.membership.role === 'TN') {
    return siteError(400, 'A tenant must name a unit.');
  }
  for (const [field, text] of [
    ['location_detail', body.location_detail],
    ['remark', body.remark],
  ] as const) {
    if (text.trim() === '') return siteError(400, `${field} must not be empty.`);
    if (text.length > TICKET_TEXT_MAX) return siteError(400, `${field} is longer than ${TICKET_TEXT_MAX} characters.`);
  }
  const names = body.attachment_name === '' ? [] : body.attachment_name.split(',');
  if (names.length > TICKET_PHOTOS_MAX) return siteError(400, `At most ${TICKET_PHOTOS_MAX} photos.`);
  if (new Set(names).size !== names.length) return siteError(400, 'A photo is named twice.');
  if (names.some((name) => storedAttachment(ctx.state, ctx.site.code, name) === undefined)) {
    return siteError(400, 'An attachment_name names no uploaded photo.');
  }

  const isComplaint = body.request_type === '1';
  const number = nextTicketNumber(hub.tickets, `${isComplaint ? 'RC' : 'RQ'}-${ctx.site.code}-`);
  const user = ctx.state.users.find((u) => u.email === ctx.user.email);
  const ticket: SeedTicket = {
    request_number: number,
    request_date: localDateTime(ctx.now()),
    request_type: body.request_type,
    request_type_description: isComplaint ? 'Complaint' : 'Request',
    // A ticket just raised carries the status code 0 with the text "New".
    record_status: '0',
    record_status_description: 'New',
    tenant_code: ctx.membership.tenant_code,
    requestor_name: user?.tenant_name ?? '',
    originator_type_description: 'Tenant',
    remark: body.remark,
    location_detail: body.location_detail,
    area_code: area.area_code,
    area_name: area.area_name,
    unit_code: body.unit_code === '' ? null : body.unit_code,
    work_group_code: '',
    work_group_name: '',
    attachment_name: names.join(','),
    rating_status: null,
    rating_value: 0,
    rating_category: '',
    rating_description: '',
  };
  hub.tickets.push(ticket);
  return json(200, { success: true, code: 200, data: { request_number: number } });
}

function rateTicket(ctx: SiteUserContext): RouteResult {
  const parsed = jsonBody(ctx);
  if (!parsed.ok) return parsed.failure;
  const value = parsed.value;
  if (!isRecord(value)) return siteError(400, 'The request body must be a JSON object.');
  const { request_number, category, description } = value;
  const stars = value.value;
  if (typeof request_number !== 'string') return siteError(400, 'request_number must be a text.');
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    return siteError(400, 'value must be a whole number from 1 to 5.');
  }
  if (typeof category !== 'string') return siteError(400, 'category must be a text.');
  if (typeof description !== 'string') return siteError(400, 'description must be a text.');
  if (description.length > TICKET_TEXT_MAX) return siteError(400, `description is longer than ${TICKET_TEXT_MAX} characters.`);
  // Only the tenant's own tickets can be rated; any other number is unknown to the tenant.
  const ticket = hubOf(ctx.state)[ctx.site.code].tickets.find(
    (t) => t.request_number === request_number && t.tenant_code === ctx.membership.tenant_code,
  );
  if (!ticket) return siteError(400, RATING_NOT_FOUND);
  if (ticket.record_status !== '0' || ticket.record_status_description === 'New') {
    return siteError(400, 'Only a completed ticket can be rated.');
  }
  if (ticket.rating_status === 1) return siteError(400, 'The ticket has already been rated.');
  ticket.rating_status = 1;
  ticket.rating_value = stars;
  ticket.rating_category = category;
  ticket.rating_description = description;
  return json(200, { success: true, code: 200 });
}

/**
 * Site endpoints of the new-ticket form and the rating screen: the areas, the ticket creation
 * (the new ticket joins the site's tickets, so the lists and the counts show it) and the rating.
 */
export const helpdeskFormRoutes: Route[] = [
  {
    method: 'GET',
    path: 'area/search',
    handler: siteMember((ctx) => {
      const areas = areasOf(ctx).map((a) => ({ ...a }));
      return json(200, { success: true, code: 200, data: areas, count: areas.length });
    }),
  },
  { method: 'POST', path: 'request-complaint', handler: siteMember(createTicket) },
  { method: 'POST', path: 'request-complaint/rating', handler: siteMember(rateTicket) },
];

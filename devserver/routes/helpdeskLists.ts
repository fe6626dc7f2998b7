import { json, siteError, siteMember, type SiteUserContext } from '../helpers';
import { storedAttachment } from '../photoRoutes';
import { createSeededPictures, historyOf, SEEDED_PHOTO_NAMES, type SeedPicture } from '../seedHelpdeskLists';
import type { SiteCode } from '../seed';
import type { SeedTicket } from '../seedHub';
import type { DevState, Route, RouteHandler, RouteResult } from '../types';
import { hubOf, hubSiteRoutes } from './hub';
import { searchPage } from './paging';

type ListData = { pictures: Map<string, SeedPicture> };

// Kept beside the state object, so a reset starts afresh (the hub's tickets are rebuilt too).
const listData = new WeakMap<DevState, ListData>();

/**
 * Gives the seeded tickets of a fresh state their photo names, once. The ticket searches of the
 * hub run through `withSeededPhotos`, so the names are in place before any ticket is listed.
 */
function listDataOf(state: DevState): ListData {
  let data = listData.get(state);
  if (!data) {
    data = { pictures: createSeededPictures() };
    listData.set(state, data);
    const hub = hubOf(state);
    for (const site of Object.keys(SEEDED_PHOTO_NAMES) as SiteCode[]) {
      for (const ticket of hub[site].tickets) {
        const names = SEEDED_PHOTO_NAMES[site][ticket.request_number];
        if (names && ticket.attachment_name === '') ticket.attachment_name = names.join(',');
      }
    }
  }
  return data;
}

/** The tickets the user may see: a tenant's own, every ticket of the site for staff. */
function visibleTickets(ctx: SiteUserContext): SeedTicket[] {
  listDataOf(ctx.state);
  const tickets = hubOf(ctx.state)[ctx.site.code].tickets;
  return ctx.membership.role === 'TN' ? tickets.filter((t) => t.tenant_code === ctx.membership.tenant_code) : tickets;
}

const HISTORY_FIELDS = ['request_number', 'record_status_description', 'last_update', 'handle_by', 'handle_role'];

function history(ctx: SiteUserContext): RouteResult {
  return searchPage(visibleTickets(ctx).flatMap(historyOf), ctx.query, { known: HISTORY_FIELDS, defaultSize: 100 });
}

function photo(ctx: SiteUserContext): RouteResult {
  if (ctx.query.attachment_type !== 'base64') return siteError(400, 'attachment_type must be base64.');
  const number = ctx.query.request_number ?? '';
  const name = ctx.query.attachment_name ?? '';
  const ticket = visibleTickets(ctx).find((t) => t.request_number === number);
  if (!ticket) return siteError(404, `Request #'${number}' not found`);
  if (name === '' || !ticket.attachment_name.split(',').includes(name)) {
    return siteError(404, 'The ticket has no attachment of that name.');
  }
  const picture =
    storedAttachment(ctx.state, ctx.site.code, name) ?? listDataOf(ctx.state).pictures.get(`${ctx.site.code}:${name}`);
  if (!picture) return siteError(404, 'The attachment is not stored.');
  return json(200, { success: true, code: 200, data: `data:${picture.type};base64,${picture.data.toString('base64')}` });
}

/** A hub ticket search, run after the seeded photo names are in place. */
function withSeededPhotos(path: string): RouteHandler {
  const route = hubSiteRoutes.find((r) => r.method === 'GET' && r.path === path);
  if (!route) throw new Error(`The hub has no route ${path}`);
  return (ctx) => {
    listDataOf(ctx.state);
    return route.handler(ctx);
  };
}

/**
 * Site endpoints of the ticket lists, detail and history: the status history and the photo fetch.
 * The two ticket searches stand here in front of the hub's, only to seed the photo names first;
 * so this table must come before the hub's in the site's routes.
 */
export const helpdeskListRoutes: Route[] = [
  { method: 'GET', path: 'request-complaint/search/history', handler: siteMember(history) },
  { method: 'GET', path: 'request-complaint/attachment', handler: siteMember(photo) },
  { method: 'GET', path: 'request-complaint/search', handler: withSeededPhotos('request-complaint/search') },
  {
    method: 'GET',
    path: 'request-complaint/department/search',
    handler: withSeededPhotos('request-complaint/department/search'),
  },
];

import { json, siteMember, type SiteUserContext } from '../helpers';
import type { SiteCode } from '../seed';
import { createHubSeed, type HubSeed, type SeedDocument, type SeedTicket } from '../seedHub';
import type { DevState, Route } from '../types';
import { searchPage, type SearchRules } from './paging';

// Hub data lives beside each state the server builds, so a reset starts it afresh too.
const hubData = new WeakMap<DevState, HubSeed>();

export function hubOf(state: DevState): HubSeed {
  let data = hubData.get(state);
  if (!data) {
    data = createHubSeed(state.longLists);
    hubData.set(state, data);
  }
  return data;
}

function siteData(ctx: SiteUserContext): HubSeed[SiteCode] {
  return hubOf(ctx.state)[ctx.site.code];
}

const TICKET_FIELDS: readonly string[] = [
  'request_number',
  'request_date',
  'request_type',
  'request_type_description',
  'record_status',
  'record_status_description',
  'requestor_name',
  'area_code',
  'unit_code',
];

function ticketRow(ticket: SeedTicket): Record<string, unknown> {
  const { tenant_code: _owner, ...row } = ticket;
  return row;
}

const DOCUMENT_FIELDS: readonly string[] = ['document_number', 'document_date', 'document_type', 'document_subject'];

function documentRow(document: SeedDocument): Record<string, unknown> {
  const { document_type: _type, ...row } = document;
  return row;
}

const TICKET_SEARCH: SearchRules<SeedTicket> = {
  known: TICKET_FIELDS,
  defaultSize: 10,
  defaultSort: '-request_date',
  shape: ticketRow,
};

const DOCUMENT_SEARCH: SearchRules<SeedDocument> = {
  known: DOCUMENT_FIELDS,
  defaultSize: 8,
  defaultSort: '-document_date',
  shape: documentRow,
};

/**
 * Site endpoints of the home hub: the tenant's units, the ticket searches and the document
 * search. "request-complaint/search" answers a tenant with the tenant's own tickets;
 * "request-complaint/department/search" answers with every ticket of the site, so only the
 * filter limits it.
 */
export const hubSiteRoutes: Route[] = [
  {
    method: 'GET',
    path: 'contract/unit/search',
    handler: siteMember((ctx) => {
      const units = siteData(ctx)
        .units.filter((unit) => unit.tenant_code === ctx.membership.tenant_code)
        .map(({ unit_code, unit_name }) => ({ unit_code, unit_name }));
      return json(200, { success: true, code: 200, data: units, count: units.length });
    }),
  },
  {
    method: 'GET',
    path: 'request-complaint/search',
    handler: siteMember((ctx) => {
      const own =
        ctx.membership.role === 'TN'
          ? siteData(ctx).tickets.filter((t) => t.tenant_code === ctx.membership.tenant_code)
          : siteData(ctx).tickets;
      return searchPage(own, ctx.query, TICKET_SEARCH);
    }),
  },
  {
    method: 'GET',
    path: 'request-complaint/department/search',
    handler: siteMember((ctx) => searchPage(siteData(ctx).tickets, ctx.query, TICKET_SEARCH)),
  },
  {
    method: 'GET',
    path: 'circular-document/search',
    handler: siteMember((ctx) => searchPage(siteData(ctx).documents, ctx.query, DOCUMENT_SEARCH)),
  },
];

import { json, siteError, siteMember, type SiteUserContext } from '../helpers';
import type { SiteCode } from '../seed';
import { createHubSeed, type HubSeed, type SeedDocument, type SeedTicket } from '../seedHub';
import { parseFilters, queryValue, rowMatches, sortRows, unknownFields, type FilterTerm } from '../searchQuery';
import type { DevState, Route, RouteResult } from '../types';

// Hub data lives beside each state the server builds, so a reset starts it afresh too.
const hubData = new WeakMap<DevState, HubSeed>();

export function hubOf(state: DevState): HubSeed {
  let data = hubData.get(state);
  if (!data) {
    data = createHubSeed();
    hubData.set(state, data);
  }
  return data;
}

function siteData(ctx: SiteUserContext): HubSeed[SiteCode] {
  return hubOf(ctx.state)[ctx.site.code];
}

type Paging = { ok: true; page: number; pageSize: number } | { ok: false; failure: RouteResult };

function paging(query: Record<string, string>, defaultSize: number): Paging {
  const rawPage = queryValue(query, 'Page');
  const rawSize = queryValue(query, 'PageSize');
  const page = rawPage === undefined ? 1 : Number(rawPage);
  const pageSize = rawSize === undefined ? defaultSize : Number(rawSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    return { ok: false, failure: siteError(400, 'Page and PageSize must be positive whole numbers.') };
  }
  return { ok: true, page, pageSize };
}

type Filtered = { ok: true; terms: FilterTerm[] } | { ok: false; failure: RouteResult };

function filters(query: Record<string, string>, known: readonly string[]): Filtered {
  const parsed = parseFilters(queryValue(query, 'Filters'));
  if (!parsed.ok) return { ok: false, failure: siteError(400, parsed.error) };
  const unknown = unknownFields(parsed.terms, known);
  if (unknown.length > 0) return { ok: false, failure: siteError(400, `Unknown filter field: ${unknown[0]}.`) };
  return { ok: true, terms: parsed.terms };
}

function searchAnswer<T extends Record<string, unknown>>(
  rows: readonly T[],
  query: Record<string, string>,
  defaultSort: string,
  defaultSize: number,
  known: readonly string[],
  shape: (row: T) => Record<string, unknown>,
): RouteResult {
  const page = paging(query, defaultSize);
  if (!page.ok) return page.failure;
  const filtered = filters(query, known);
  if (!filtered.ok) return filtered.failure;
  const matching = sortRows(
    rows.filter((row) => rowMatches(row, filtered.terms)),
    queryValue(query, 'Sorts') ?? defaultSort,
  );
  const start = (page.page - 1) * page.pageSize;
  return json(200, {
    success: true,
    code: 200,
    data: matching.slice(start, start + page.pageSize).map(shape),
    count: matching.length,
  });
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
      return searchAnswer(own, ctx.query, '-request_date', 10, TICKET_FIELDS, ticketRow);
    }),
  },
  {
    method: 'GET',
    path: 'request-complaint/department/search',
    handler: siteMember((ctx) =>
      searchAnswer(siteData(ctx).tickets, ctx.query, '-request_date', 10, TICKET_FIELDS, ticketRow),
    ),
  },
  {
    method: 'GET',
    path: 'circular-document/search',
    handler: siteMember((ctx) =>
      searchAnswer(siteData(ctx).documents, ctx.query, '-document_date', 8, DOCUMENT_FIELDS, documentRow),
    ),
  },
];

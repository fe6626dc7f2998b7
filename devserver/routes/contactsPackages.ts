import { json, siteError, siteMember, type SiteUserContext } from '../helpers';
import {
  createContactsPackagesSeed,
  type ContactsPackagesSeed,
  type ContactsPackagesSiteData,
  type SeedPackage,
} from '../seedContactsPackages';
import { parseFilters, queryValue, rowMatches, sortRows, unknownFields } from '../searchQuery';
import type { DevState, Route, RouteResult } from '../types';

// The data lives beside each state the server builds, so a reset starts it afresh too.
const seeds = new WeakMap<DevState, ContactsPackagesSeed>();

function siteData(ctx: SiteUserContext): ContactsPackagesSiteData {
  let data = seeds.get(ctx.state);
  if (!data) {
    data = createContactsPackagesSeed(ctx.now());
    seeds.set(ctx.state, data);
  }
  return data[ctx.site.code];
}

/** One page of the rows that match the query's filter, in the order of its sort. */
function search(
  rows: readonly Record<string, unknown>[],
  query: Record<string, string>,
  defaultSize: number,
  known: readonly string[],
): RouteResult {
  const rawPage = queryValue(query, 'Page');
  const rawSize = queryValue(query, 'PageSize');
  const page = rawPage === undefined ? 1 : Number(rawPage);
  const pageSize = rawSize === undefined ? defaultSize : Number(rawSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    return siteError(400, 'Page and PageSize must be positive whole numbers.');
  }
  const parsed = parseFilters(queryValue(query, 'Filters'));
  if (!parsed.ok) return siteError(400, parsed.error);
  const unknown = unknownFields(parsed.terms, known);
  if (unknown.length > 0) return siteError(400, `Unknown filter field: ${unknown[0]}.`);
  const matching = sortRows(
    rows.filter((row) => rowMatches(row, parsed.terms)),
    queryValue(query, 'Sorts'),
  );
  const start = (page - 1) * pageSize;
  return json(200, { success: true, code: 200, data: matching.slice(start, start + pageSize), count: matching.length });
}

const CONTACT_FIELDS: readonly string[] = ['telephone_id', 'description', 'telephone_number', 'telephone_type'];

const PACKAGE_FIELDS: readonly string[] = [
  'package_id',
  'unit_code',
  'sent_date',
  'package_type',
  'record_status',
  'receive_date',
  'package_source',
];

/** The page size of a package search that names none. */
export const PACKAGE_DEFAULT_PAGE_SIZE = 20;

function packageRow(row: SeedPackage): Record<string, unknown> {
  const { tenant_code: _owner, ...rest } = row;
  return rest;
}

/**
 * Site endpoints of the building information: the telephone list, and the package search, which
 * answers a tenant with the tenant's own packages and staff with every package of the site.
 */
export const contactsPackagesRoutes: Route[] = [
  {
    method: 'GET',
    path: 'master-telephone/search',
    handler: siteMember((ctx) => search(siteData(ctx).contacts, ctx.query, 10, CONTACT_FIELDS)),
  },
  {
    method: 'GET',
    path: 'package-tracking/search',
    handler: siteMember((ctx) => {
      const all = siteData(ctx).packages;
      const own = ctx.membership.role === 'TN' ? all.filter((p) => p.tenant_code === ctx.membership.tenant_code) : all;
      return search(own.map(packageRow), ctx.query, PACKAGE_DEFAULT_PAGE_SIZE, PACKAGE_FIELDS);
    }),
  },
];

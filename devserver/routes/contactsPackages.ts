import { siteMember, type SiteUserContext } from '../helpers';
import {
  createContactsPackagesSeed,
  type ContactsPackagesSeed,
  type ContactsPackagesSiteData,
  type SeedPackage,
} from '../seedContactsPackages';
import type { DevState, Route } from '../types';
import { searchPage } from './paging';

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
    handler: siteMember((ctx) => searchPage(siteData(ctx).contacts, ctx.query, { known: CONTACT_FIELDS, defaultSize: 10 })),
  },
  {
    method: 'GET',
    path: 'package-tracking/search',
    handler: siteMember((ctx) => {
      const all = siteData(ctx).packages;
      const own = ctx.membership.role === 'TN' ? all.filter((p) => p.tenant_code === ctx.membership.tenant_code) : all;
      return searchPage(own.map(packageRow), ctx.query, { known: PACKAGE_FIELDS, defaultSize: PACKAGE_DEFAULT_PAGE_SIZE });
    }),
  },
];

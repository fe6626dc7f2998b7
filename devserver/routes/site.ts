import type { Route } from '../types';
import { siteAccountRoutes } from './account';
import { photoRoutes } from '../photoRoutes';
import { hubSiteRoutes } from './hub';
import { helpdeskListRoutes } from './helpdeskLists';
import { informationSiteRoutes } from './information';
import { contactsPackagesRoutes } from './contactsPackages';
import { helpdeskFormRoutes } from './helpdeskForms';
import { helpdeskStaffRoutes } from './helpdeskStaff';
import { billingRoutes } from './billing';

/**
 * The route table of a site's service server (the same for every site; handlers read
 * `ctx.site`). Feature endpoints (invoices, tickets, circulars, ...) join here.
 */
export const siteRoutes: Route[] = [...siteAccountRoutes, ...photoRoutes, ...helpdeskListRoutes, ...hubSiteRoutes, ...informationSiteRoutes, ...contactsPackagesRoutes, ...helpdeskFormRoutes, ...helpdeskStaffRoutes, ...billingRoutes];

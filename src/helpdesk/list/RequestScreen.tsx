import type { ReactElement } from 'react';

import { push } from '../../frame/navigation/navigationService';
import { PageAddComplaint, PageRatingComplaint, PageSummaryComplaint } from '../../frame/navigation/pages';
import { SCREENS } from '../../frame/navigation/screens';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { RENDER_BATCH } from '../../frame/paging';
import { getDataComplain } from '../api';
import { filterDataRequest, TitleRequest } from '../requestFilters';
import { TicketListScreen, TICKETS_PER_PAGE, type TicketListKind } from './TicketListScreen';

/** One page of a request tab; every tab asks the ticket search. */
export function fetchRequestPage(role: string, tab: string, page: number): Promise<unknown> {
  return getDataComplain(page, TICKETS_PER_PAGE, filterDataRequest(role, tab));
}

const REQUEST_LIST: TicketListKind = {
  type: 'Request',
  title: 'Request Page',
  summaryButton: 'History',
  addLabel: 'Add Request',
  tabs: TitleRequest,
  fetchPage: fetchRequestPage,
  // A later page keeps the footer spinner only when it fills a rendering batch.
  fullPageRows: RENDER_BATCH,
  initialTenantName: () => '',
  openTicket: (ticket, role) => push(SCREENS.DETAILCOMPLAIN, { complain: ticket, role, type: 'Request' }),
  openRating: (ticket, tenantName, role) => PageRatingComplaint(ticket, tenantName, role),
  openSummary: (role) => PageSummaryComplaint(role, 'Request'),
  openAdd: (role) => PageAddComplaint(role, 'Request'),
  optionsSheet: false,
  backKeyToHome: false,
  firstCardSpacing: false,
};

/** The tenant's requests by status, ten a page. */
export function RequestScreen({ route }: SignedInScreenProps<'Request'>): ReactElement {
  return <TicketListScreen params={route.params} kind={REQUEST_LIST} />;
}

export default RequestScreen;

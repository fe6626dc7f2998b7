import type { ReactElement } from 'react';

import {
  PageAddComplaint,
  PageDetailComplaint,
  PageRatingComplaint,
  PageSummaryComplaint,
} from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { getDataComplain, getDataComplainDepartment } from '../api';
import { filterDataComplaint, TitleComplain } from '../complaintFilters';
import { TicketListScreen, TICKETS_PER_PAGE, type TicketListKind } from './TicketListScreen';

/** One page of a complaint tab: "Completed" asks the department search, the other tabs the ticket search. */
export async function fetchComplaintPage(role: string, tab: string, page: number): Promise<unknown> {
  const filters = await filterDataComplaint(role, tab);
  const search = tab === 'New' || tab === 'In-Progress' || tab === 'Cancel' ? getDataComplain : getDataComplainDepartment;
  return search(page, TICKETS_PER_PAGE, filters);
}

const COMPLAINT_LIST: TicketListKind = {
  type: 'Complaint',
  title: 'Complaint Page',
  summaryButton: 'Summary',
  addLabel: 'Add Complaint',
  tabs: TitleComplain,
  fetchPage: fetchComplaintPage,
  initialTenantName: (params) => params.tenant_name ?? '',
  openTicket: (ticket, role, tenantName) => PageDetailComplaint(ticket, role, tenantName),
  openRating: (ticket, tenantName, role) => PageRatingComplaint(ticket, tenantName, role),
  openSummary: (role) => PageSummaryComplaint(role, 'Complaint'),
  openAdd: (role) => PageAddComplaint(role, 'Complaint'),
  optionsSheet: true,
  backKeyToHome: true,
  firstCardSpacing: true,
};

/** The tenant's complaints by status, ten a page. */
export function ComplainScreen({ route }: SignedInScreenProps<'Complain'>): ReactElement {
  return <TicketListScreen params={route.params} kind={COMPLAINT_LIST} />;
}

export default ComplainScreen;

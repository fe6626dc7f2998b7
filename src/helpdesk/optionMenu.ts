import { SCREENS } from '../frame/navigation/screens';

/** One staff action of the ticket lists' "Options" sheet. */
export type OptionMenuRow = {
  id: number;
  title: string;
  /** The role that is offered the row. */
  role: string;
  record_status: string;
  /** Title of the tab under which the row is offered. */
  pageTitle: string;
  /** Route pushed with the chosen ticket and the list's role. */
  page: OptionRoute;
};

export type OptionRoute =
  | typeof SCREENS.TENANTRELATIONASSIGNREQUEST
  | typeof SCREENS.TENANTRELATIONCLOSETICKET
  | typeof SCREENS.DEPTHEADASSIGNREQUEST
  | typeof SCREENS.DEPTHEADASSIGNWORKORDER
  | typeof SCREENS.DEPTMEMBERQUICKHANDLING
  | typeof SCREENS.DEPTMEMBERFINISHWO;

export const OPTIONMENU: readonly OptionMenuRow[] = [
  { id: 1, title: 'Assign Request', role: 'TR', record_status: '', pageTitle: 'New', page: SCREENS.TENANTRELATIONASSIGNREQUEST },
  { id: 2, title: 'Close Ticket', role: 'TR', record_status: '8', pageTitle: 'Finish', page: SCREENS.TENANTRELATIONCLOSETICKET },
  {
    id: 3,
    title: 'Assign Request (First Response)',
    role: 'DH',
    record_status: '1',
    pageTitle: 'Send',
    page: SCREENS.DEPTHEADASSIGNREQUEST,
  },
  { id: 4, title: 'Assign Work Order', role: 'DH', record_status: '3', pageTitle: 'Create W/O', page: SCREENS.DEPTHEADASSIGNWORKORDER },
  { id: 5, title: 'Handle First Response', role: 'DM', record_status: '7', pageTitle: 'New', page: SCREENS.DEPTMEMBERQUICKHANDLING },
  { id: 6, title: 'WO Handling', role: 'DM', record_status: '2', pageTitle: 'Open W/O', page: SCREENS.DEPTMEMBERFINISHWO },
];

/** The staff rows of a role under a tab title (both compared exactly), in table order. */
export function OptionMenuComplain(role: string, title: string): OptionMenuRow[] {
  return OPTIONMENU.filter((row) => row.role === role && row.pageTitle === title);
}

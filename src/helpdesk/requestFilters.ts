import { isTenantRole, statusTabs, type StatusTab } from './statusTabs';

export type { StatusTab };

/** Filter texts of the request list (query key `filters`), sent exactly as written. */
export const newTN = 'record_status_description==New,request_type_description==Request';
export const inprogressTN = 'record_status == 1|7|8|3|2|4|5,request_type_description==Request';
export const completeTN = 'record_status==0,record_status_description!=New,request_type_description==Request';
export const cancelTN = 'record_status==9,request_type_description==Request';

/** The filter text of the request list for a role and a status title, at once. */
export function filterDataRequest(role: string, status: string): string {
  if (!isTenantRole(role)) return '';
  switch (status) {
    case 'New':
      return newTN;
    case 'In-Progress':
      return inprogressTN;
    case 'Completed':
      return completeTN;
    case 'Cancel':
      return cancelTN;
    default:
      return '';
  }
}

/** The status tabs of the request list: four for a tenant role, none otherwise. */
export function TitleRequest(role: string): StatusTab[] | undefined {
  return isTenantRole(role) ? statusTabs() : undefined;
}

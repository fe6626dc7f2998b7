import { sharedUserInfo, type UserInfo } from '../../frame/api/identity';
import type { ApiResult } from '../../frame/api/types';
import { callDataComplain } from '../counts';
import { isTenantRole, statusTabs } from '../statusTabs';

/** The tenant's label of the summary module; nothing reads it. */
export const TN = 'Tenant';

/** One row of the summary: a status and the number of tickets in it. */
export type ComplaintSummaryRow = { id: number; title: string; total: number };

/**
 * The account load of a summary: for the complaint summary of a tenant, whose "Completed" count
 * names the tenant, started at once; none otherwise. The screen's header bar takes its answer
 * too, so the screen asks the account once.
 */
export function summaryAccount(role: string, type: string): Promise<ApiResult<UserInfo>> | undefined {
  if (!isTenantRole(role) || type !== 'Complaint') return undefined;
  const account = sharedUserInfo();
  // Read by the "Completed" count and the header; a failure fails that count, not the page.
  account.catch(() => undefined);
  return account;
}

/**
 * The four counts of a ticket type, asked one after another in row order. No rows and no
 * request for a role without "TN"; one failed count fails the whole summary. The complaint
 * count of "Completed" names the tenant from `account` (see `summaryAccount`) when given.
 */
export async function GetSummaryComplain(
  role: string,
  type: string,
  account: Promise<unknown> | undefined = summaryAccount(role, type),
): Promise<ComplaintSummaryRow[] | ''> {
  if (!isTenantRole(role)) return '';
  const rows: ComplaintSummaryRow[] = [];
  for (const tab of statusTabs()) {
    const total = await callDataComplain('TN', tab.title, type, account);
    rows.push({ id: tab.id, title: tab.title, total });
  }
  return rows;
}

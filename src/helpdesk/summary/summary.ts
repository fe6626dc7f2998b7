import { callDataComplain } from '../counts';
import { isTenantRole, statusTabs } from '../statusTabs';

/** The tenant's label of the summary module; nothing reads it. */
export const TN = 'Tenant';

/** One row of the summary: a status and the number of tickets in it. */
export type ComplaintSummaryRow = { id: number; title: string; total: number };

/**
 * The four counts of a ticket type, asked one after another in row order. No rows and no
 * request for a role without "TN"; one failed count fails the whole summary.
 */
export async function GetSummaryComplain(role: string, type: string): Promise<ComplaintSummaryRow[] | ''> {
  if (!isTenantRole(role)) return '';
  const rows: ComplaintSummaryRow[] = [];
  for (const tab of statusTabs()) {
    const total = await callDataComplain('TN', tab.title, type);
    rows.push({ id: tab.id, title: tab.title, total });
  }
  return rows;
}

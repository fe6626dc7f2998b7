import { filterDataComplaint, filterDataRequest, getDataComplain, readCount } from './api';

/**
 * The number of the user's tickets of a type ("Complaint" or any other for requests) in a status.
 * No search for a role without "TN"; failures of the filter or of the search are handed on.
 * `account`: an account load started for the same moment, which the complaint filter of
 * "Completed" then reads instead of asking again.
 */
export async function callDataComplain(role: string, status: string, type: string, account?: Promise<unknown>): Promise<number> {
  if (!role.includes('TN')) return 0;
  const filters = type === 'Complaint' ? await filterDataComplaint(role, status, account) : filterDataRequest(role, status);
  const answer: unknown = await getDataComplain(1, 1, filters);
  return readCount(answer);
}

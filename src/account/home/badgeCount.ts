import { getChosenService, getId } from '../../frame/session/sessionStore';
import { getCircular, readCircularList } from '../../information/api';

/** Circulars the home badge counts over: the 1,000 newest of the site. */
export const BADGE_PAGE_SIZE = 1000;

/**
 * The number of the site's circulars that the user has not opened. Brings the read marks of
 * the user at the chosen site up to date on the way; any failure counts as 0.
 */
export async function countUnreadCirculars(email: string): Promise<number> {
  try {
    const answer: unknown = await getCircular(1, BADGE_PAGE_SIZE, '1');
    const documents = readCircularList(answer);
    if (documents === null) return 0;
    const chosen = await getChosenService();
    const officeCode = chosen ? chosen.office_code : undefined;
    const marks = await getId(documents, email, officeCode, 'home');
    return Object.values(marks).filter((opened) => opened === false).length;
  } catch {
    return 0;
  }
}

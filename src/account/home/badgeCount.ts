import { getChosenService, getId } from '../../frame/session/sessionStore';
import { getCircular, readCircularList } from '../../information';

/** Circulars the home badge counts over: the 1,000 newest of the site. */
export const BADGE_PAGE_SIZE = 1000;

/** The code of the stored chosen site; absent when none is stored (a user of one site). */
async function chosenSiteCode(): Promise<string | undefined> {
  const chosen = await getChosenService();
  return chosen ? chosen.office_code : undefined;
}

/**
 * The number of the site's circulars that the user has not opened. Brings the read marks of
 * the user at the chosen site up to date on the way; any failure counts as 0. The site is read
 * before the search: when another site has been chosen by the time the answer arrives (a site
 * switch), the answer is dropped, nothing is written and the count is 0.
 */
export async function countUnreadCirculars(email: string): Promise<number> {
  try {
    const officeCode = await chosenSiteCode();
    const answer: unknown = await getCircular(1, BADGE_PAGE_SIZE, '1');
    const documents = readCircularList(answer);
    if (documents === null) return 0;
    if ((await chosenSiteCode()) !== officeCode) return 0;
    const marks = await getId(documents, email, officeCode, 'home');
    return Object.values(marks).filter((opened) => opened === false).length;
  } catch {
    return 0;
  }
}

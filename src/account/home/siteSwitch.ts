import { settingDropdownServices, type SiteOption } from '../ModalSite';
import { getAllServices, getChosenService, getToken, saveUrl, setChosenService } from '../../frame/session/sessionStore';


/** What the sheet needs for its site switch; null when the user has no stored list of sites. */
export type SiteSwitchState = { selected: string; items: SiteOption[] };

export async function checkService(): Promise<SiteSwitchState | null> {
  try {
    const services = await getAllServices();
    if (!services) return null;
    const chosen = await getChosenService();
    return { selected: chosen ? chosen.service_url : '', items: settingDropdownServices(services) };
  } catch {
    return null;
  }
}

/** Stores as the chosen site the first stored site with that service address. */
export async function updatingService(serviceUrl: string): Promise<void> {
  const services = await getAllServices();
  if (!services) return;
  const site = services.find((candidate) => candidate.service_url === serviceUrl);
  if (site) await setChosenService(site);
}

/**
 * Moves the stored sign-in to another site: its address first, then its record; both writes
 * have ended when this resolves. Resolves with the stored access token (none when unreadable).
 */
export async function switchSite(serviceUrl: string): Promise<string | null> {
  await saveUrl(serviceUrl);
  const token = await getToken();
  await updatingService(serviceUrl);
  return typeof token === 'string' && token !== '' ? token : null;
}

import { platform } from '../../platform/registry';
import { CONFIG_KEYS, configDefaults } from './remoteConfig';
import { isRecord } from '../api/read';

/**
 * One maintenance switch of the remote configuration, as published. The checks read entries as
 * unknown and test each field, since the list comes from outside.
 */
export type MaintenanceEntry = {
  /** "identity" switches the whole app, "service" the site's service server. */
  type: 'identity' | 'service' | string;
  /** Site code of a "service" entry. */
  offcd?: string;
  /** Only the JSON value true switches maintenance on (a text "true" counts as off). */
  maintenance?: boolean;
};

/** Cache ages, in seconds, of the two checks' fetches. */
export const IDENTITY_CHECK_CACHE_SECONDS = 60;
export const SERVICE_CHECK_CACHE_SECONDS = 10;

/** The site code the service check compares `offcd` with. */
const SERVICE_SITE_CODE = '';

export const SERVICE_MAINTENANCE_TITLE = 'Under Maintenance';
export const SERVICE_MAINTENANCE_TEXT =
  'KESTA Mobile app is undergoing maintenance. Please, contact your building management or try again later';

/**
 * The steps both checks share: fetch with the given cache age, set the defaults, fetch and activate,
 * then read "maintenance_services" as a JSON list. Any failure, or a value that is no JSON list,
 * yields null (the check then ends without a message).
 */
export async function readMaintenanceEntries(cacheSeconds: number): Promise<readonly unknown[] | null> {
  try {
    const rc = platform().remoteConfig;
    await rc.fetch(cacheSeconds);
    await rc.setDefaults(configDefaults());
    await rc.fetchAndActivate();
    const text = rc.getValue(CONFIG_KEYS.maintenanceServices).asString();
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** An "identity" entry that is switched on. */
export function isIdentityMaintenance(entry: unknown): boolean {
  return isRecord(entry) && entry.type === 'identity' && entry.maintenance === true;
}

/** A "service" entry of this app's site code that is switched on. */
export function isServiceMaintenance(entry: unknown): boolean {
  return (
    isRecord(entry) && entry.type === 'service' && entry.offcd === SERVICE_SITE_CODE && entry.maintenance === true
  );
}

/**
 * The identity check of the root component: resolves to the number of switched-on "identity"
 * entries (0 when none, or when the configuration cannot be read), so the caller can show its
 * message once per entry. Never fails.
 */
export async function hasIdentityMaintenance(): Promise<number> {
  const entries = await readMaintenanceEntries(IDENTITY_CHECK_CACHE_SECONDS);
  if (entries === null) return 0;
  return entries.filter(isIdentityMaintenance).length;
}

/** "Contact BM": opens the dialer (the user confirms the call), then closes the app. */
async function contactBuildingManagement(): Promise<void> {
  const device = platform();
  try {
    await device.dialer.call(device.settings.buildingManagementPhone, true);
  } catch {
    console.log('The dialer could not be opened');
  } finally {
    device.appExit.exit();
  }
}

function showServiceMaintenanceAlert(): void {
  const device = platform();
  device.alert.alert(SERVICE_MAINTENANCE_TITLE, SERVICE_MAINTENANCE_TEXT, [
    {
      text: 'Contact BM',
      onPress: () => {
        void contactBuildingManagement();
      },
    },
    {
      text: 'OK',
      onPress: () => {
        device.appExit.exit();
      },
    },
  ]);
}

/**
 * The service maintenance check, started without waiting by every signed-in request: raises the
 * "Under Maintenance" alert once for every switched-on "service" entry. Never fails.
 */
export async function HandleMaintenanceIdentity(): Promise<void> {
  const entries = await readMaintenanceEntries(SERVICE_CHECK_CACHE_SECONDS);
  if (entries === null) return;
  for (const entry of entries) {
    if (!isServiceMaintenance(entry)) continue;
    try {
      showServiceMaintenanceAlert();
    } catch {
      // An alert that cannot be shown must not reach the request.
    }
  }
}

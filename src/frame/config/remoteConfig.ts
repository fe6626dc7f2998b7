import { platform } from '../../platform/registry';
import { isHttpAddress, reportRejectedAddress } from './address';

/** Remote configuration keys. */
export const CONFIG_KEYS = {
  apiUrl: 'api_url',
  maintenanceServices: 'maintenance_services',
} as const;

/**
 * The defaults of every key the app reads. They are always set together: the service replaces its
 * whole default table on each call, and a reader of one key must never remove the other's default.
 */
export function configDefaults(): Record<string, string> {
  return {
    [CONFIG_KEYS.apiUrl]: platform().settings.identityUrl,
    [CONFIG_KEYS.maintenanceServices]: '[]',
  };
}

/**
 * The identity server's base address: the value of "api_url" in force followed by "/".
 * Yields the bare "/" when that value is empty, and also when it is no http(s) address (the crash
 * log is told once), so that the last good address stays; never fails.
 */
export async function refreshConfig(): Promise<string> {
  const rc = platform().remoteConfig;
  try {
    await rc.setDefaults(configDefaults());
  } catch {
    // Without defaults the last activated value still serves.
  }
  // Whatever this brings serves later calls.
  try {
    rc.fetchAndActivate().catch(() => undefined);
  } catch {
    // A service that fails at once changes nothing either.
  }
  let value = '';
  try {
    value = rc.getValue(CONFIG_KEYS.apiUrl).asString();
  } catch {
    value = '';
  }
  if (value !== '' && !isHttpAddress(value)) {
    reportRejectedAddress(`The configured "${CONFIG_KEYS.apiUrl}"`, value);
    return '/';
  }
  return `${value}/`;
}

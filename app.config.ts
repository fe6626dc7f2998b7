import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings under `extra` may be overridden from the environment, so the demo
// and the browser journeys can point the app at the local stand-in servers.
const OVERRIDES: Record<string, string> = {
  identityUrl: 'KESTA_IDENTITY_URL',
  storePageUrl: 'KESTA_STORE_PAGE_URL',
  buildingManagementPhone: 'KESTA_BM_PHONE',
  storeVersionUrl: 'KESTA_STORE_VERSION_URL',
  remoteConfigUrl: 'KESTA_REMOTE_CONFIG_URL',
  chatLinkUrl: 'KESTA_CHAT_LINK_URL',
  zarqAccountNumber: 'KESTA_ZARQ_ACCOUNT_NUMBER',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...(config.extra ?? {}) };
  for (const [key, envName] of Object.entries(OVERRIDES)) {
    // This file runs in Node when the config is read, not in the bundle, so a dynamic read is fine.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[envName];
    if (value !== undefined && value !== '') extra[key] = value;
  }
  return { ...(config as ExpoConfig), extra };
};

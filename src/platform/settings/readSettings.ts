import appJson from '../../../app.json';
import type { Settings } from './types';

const BUILT_IN: Settings = appJson.expo.extra;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

/** Settings from the app config's `extra`; a missing or mistyped entry keeps the app.json value. */
export function readSettings(extra: unknown): Settings {
  const source = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    identityUrl: text(source.identityUrl, BUILT_IN.identityUrl).replace(/\/+$/, ''),
    storePageUrl: text(source.storePageUrl, BUILT_IN.storePageUrl),
    buildingManagementPhone: text(source.buildingManagementPhone, BUILT_IN.buildingManagementPhone),
    storeVersionUrl: text(source.storeVersionUrl, BUILT_IN.storeVersionUrl),
    remoteConfigUrl: text(source.remoteConfigUrl, BUILT_IN.remoteConfigUrl),
    chatLinkUrl: text(source.chatLinkUrl, BUILT_IN.chatLinkUrl),
    zarqAccountNumber: text(source.zarqAccountNumber, BUILT_IN.zarqAccountNumber),
  };
}

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';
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

/** The settings that name the two Firebase service files of a phone build. */
export const ANDROID_SERVICES_SETTING = 'KESTA_GOOGLE_SERVICES_JSON';
export const IOS_SERVICES_SETTING = 'KESTA_GOOGLE_SERVICE_INFO_PLIST';

/** Android 10 is the last version on which the download procedure asks to write storage. */
const STORAGE_PERMISSION_MAX_SDK = '29';

/**
 * Meta-data that our manifest sets and a library's manifest also declares (React Native
 * Firebase's messaging, from its firebase.json placeholders); ours must replace theirs, or the
 * manifest merger of the build fails.
 */
const LIBRARY_META_DATA_OVERRIDES: Record<string, 'android:value' | 'android:resource'> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

function setting(name: string): string | undefined {
  // This file runs in Node when the config is read, not in the bundle, so a dynamic read is fine.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : undefined;
}

/** A phone build without its Firebase service file stops at once, naming the setting to give. */
const withRequiredServiceFiles: ConfigPlugin = (config) => {
  const demand = (platform: 'android' | 'ios', file: string | undefined, settingName: string, fileName: string): void => {
    if (file === undefined) {
      throw new Error(
        `An ${platform === 'android' ? 'Android' : 'iOS'} build needs the Firebase service file ${fileName}: ` +
          `set ${settingName} to its path (see "Phone builds" in the README).`,
      );
    }
  };
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      demand('android', modConfig.android?.googleServicesFile, ANDROID_SERVICES_SETTING, 'google-services.json');
      return modConfig;
    },
  ]);
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      demand('ios', modConfig.ios?.googleServicesFile, IOS_SERVICES_SETTING, 'GoogleService-Info.plist');
      return modConfig;
    },
  ]);
};

/**
 * Storage is asked for only below Android 11 (the app writes into its own folders), so the
 * permission ends at Android 10, also where a library declares it up to a later version.
 */
const withStoragePermissionCeiling: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const kept = permissions.filter((entry) => entry.$['android:name'] !== name);
    kept.push({
      $: {
        'android:name': name,
        'android:maxSdkVersion': STORAGE_PERMISSION_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    });
    manifest.manifest['uses-permission'] = kept;
    modConfig.modResults = manifest;
    return modConfig;
  });

/** Our notification channel and colour replace the library's defaults in the merged manifest. */
const withLibraryMetaDataOverrides: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const item of application['meta-data'] ?? []) {
      const attribute = LIBRARY_META_DATA_OVERRIDES[item.$['android:name']];
      if (attribute !== undefined) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    modConfig.modResults = manifest;
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...(config.extra ?? {}) };
  for (const [key, envName] of Object.entries(OVERRIDES)) {
    const value = setting(envName);
    if (value !== undefined) extra[key] = value;
  }
  const base = config as ExpoConfig;
  // The plugins applied here are registered before those of app.json, and a later registered
  // change runs first: so the service-file check runs before the Firebase plugin copies the
  // files, and the manifest changes below see what the plugins of app.json have written.
  return withPlugins(
    {
      ...base,
      android: { ...base.android, googleServicesFile: setting(ANDROID_SERVICES_SETTING) },
      ios: { ...base.ios, googleServicesFile: setting(IOS_SERVICES_SETTING) },
      extra,
    },
    [withStoragePermissionCeiling, withLibraryMetaDataOverrides, '@react-native-firebase/app', withRequiredServiceFiles],
  );
};

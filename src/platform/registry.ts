import type { AlertButton, SystemAlert } from './alert/types';
import type { AppExit } from './appExit/types';
import type { Clipboard } from './clipboard/types';
import type { SplashScreen } from './splash/types';
import type { CredentialStore } from './credentials/types';
import type { CrashLog } from './crashLog/types';
import type { Dialer } from './dialer/types';
import type { DocumentPicker } from './documentPicker/types';
import type { FileDownloader } from './fileDownload/types';
import type { HttpTransport } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { KeyValueStore } from './keyValue/types';
import type { Links } from './links/types';
import type { Messaging } from './messaging/types';
import type { NetworkMonitor } from './network/types';
import type { LocalNotifications } from './notifications/types';
import type { RemoteConfig } from './remoteConfig/types';
import type { Settings } from './settings/types';
import type { StoreVersion } from './storeVersion/types';

export type { AlertButton };

/** Everything the app needs of the device, installed once at start-up (or by a test). */
export type Platform = {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  http: HttpTransport;
  remoteConfig: RemoteConfig;
  messaging: Messaging;
  notifications: LocalNotifications;
  crashLog: CrashLog;
  storeVersion: StoreVersion;
  links: Links;
  dialer: Dialer;
  appExit: AppExit;
  network: NetworkMonitor;
  alert: SystemAlert;
  settings: Settings;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  clipboard: Clipboard;
  splash: SplashScreen;
  fileDownload: FileDownloader;
};

let installed: Platform | null = null;

/** Installs the device layer. The entry module installs the default one; tests install doubles. */
export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed device layer. */
export function platform(): Platform {
  if (installed === null) {
    throw new Error('The platform layer is not installed');
  }
  return installed;
}

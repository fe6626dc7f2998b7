import { systemAlert } from './alert';
import { appExit } from './appExit';
import { clipboard } from './clipboard';
import { splash } from './splash';
import { crashLog } from './crashLog';
import { credentials } from './credentials';
import { dialer } from './dialer';
import { createDocumentPicker } from './documentPicker';
import { createFileDownloader } from './fileDownload';
import { http } from './http';
import { createImagePicker } from './imagePicker';
import { keyValue } from './keyValue';
import { links } from './links';
import { messaging } from './messaging';
import { network } from './network';
import { notifications } from './notifications';
import type { Platform } from './registry';
import { remoteConfig } from './remoteConfig';
import { settings } from './settings';
import { storeVersion } from './storeVersion';

/** The device layer of this runtime (the bundler picks the phone's or the browser's files). */
export function createDefaultPlatform(): Platform {
  return {
    keyValue,
    credentials,
    http,
    remoteConfig,
    messaging,
    notifications,
    crashLog,
    storeVersion,
    links,
    dialer,
    appExit,
    network,
    alert: systemAlert,
    settings,
    imagePicker: createImagePicker(),
    documentPicker: createDocumentPicker(),
    clipboard,
    splash,
    fileDownload: createFileDownloader(),
  };
}

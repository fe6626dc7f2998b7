import type { RemoteConfig } from './types';
import { webRemoteConfig } from './webRemoteConfig';

export const remoteConfig: RemoteConfig = webRemoteConfig;

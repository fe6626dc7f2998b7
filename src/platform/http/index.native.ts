import { fetch as reactNativeFetch } from 'whatwg-fetch';

import { appendNativeFile, createFetchTransport } from './fetchTransport';
import type { HttpTransport } from './types';

// The global fetch of the Expo runtime cannot send `{ uri }` file parts of a multipart form,
// so requests go through React Native's own fetch, which streams those files from the device.
export const http: HttpTransport = createFetchTransport({ appendFile: appendNativeFile, fetchImpl: reactNativeFetch });

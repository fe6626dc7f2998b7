import type { CredentialStore } from './types';
import { webCredentials } from './webCredentials';

export const credentials: CredentialStore = webCredentials;

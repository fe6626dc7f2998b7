import { fetchTransport } from './fetchTransport';
import type { HttpTransport } from './types';

export const http: HttpTransport = fetchTransport;

// Test support: a signed-in session at a stand-in site, with requests over loopback.
import type { DevServer } from '../../../../devserver/server';
import type { SiteCode } from '../../../../devserver/seed';
import { postLogin } from '../../../frame/api';
import { resetApiClientState } from '../../../frame/api/apiService';
import {
  saveAllServices,
  saveTimeLogin,
  saveToken,
  saveUrl,
  setChosenService,
} from '../../../frame/session/sessionStore';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { appendBlobFile, createFetchTransport } from '../../../platform/http/fetchTransport';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';

// Under jest-expo the global fetch is the Expo runtime's stub; Node's own stays under this name.
const nodeFetch = ((globalThis as Record<string, unknown>).originalfetch ?? globalThis.fetch) as typeof fetch;
export const loopback = createFetchTransport({ appendFile: appendBlobFile, fetchImpl: nodeFetch });

export const TENANT = { email: 'tenant@kesta.test', password: 'Tenant123!' } as const;
export const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' } as const;

export type SessionOptions = {
  /** Sign in as a user of several sites: stores both sites and chooses `site`. */
  multi?: boolean;
  /** Store no chosen site although several are stored. */
  noChosen?: boolean;
};

/**
 * Installs a fresh test platform whose requests go to the stand-in, signs the user in and stores
 * the sign-in as the login screen leaves it. The stand-in's log is cleared afterwards.
 */
export async function signInAt(
  srv: DevServer,
  user: { email: string; password: string },
  site: SiteCode,
  options: SessionOptions = {},
): Promise<TestPlatform> {
  const device = installTestPlatform({ identityUrl: srv.identityUrl });
  device.http.handler = (request) => loopback.send(request);
  resetApiClientState();
  const answer = await postLogin(user.email, user.password);
  await saveToken(answer.access_token);
  await saveTimeLogin(Date.now());
  await saveUrl(srv.siteUrl(site));
  if (options.multi) {
    const sites = [
      { office_code: 'KST-A', service_url: srv.siteUrl('A') },
      { office_code: 'KST-B', service_url: srv.siteUrl('B') },
    ];
    await saveAllServices(sites);
    if (!options.noChosen) await setChosenService(site === 'A' ? sites[0] : sites[1]);
  }
  srv.clearLog();
  device.http.requests.length = 0;
  return device;
}

/** Answers requests whose URL ends with `suffix` by `answer`; others go to the stand-in. */
export function answerPath(
  device: TestPlatform,
  suffix: string,
  answer: (request: HttpRequest) => Promise<HttpResponse> | HttpResponse,
): void {
  const before = device.http.handler;
  device.http.handler = async (request) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.endsWith(suffix)) return answer(request);
    return before ? before(request) : loopback.send(request);
  };
}

/** A gate that holds answers until it is opened. */
export type Gate = { wait(): Promise<void>; open(): void };

export function gate(): Gate {
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait: () => opened, open: () => release() };
}

/** The query of a logged request, with its keys in the order sent. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

// Test support: the app talking to a stand-in server over loopback.
import { withDevServer, type SeededUser } from '../../devserver/__testutils__/standIn';
import type { DevServer } from '../../devserver/server';
import type { SiteCode } from '../../devserver/seed';
import { postLogin, type ApiError } from '../frame/api';
import { resetApiClientState } from '../frame/api/apiService';
import {
  saveAllServices,
  saveRefreshToken,
  saveTimeLogin,
  saveToken,
  saveUrl,
  setChosenService,
} from '../frame/session/sessionStore';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { appendBlobFile, createFetchTransport } from '../platform/http/fetchTransport';
import { within } from './bounded';
import { countedTransport, installTestPlatform, type TestPlatform } from '../platform/testing';

/**
 * Requests straight to the network, not recorded by the test platform: for answers that pass a
 * request on to the stand-in. (The test platform's own http already goes there when no handler is
 * set.) Under jest-expo the global fetch is the Expo runtime's stub; Node's own stays as `originalfetch`.
 */
const nodeFetch = ((globalThis as Record<string, unknown>).originalfetch ?? globalThis.fetch) as typeof fetch;
export const loopback = countedTransport(createFetchTransport({ appendFile: appendBlobFile, fetchImpl: nodeFetch }));

export { MULTI, TENANT, type SeededUser } from '../../devserver/__testutils__/standIn';

/**
 * Starts a stand-in for the test file (see `withDevServer`) and, before each test, reseeds it and
 * installs a fresh test platform whose identity address is the stand-in's, with the API client's
 * state reset. Gives back the handle of the stand-in.
 */
export function withStandIn(): DevServer {
  const srv = withDevServer();
  beforeEach(() => {
    installTestPlatform({ identityUrl: srv.identityUrl });
    resetApiClientState();
  });
  return srv;
}

export type SessionOptions = {
  /** Sign in as a user of several sites: stores both sites and chooses `site`. */
  multi?: boolean;
  /** Store no chosen site although several are stored. */
  noChosen?: boolean;
  /** Store the refresh token too. */
  refreshToken?: boolean;
};

/**
 * Installs a fresh test platform whose requests go to the stand-in, signs the user in and stores
 * the sign-in as the login screen leaves it. The stand-in's log is cleared afterwards.
 */
export async function signInAt(
  srv: DevServer,
  user: SeededUser,
  site: SiteCode,
  options: SessionOptions = {},
): Promise<TestPlatform> {
  const device = installTestPlatform({ identityUrl: srv.identityUrl });
  resetApiClientState();
  const answer = await postLogin(user.email, user.password);
  await saveToken(answer.access_token);
  if (options.refreshToken) await saveRefreshToken(answer.refresh_token);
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

/** Answers requests whose URL ends with `suffix` by `answer`; others go on as before. */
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

/** The error a call failed with; a call that succeeds, or does not settle in time, fails the test. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await within(
    promise.then(
      () => ({ failed: false as const }),
      (error: unknown) => ({ failed: true as const, error }),
    ),
    'The call failing (or succeeding)',
  );
  if (!outcome.failed) throw new Error('The call did not fail');
  return outcome.error as ApiError;
}

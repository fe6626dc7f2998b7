import { getFullUrl, installTokenRenewal, sessionGeneration } from '../session/sessionStore';
import { apiService } from './apiService';
import { parseSiteService, type SiteService } from './siteService';
import { createApiError, methodService, type ApiError, type ApiResult } from './types';
import { isRecord } from './read';

export { parseSiteService, type SiteService } from './siteService';

/** Paths of the identity and account endpoints. */
export const IDENTITY_PATHS = {
  login: 'connect/token',
  refreshToken: 'connect/token',
  userInfo: 'account/info',
  fcmToken: 'account/fcm/token',
  serviceInfo: 'connect/serviceinfo',
} as const;

/** Grant types of "connect/token". */
export const PASSWORD = 'password';
export const REFRESH_TOKEN = 'refresh_token';

/** The scope of the password grant. */
export const LOGIN_SCOPE = 'offline_access external mobile-api';

/** The form body of "connect/token". */
export type TokenRequest =
  | { username: string; password: string; grant_type: typeof PASSWORD; scope: string }
  | { refresh_token: string; grant_type: typeof REFRESH_TOKEN };

/** The answer of "connect/token". Failure answers (status 400) are found in the ApiError. */
export type TokenResponse = {
  access_token: string;
  refresh_token?: string;
  /** Present for a user registered at several sites. */
  multi_site?: boolean;
  /** The service address of a single-site user's site. */
  service_url?: string;
  error?: string;
  error_description?: string;
};

/** The account information of "account/info" (the `data` of its ApiResult). */
export type UserInfo = {
  /** "TN" for a tenant; staff codes otherwise. */
  role: string;
  tenant_name: string | null;
  work_member_name: string | null;
  email: string | null;
  tenant_code: string | null;
  office_code: string | null;
  work_member_code: string | null;
  building_name: string | null;
};

/** The answer of "connect/serviceinfo". */
export type ServiceInfo = { services: SiteService[] };

type Fields = Record<string, unknown>;

function answerError(path: string, problem: string): ApiError {
  return createApiError(`Unexpected answer from the server (${path}): ${problem}`);
}

function optionalText(record: Fields, key: string, path: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw answerError(path, `"${key}" is not a text`);
  return value;
}

/** Checks an answer of "connect/token"; throws an ApiError naming the field that is wrong. */
export function parseTokenResponse(value: unknown): TokenResponse {
  const path = IDENTITY_PATHS.login;
  if (!isRecord(value)) throw answerError(path, 'not a record');
  const accessToken = value.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') throw answerError(path, 'no "access_token"');
  const result: TokenResponse = { access_token: accessToken };
  const refreshToken = optionalText(value, 'refresh_token', path);
  if (refreshToken !== null) result.refresh_token = refreshToken;
  const serviceUrl = optionalText(value, 'service_url', path);
  if (serviceUrl !== null) result.service_url = serviceUrl;
  // Any answer that carries `multi_site` is the sign-in of a user of several sites.
  if (value.multi_site !== undefined && value.multi_site !== null) {
    result.multi_site = typeof value.multi_site === 'boolean' ? value.multi_site : true;
  }
  const error = optionalText(value, 'error', path);
  if (error !== null) result.error = error;
  const description = optionalText(value, 'error_description', path);
  if (description !== null) result.error_description = description;
  return result;
}

/** Checks the `data` of "account/info". */
export function parseUserInfo(value: unknown): UserInfo {
  const path = IDENTITY_PATHS.userInfo;
  if (!isRecord(value)) throw answerError(path, '"data" is not a record');
  const role = value.role;
  if (typeof role !== 'string') throw answerError(path, 'no "role"');
  return {
    ...value,
    role,
    tenant_name: optionalText(value, 'tenant_name', path),
    work_member_name: optionalText(value, 'work_member_name', path),
    email: optionalText(value, 'email', path),
    tenant_code: optionalText(value, 'tenant_code', path),
    office_code: optionalText(value, 'office_code', path),
    work_member_code: optionalText(value, 'work_member_code', path),
    building_name: optionalText(value, 'building_name', path),
  };
}

/**
 * Checks an ApiResult of "account/info": `data` must be a UserInfo when `success` is true; a
 * refused answer keeps its other fields and has no `data`.
 */
export function parseUserInfoResult(value: unknown): ApiResult<UserInfo> {
  const path = IDENTITY_PATHS.userInfo;
  if (!isRecord(value)) throw answerError(path, 'not a record');
  const result: ApiResult<UserInfo> = {};
  if (typeof value.success === 'boolean') result.success = value.success;
  if (typeof value.count === 'number') result.count = value.count;
  if (typeof value.code === 'number') result.code = value.code;
  if (Array.isArray(value.errors)) result.errors = value.errors as ApiResult['errors'];
  if (result.success === true) result.data = parseUserInfo(value.data);
  return result;
}

/** Checks an answer of "connect/serviceinfo". */
export function parseUserServiceInfo(value: unknown): ServiceInfo {
  const path = IDENTITY_PATHS.serviceInfo;
  if (!isRecord(value)) throw answerError(path, 'not a record');
  if (!Array.isArray(value.services)) throw answerError(path, 'no list "services"');
  return { services: value.services.map((site) => parseSiteService(site, path)) };
}

/** Signs in with the password grant. */
export async function postLogin(username: string, password: string): Promise<TokenResponse> {
  const body = { username, password, grant_type: PASSWORD, scope: LOGIN_SCOPE };
  return parseTokenResponse(await apiService(IDENTITY_PATHS.login, methodService.POST, body));
}

/** The refresh grant, answer unchecked (the renewal looks at it itself). */
export function sendRefreshGrant(refreshToken: string | null | undefined): Promise<unknown> {
  const body = { refresh_token: refreshToken, grant_type: REFRESH_TOKEN };
  return apiService(IDENTITY_PATHS.refreshToken, methodService.POST, body);
}

/** Gives the session store its renewal: the refresh grant through the request core (start-up). */
export function installSessionRenewal(): void {
  installTokenRenewal(sendRefreshGrant);
}

/** Renews the token pair with the refresh grant. */
export async function postRefreshToken(refreshToken: string): Promise<TokenResponse> {
  return parseTokenResponse(await sendRefreshGrant(refreshToken));
}

/** The signed-in user's account information: one request. */
export async function getUserInfo(): Promise<ApiResult<UserInfo>> {
  return parseUserInfoResult(await apiService(IDENTITY_PATHS.userInfo, methodService.GET));
}

/** The account loads under way, by the site and the sign-in they were asked for. */
const accountLoads = new Map<string, Promise<ApiResult<UserInfo>>>();

/**
 * The account information, shared by the parts of a screen that ask for it at the same moment
 * (the header bar and the screen below it): a call while a load for the same site and sign-in is
 * under way gets that load's answer; a call after the answer came sends a new request.
 */
export async function sharedUserInfo(): Promise<ApiResult<UserInfo>> {
  const key = JSON.stringify([await getFullUrl(), sessionGeneration()]);
  const running = accountLoads.get(key);
  if (running !== undefined) return running;
  const load = getUserInfo();
  accountLoads.set(key, load);
  try {
    return await load;
  } finally {
    if (accountLoads.get(key) === load) accountLoads.delete(key);
  }
}

/** The list of the signed-in user's sites. */
export async function getUserServiceInfo(): Promise<ServiceInfo> {
  return parseUserServiceInfo(await apiService(IDENTITY_PATHS.serviceInfo, methodService.GET));
}

/** Registers the device's push token (a PUT with the JSON body {token}). */
export function updateFcmToken(token: string): Promise<unknown> {
  return apiService(IDENTITY_PATHS.fcmToken, methodService.UPDATE, { token });
}

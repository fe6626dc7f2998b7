import { createApiError } from './types';

/** One site of a user, from "connect/serviceinfo". */
export type SiteService = {
  office_code: string;
  /** The site's service address, without a trailing "/". */
  service_url: string;
};

/** Checks one site record; throws an ApiError when a field is missing or mistyped. */
export function parseSiteService(value: unknown, path: string = 'connect/serviceinfo'): SiteService {
  const problem = (text: string): never => {
    throw createApiError(`Unexpected answer from the server (${path}): ${text}`);
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return problem('a site is not a record');
  const { office_code: officeCode, service_url: serviceUrl } = value as Record<string, unknown>;
  if (typeof officeCode !== 'string') return problem('a site has no "office_code"');
  if (typeof serviceUrl !== 'string') return problem('a site has no "service_url"');
  return { office_code: officeCode, service_url: serviceUrl };
}

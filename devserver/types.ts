import type { SeedSite, SeedUser, SiteCode } from './seed';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the stand-in received it (kept in the request log for tests). */
export type LogEntry = {
  method: string;
  /** The full path after the host, without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text. Kept for tests only; never printed. */
  body: string;
  /** Milliseconds since the Unix epoch when the request arrived. */
  time: number;
  /** The status answered; absent while pending and for dropped requests. */
  status?: number;
};

export type Fault =
  | { status: number; body?: string; contentType?: string }
  | { malformed: true }
  | { delayMs: number }
  | { drop: true };

/** A signed-in session of the identity server. */
export type AccessGrant = { email: string; expiresAt: number };
export type RefreshGrant = { email: string; scopes: readonly string[] };

/** Everything the stand-in servers hold; rebuilt from the seed by `reset()`. */
export type DevState = {
  users: SeedUser[];
  sites: Record<SiteCode, SeedSite>;
  accessTokens: Map<string, AccessGrant>;
  refreshTokens: Map<string, RefreshGrant>;
  /** The last reset or verification code sent per e-mail address (lower case). */
  codes: Map<string, string>;
  /** The last push token registered per "<site or identity>:<email>". */
  pushTokens: Map<string, string>;
  remoteConfig: Record<string, string>;
  storeVersion: string;
  /** The long lists are seeded (1,200 rows; the stand-in's switch). */
  longLists: boolean;
};

/** What a route handler is given. */
export type RouteContext = {
  method: HttpMethod;
  /** The path below the server's prefix, without a leading "/" ("connect/token"). */
  path: string;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: Buffer;
  text: string;
  state: DevState;
  /** The site whose server answers; null on the identity server. */
  site: SeedSite | null;
  /** Addresses of this stand-in. */
  identityUrl: string;
  siteUrl(code: SiteCode): string;
  now(): number;
};

export type RouteResult = {
  status: number;
  /** Sent as JSON when given. */
  json?: unknown;
  /** Sent as is when given (and no `json`). */
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
};

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

/** One endpoint of a route table. `path` has no leading "/"; ":name" segments match anything. */
export type Route = { method: HttpMethod; path: string; handler: RouteHandler };

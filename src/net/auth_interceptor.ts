import type { HttpResponse, Interceptor, RequestConfig } from '@/net/dio_utils';
import { Session } from '@/net/session';
import { AppConfig } from '@/util/app_config';
import { Log, safeErrorText } from '@/util/log_utils';

/** What the interceptor reads of the session; the default reads the session module. */
export interface AuthSource {
  maybeRefreshTokenInBackground(): void;
  token(): string | undefined;
  userType(): number | string | undefined;
  phone(): string | undefined;
  userId(): number | string | undefined;
  appVersion(): string;
}

export const sessionAuthSource: AuthSource = {
  maybeRefreshTokenInBackground: () => Session.reader.renewIfDue(),
  token: () => Session.token(),
  userType: () => Session.userType(),
  phone: () => Session.phone(),
  userId: () => Session.userId(),
  appVersion: () => AppConfig.appVersion,
};

export const IDENTITY_HEADERS = ['Authorization', 'userId', 'phone', 'userType', 'appVersion', 'deviceType'] as const;

const WHOLE_ADDRESS = /^https?:\/\//i;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * True when the request goes to the API's own origin: a relative path, or a whole address on the
 * same origin as the configured base. Identity headers go nowhere else.
 */
export function isOwnOrigin(url: string | undefined, baseUrl: string | undefined): boolean {
  if (!url || !WHOLE_ADDRESS.test(url)) return true;
  if (!baseUrl) return false;
  const a = originOf(url);
  return a !== undefined && a === originOf(baseUrl);
}

/** The header record of a request, with the few operations the identity rules need. */
export interface HeaderBag {
  set(name: string, value: string): unknown;
  delete(name: string): unknown;
  toJSON(): Record<string, unknown>;
}

/** A bag over a copy of a request's header record. */
export function headerBag(h: Record<string, unknown> | undefined): HeaderBag {
  const rec: Record<string, unknown> = { ...(h ?? {}) };
  return {
    set: (k, v) => { rec[k] = v; },
    delete: (k) => delete rec[k],
    toJSON: () => rec,
  };
}

function removeHeader(headers: HeaderBag, name: string) {
  // Header names are case-insensitive; a caller's "authorization" must go as well.
  for (const key of Object.keys(headers.toJSON())) {
    if (key.toLowerCase() === name.toLowerCase()) headers.delete(key);
  }
}

/** Stamps the identity headers on a request's headers (also used by the web-console client). */
export function applyIdentityHeaders(headers: HeaderBag, source: AuthSource, ownOrigin = true) {
  for (const name of IDENTITY_HEADERS) removeHeader(headers, name);
  if (!ownOrigin) return;
  const token = source.token();
  if (token) headers.set('Authorization', token);
  headers.set('appVersion', source.appVersion());
  const userType = source.userType();
  if (userType !== undefined && userType !== null && userType !== '') headers.set('userType', String(userType));
  headers.set('deviceType', 'android');
  headers.set('phone', source.phone() ?? '');
  const id = source.userId();
  headers.set('userId', id === undefined || id === null ? '' : String(id));
}

/** The shared client's interceptor: token renewal chance, identity headers, 401 → "logout". */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly source: AuthSource = sessionAuthSource) {}

  onRequest(config: RequestConfig): RequestConfig {
    try {
      this.source.maybeRefreshTokenInBackground();
    } catch (e) {
      // a renewal that cannot start must not fail the request it rides on
      Log.w(`token renewal not started: ${safeErrorText(e)}`);
    }
    const headers = headerBag(config.headers);
    applyIdentityHeaders(headers, this.source, isOwnOrigin(config.url, config.baseURL));
    config.headers = headers.toJSON() as RequestConfig['headers'];
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (response.status === 401) sessionExpired(this.source, sentLogin(response));
    return response;
  }
}

export const SESSION_EXPIRED = '登录已过期，请重新登录';
let announced: string | undefined;

/** The login a request was sent with ("" without one), as the answer remembers its request. */
export function sentLogin(response: HttpResponse): string {
  return response.request?.headers?.Authorization ?? '';
}

/**
 * A 401, in the HTTP status or in the envelope of an HTTP 200: the session ends with a message.
 * Several requests failing together on one session say it once. A refusal of a login that is no longer
 * the current one (`sentWith`) is a late answer of a session that ended already: the one now signed in stays.
 */
export function sessionExpired(source: AuthSource = sessionAuthSource, sentWith?: string) {
  const token = source.token();
  if (sentWith !== undefined && sentWith !== (token ?? '')) return;
  const tell = !!token && token !== announced;
  if (tell) announced = token;
  Session.expired(tell);
}

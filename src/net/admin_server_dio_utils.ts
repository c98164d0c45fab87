/*
 * Sends POST requests to the console server and turns every outcome into a BaseEntity. A call
 * resolves its address, works out which origins may receive identity headers, sends through one
 * lazily built HttpClient with logging hooks, and then parses the envelope. Code 200 passes
 * through; other codes and exceptions become failed envelopes, so callers check the result instead
 * of catching. The default address and the session source are fixed when the instance is built.
 */
import { BaseEntity } from '@/net/base_entity';
import { Method } from '@/net/dio_utils';
import { applyIdentityHeaders, headerBag, sessionAuthSource, type AuthSource } from '@/net/auth_interceptor';
import { ExceptionHandle } from '@/net/error_handle';
import { HttpClient, type HttpRequest, type HttpResponse } from '@/net/http_client';
import { parseData } from '@/net/json_decode';
import { EnvConfig } from '@/util/env_config';
import { Log, safeErrorText, stripQuery } from '@/util/log_utils';

/**
 * One minute, counted from the moment the signal is created for each request.
 */
const TIMEOUT_MS = 60_000;

const WHOLE_ADDRESS = /^https?:\/\//i;

function originOf(address: string | undefined): string | undefined {
  // Missing and unparsable addresses both give undefined, which requestNetwork filters out of the
  // trusted list and _headers refuses as a target.
  if (!address) return undefined;
  try {
    // The origin is scheme, host and port without the path; a default port is dropped, so an https
    // address with an explicit :443 still equals one without it.
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The client of the staff web console's server (QR login confirmation): POST only, the identity
 * headers of the main client without token renewal or "logout", and the same envelope.
 */
export class AdminServerDioUtils {
  private static _instance?: AdminServerDioUtils;
  static get instance(): AdminServerDioUtils {
    AdminServerDioUtils._instance ??= new AdminServerDioUtils();
    return AdminServerDioUtils._instance;
  }

  /** A client over another default address and session source (tests). */
  static resetForTests(defaultBaseUrl?: string, source?: AuthSource) {
    // With neither argument the instance is dropped and the next access builds one from the
    // configuration; with either one, a replacement is built at once.
    AdminServerDioUtils._instance = defaultBaseUrl === undefined && !source ? undefined : new AdminServerDioUtils(defaultBaseUrl, source);
  }

  private _client?: HttpClient;
  private _startTime?: number;

  constructor(
    private readonly defaultBaseUrl: string = EnvConfig.getAdminServerUrl(),
    private readonly source: AuthSource = sessionAuthSource,
  ) {}

  private get client(): HttpClient {
    // Built on first use and then kept, so the hooks are added once and each request is logged
    // once.
    if (!this._client) {
      this._client = new HttpClient();
      this._client.requestHooks.push((r) => this._logRequest(r));
      this._client.responseHooks.push((r) => this._logResponse(r));
    }
    return this._client;
  }

  /** A whole address is used as it is; anything else is resolved against the base by the standard rules. */
  _resolveRequestUrl(url: string, baseUrl?: string): string {
    if (WHOLE_ADDRESS.test(url)) return url;
    // The base's last slash matters: "qr" against a base path "/api/" gives "/api/qr", but against
    // "/api" it gives "/qr". A leading slash, "/qr", drops the base path in both cases. An empty
    // baseUrl falls back to the default.
    return new URL(url, baseUrl || this.defaultBaseUrl).toString();
  }

  /** Identity headers, the token among them, go only to the console servers this request was pointed at. */
  private _headers(url: string, isJson: boolean, trusted: string[]): Record<string, string> {
    const headers = headerBag(isJson ? { 'Content-Type': 'application/json' } : {});
    const target = originOf(url);
    // A target outside the list, or one that cannot be parsed, passes false: applyIdentityHeaders
    // then removes identity headers and adds none.
    applyIdentityHeaders(headers, this.source, target !== undefined && trusted.includes(target));
    return headers.toJSON() as Record<string, string>;
  }

  private _logRequest(request: HttpRequest): HttpRequest {
    this._startTime = Date.now();
    // A copy, because the token is deleted for the log only; the request returned below must still
    // carry it.
    const headers: Record<string, unknown> = { ...(request.headers ?? {}) };
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
    Log.d(`[AdminServer] RequestUrl: ${stripQuery(request.url)}`);
    Log.d(`[AdminServer] RequestMethod: ${request.method?.toUpperCase() ?? ''}`);
    Log.d('[AdminServer] RequestHeaders: ', headers);
    Log.d(`[AdminServer] RequestContentType: ${String(headers['Content-Type'] ?? '')}`);
    Log.d('[AdminServer] RequestData: ', request.data);
    return request;
  }

  private _logResponse(response: HttpResponse): HttpResponse {
    Log.d(`[AdminServer] ResponseCode: ${response.status}`);
    // Only text bodies are printed; a body of another type is logged as an empty string.
    Log.json(typeof response.data === 'string' ? response.data : '');
    const ms = this._startTime === undefined ? 0 : Math.trunc(Date.now() - this._startTime);
    Log.d(`[AdminServer] ----------End: ${ms} 毫秒----------`);
    return response;
  }

  static requestNetwork<T = unknown>(url: string, params?: unknown, opts: { serverBaseUrl?: string } = {}): Promise<BaseEntity<T>> {
    return AdminServerDioUtils.instance.requestNetwork<T>(url, params, opts);
  }

  /** Always completes with an envelope; never throws. */
  async requestNetwork<T = unknown>(url: string, params?: unknown, opts: { serverBaseUrl?: string } = {}): Promise<BaseEntity<T>> {
    try {
      const base = opts.serverBaseUrl || this.defaultBaseUrl;
      const resolved = this._resolveRequestUrl(url, opts.serverBaseUrl);
      // The default server stays trusted even when the caller names another base. A whole address
      // in url is not added to the list, so it gets identity headers only if its origin matches
      // one of these two.
      const trustedOrigins = [originOf(this.defaultBaseUrl), originOf(base)].filter((o): o is string => !!o);
      // Arrays count as objects and are sent as JSON. A string goes out unchanged and without the
      // JSON content type.
      const isJson = params !== undefined && params !== null && typeof params === 'object';
      const response = await this.client.request<string>({
        method: Method.post,
        url: resolved,
        data: (isJson ? JSON.stringify(params) : params) as BodyInit | undefined,
        headers: this._headers(resolved, isJson, trustedOrigins),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const text = response.data;
      const entity = BaseEntity.fromJson<T>(parseData(text));
      if (entity.code === 200) return entity;
      // Rebuilt from code and message alone, so data that came with a refusal does not reach the
      // caller.
      return BaseEntity.fail<T>(entity.code, entity.message);
    } catch (e) {
      Log.d(`AdminServerDioUtils error: ${safeErrorText(e)}`);
      const err = ExceptionHandle.handleException(e);
      return BaseEntity.fail<T>(err.code, err.msg);
    }
  }
}

import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig, type AxiosResponse } from 'axios';
import { BaseEntity } from '@/net/base_entity';
import { Method } from '@/net/dio_utils';
import { applyIdentityHeaders, sessionAuthSource, type AuthSource } from '@/net/auth_interceptor';
import { ExceptionHandle, fromAxiosError } from '@/net/error_handle';
import { parseData } from '@/net/json_decode';
import { EnvConfig } from '@/util/env_config';
import { Log, safeErrorText, stripQuery } from '@/util/log_utils';

type TrustedConfig = InternalAxiosRequestConfig & { trustedOrigins?: string[] };

const WHOLE_ADDRESS = /^https?:\/\//i;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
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
    AdminServerDioUtils._instance = defaultBaseUrl === undefined && !source ? undefined : new AdminServerDioUtils(defaultBaseUrl, source);
  }

  private _dio?: AxiosInstance;
  private _startTime?: number;

  constructor(
    private readonly defaultBaseUrl: string = EnvConfig.getAdminServerUrl(),
    private readonly source: AuthSource = sessionAuthSource,
  ) {}

  private get dio(): AxiosInstance {
    this._dio ??= this._createDio();
    return this._dio;
  }

  private _createDio(): AxiosInstance {
    const dio = axios.create({
      timeout: 60_000,
      responseType: 'text',
      validateStatus: () => true,
      transformResponse: [(d: unknown) => d],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    // axios runs request interceptors last-added first: the header stamp is added last so it runs first
    dio.interceptors.request.use((c) => this._logRequest(c));
    dio.interceptors.request.use((c) => this._stampHeaders(c));
    dio.interceptors.response.use((r) => this._logResponse(r), (e) => this._logError(e));
    return dio;
  }

  /** A whole address is used as it is; anything else is resolved against the base by the standard rules. */
  _resolveRequestUrl(url: string, baseUrl?: string): string {
    if (WHOLE_ADDRESS.test(url)) return url;
    return new URL(url, baseUrl || this.defaultBaseUrl).toString();
  }

  /** Identity headers, the token among them, go only to the console servers this request was pointed at. */
  private _stampHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers ?? {});
    const target = originOf(config.url);
    const trusted = (config as TrustedConfig).trustedOrigins ?? [];
    applyIdentityHeaders(headers, this.source, target !== undefined && trusted.includes(target));
    config.headers = headers;
    return config;
  }

  private _logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this._startTime = Date.now();
    const headers = { ...AxiosHeaders.from(config.headers ?? {}).toJSON() } as Record<string, unknown>;
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
    Log.d(`[AdminServer] RequestUrl: ${stripQuery(config.url ?? '')}`);
    Log.d(`[AdminServer] RequestMethod: ${config.method?.toUpperCase() ?? ''}`);
    Log.d('[AdminServer] RequestHeaders: ', headers);
    Log.d(`[AdminServer] RequestContentType: ${String(headers['Content-Type'] ?? '')}`);
    Log.d('[AdminServer] RequestData: ', config.data);
    return config;
  }

  private _logResponse(response: AxiosResponse): AxiosResponse {
    Log.d(`[AdminServer] ResponseCode: ${response.status}`);
    Log.json(typeof response.data === 'string' ? response.data : '');
    const ms = this._startTime === undefined ? 0 : Math.trunc(Date.now() - this._startTime);
    Log.d(`[AdminServer] ----------End: ${ms} 毫秒----------`);
    return response;
  }

  private _logError(error: unknown): Promise<never> {
    const e = error as { code?: string; message?: string; response?: AxiosResponse };
    Log.d(`[AdminServer] ${e.code ?? 'Error'} ${stripQuery(e.message ?? '')}`);
    if (e.response) {
      Log.d(`[AdminServer] ResponseCode: ${e.response.status}`);
      Log.json(typeof e.response.data === 'string' ? e.response.data : '');
    }
    return Promise.reject(error);
  }

  static requestNetwork<T = unknown>(url: string, params?: unknown, opts: { serverBaseUrl?: string } = {}): Promise<BaseEntity<T>> {
    return AdminServerDioUtils.instance.requestNetwork<T>(url, params, opts);
  }

  /** Always completes with an envelope; never throws. */
  async requestNetwork<T = unknown>(url: string, params?: unknown, opts: { serverBaseUrl?: string } = {}): Promise<BaseEntity<T>> {
    try {
      const base = opts.serverBaseUrl || this.defaultBaseUrl;
      const resolved = this._resolveRequestUrl(url, opts.serverBaseUrl);
      const trustedOrigins = [originOf(this.defaultBaseUrl), originOf(base)].filter((o): o is string => !!o);
      const isJson = params !== undefined && params !== null && typeof params === 'object';
      const response = await this.dio.request<string>({
        method: Method.post,
        url: resolved,
        data: isJson ? JSON.stringify(params) : params,
        headers: isJson ? { 'Content-Type': 'application/json' } : {},
        responseType: 'text',
        trustedOrigins,
      } as TrustedConfig);
      const text = typeof response.data === 'string' ? response.data : '';
      const entity = BaseEntity.fromJson<T>(parseData(text));
      if (entity.code === 200) return entity;
      return BaseEntity.fail<T>(entity.code, entity.message);
    } catch (e) {
      Log.d(`AdminServerDioUtils error: ${safeErrorText(e)}`);
      const err = ExceptionHandle.handleException(fromAxiosError(e) ?? e);
      return BaseEntity.fail<T>(err.code, err.msg);
    }
  }
}

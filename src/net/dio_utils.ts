import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { DioException, DioExceptionType, ExceptionHandle } from '@/net/error_handle';
import { encodeParams, HttpClient, joinUrl, type HttpRequest, type HttpResponse as ClientResponse } from '@/net/http_client';
import { answerText, BACKGROUND_DECODE_THRESHOLD, parseData, type AnswerBody } from '@/net/json_decode';
import { decodeInBackground } from '@/net/json_worker';
import { Log, safeErrorText, stripQuery } from '@/util/log_utils';
import { configDio, dioSettings as settings, setUnauthorizedHandler } from '@/net/dio_config';

export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}

export type RequestConfig = HttpRequest;
/** The answer as interceptors see it: its bytes (decoded later, off the UI thread when long), or text. */
export type HttpResponse = ClientResponse;

/** A request interceptor of the shared client. */
export interface Interceptor {
  onRequest?(config: RequestConfig): RequestConfig | Promise<RequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  contentType?: string;
  /** Replaces the receive time-out of this request. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** A page answer: lists under "data" longer than this are cut while decoding (and logged). */
  maxListItems?: number;
}

export interface RequestOpts<T> {
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  /** Converts the payload (a parse failure of it fails the envelope like any other). */
  decode?: (data: unknown) => T;
}

export { configDio, setUnauthorizedHandler, joinUrl };

/** Short answers are decoded in place; long ones on the background worker, off the UI thread. */
export async function decodeAnswer(body: AnswerBody, maxListItems?: number): Promise<Record<string, unknown>> {
  if (body.length <= BACKGROUND_DECODE_THRESHOLD) return parseData(answerText(body), maxListItems);
  return decodeInBackground(body, maxListItems);
}

export const REDIRECT_REFUSED = { code: 1009, message: '服务地址发生跳转，请求已拒绝' };

/** A 3xx answer, or the opaque answer a browser gives for a redirect it did not follow. */
function isRedirect(r: HttpResponse): boolean {
  return (r.status >= 300 && r.status < 400) || r.status === 0 || r.type === 'opaqueredirect';
}

/** Method and path without the query, the only request facts that go to the log. */
function logTarget(method: string, url: string) {
  return `${method} ${stripQuery(url).replace(/\?.*$/, '')}`;
}

/**
 * The inactivity time-out of an answer: every piece that comes restarts the clock, so a long
 * answer that moves is never cut. fetch reports no upload progress (that needs a streamed body and
 * HTTP/2), so the clock runs from the start and covers the sending as well.
 */
class Watchdog {
  readonly controller = new AbortController();
  fired = false;
  private timer?: ReturnType<typeof setTimeout>;
  private unlink?: () => void;

  constructor(private receiveMs: number, outer?: AbortSignal) {
    if (outer) {
      if (outer.aborted) this.controller.abort();
      else {
        const onAbort = () => this.controller.abort();
        outer.addEventListener('abort', onAbort, { once: true });
        this.unlink = () => outer.removeEventListener('abort', onAbort);
      }
    }
    this.arm();
  }

  arm() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.receiveMs);
  }

  done() {
    clearTimeout(this.timer);
    this.unlink?.();
  }
}

export class DioUtils {
  private static _instance?: DioUtils;
  readonly baseUrl: string;
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly sendTimeout: number;

  private _client?: Promise<HttpClient>;
  private readonly interceptors = [...settings.interceptors];

  private constructor() {
    this.baseUrl = settings.baseUrl;
    this.connectTimeout = settings.connectTimeout;
    this.receiveTimeout = settings.receiveTimeout;
    this.sendTimeout = settings.sendTimeout;
  }

  /** The HTTP client with the interceptors, built on first use (from the settings of that moment). */
  client(): Promise<HttpClient> {
    this._client ??= Promise.resolve(this._build());
    return this._client;
  }

  private _build(): HttpClient {
    const client = new HttpClient({ baseURL: this.baseUrl || undefined });
    for (const i of this.interceptors) {
      if (i.onRequest) client.requestHooks.push((c) => i.onRequest!.call(i, c));
      if (i.onResponse) client.responseHooks.push((r) => i.onResponse!.call(i, r));
    }
    return client;
  }

  static get instance(): DioUtils {
    DioUtils._instance ??= new DioUtils();
    return DioUtils._instance;
  }

  /** Drops the shared client so the next use builds one from the current settings (tests). */
  static resetForTests() {
    DioUtils._instance = undefined;
  }

  static requestNetwork<T = unknown>(method: Method, url: string, opts: RequestOpts<T> = {}): Promise<BaseEntity<T>> {
    return DioUtils.instance.requestNetwork<T>(method, url, opts);
  }

  /** Always completes with an envelope; never throws. */
  async requestNetwork<T = unknown>(method: Method, url: string, opts: RequestOpts<T> = {}): Promise<BaseEntity<T>> {
    try {
      const entity = await this._request<T>(method, url, opts);
      if (entity.code === 200) return entity;
      // a 401 in the envelope of an HTTP 200 ends the session like the HTTP status does
      if (entity.code === 401) settings.onUnauthorized?.();
      this._onError(entity.code, entity.message);
      return BaseEntity.fail<T>(entity.code, entity.message);
    } catch (e) {
      this._cancelLogPrint(e, url);
      const err = ExceptionHandle.handleException(e);
      this._onError(err.code, err.msg);
      Log.d(`request failed: ${logTarget(method, url)} code ${err.code}`);
      return BaseEntity.fail<T>(err.code, err.msg);
    }
  }

  /** The caller's options with the method set; every other setting stays as given. */
  _checkOptions(method: string, options?: RequestOptions): RequestOptions & { method: string } {
    return { ...(options ?? {}), method };
  }

  private async _request<T>(method: Method, url: string, opts: RequestOpts<T>): Promise<BaseEntity<T>> {
    const options = this._checkOptions(method, opts.options);
    const body = opts.params;
    const hasBody = body !== undefined && body !== null && method !== Method.get && method !== Method.head;
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const jsonBody = hasBody && typeof body === 'object' && !(body instanceof FormData) && !(body instanceof Blob) && !(body instanceof ArrayBuffer) && !(body instanceof URLSearchParams);
    // a request without a body names no content type
    if (options.contentType && hasBody) headers['Content-Type'] = options.contentType;
    else if (jsonBody) headers['Content-Type'] = 'application/json';

    // an object goes as JSON, or as form fields under a form content type
    const form = jsonBody && !!options.contentType?.includes('x-www-form-urlencoded');
    const data = !hasBody ? undefined : form ? encodeParams(body as Record<string, unknown>) : jsonBody && !options.contentType?.includes('form') ? JSON.stringify(body) : body;
    const dog = new Watchdog(options.timeoutMs ?? this.receiveTimeout, options.signal);
    let response: HttpResponse;
    try {
      const client = await this.client();
      response = await client.request<Uint8Array>({
        method: options.method,
        url: joinUrl(this.baseUrl, url),
        data: data as BodyInit | undefined,
        params: opts.queryParameters,
        headers,
        // the bytes stay bytes: a long answer is made text on the worker, not here
        responseType: 'bytes',
        signal: dog.controller.signal,
        onReceive: () => dog.arm(),
      });
    } catch (e) {
      if (dog.fired) throw new DioException(DioExceptionType.receiveTimeout);
      throw e;
    } finally {
      dog.done();
    }
    if (isRedirect(response)) {
      Log.d(`redirect refused: ${logTarget(method, url)}`);
      return BaseEntity.fail<T>(REDIRECT_REFUSED.code, REDIRECT_REFUSED.message);
    }
    try {
      const body: AnswerBody = response.data;
      const map = await decodeAnswer(body, opts.options?.maxListItems);
      if (map.__cut) {
        Log.w(`page answer cut to ${opts.options?.maxListItems}: ${logTarget(method, url)} ${JSON.stringify(map.__cut)}`);
        delete map.__cut;
      }
      return BaseEntity.fromJson<T>(map, opts.decode);
    } catch (e) {
      // whatever the HTTP status, a body that is no envelope is unreadable data
      Log.d(`answer unreadable: ${logTarget(method, url)} HTTP ${response.status} ${safeErrorText(e)}`);
      return BaseEntity.fail<T>(1001, PARSE_FAILED);
    }
  }

  _onError(code: number | undefined, message: string) {
    if (code == null) Log.d('接口请求异常： code: 9999, mag: 未知异常');
    else Log.d(`接口请求异常： code: ${code}, mag: ${message}`);
  }

  _cancelLogPrint(error: unknown, url: string) {
    if (error instanceof DioException && error.type === DioExceptionType.cancel) Log.d(`取消请求接口： ${stripQuery(url).replace(/\?.*$/, '')}`);
  }

  get timeouts() {
    return { connect: this.connectTimeout, receive: this.receiveTimeout, send: this.sendTimeout };
  }
}

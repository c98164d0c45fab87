import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, AxiosRequestConfig, AxiosStatic } from 'axios';
import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { DioException, DioExceptionType, ExceptionHandle, HttpException, fromAxiosError } from '@/net/error_handle';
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

export type RequestConfig = InternalAxiosRequestConfig;
/** The answer as interceptors see it: its text, or in a browser its bytes (decoded later, off the UI thread when long). */
export type HttpResponse = AxiosResponse<string | Uint8Array | ArrayBuffer>;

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
  /** Replaces the send time-out of this request (how long a body may stall). */
  sendTimeoutMs?: number;
  signal?: AbortSignal;
  /** A page answer: lists under "data" longer than this are cut while decoding (and logged). */
  maxListItems?: number;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface RequestOpts<T> {
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  /** Converts the payload (a parse failure of it fails the envelope like any other). */
  decode?: (data: unknown) => T;
}

const SMALL_BODY = 64 * 1024;

export { configDio, setUnauthorizedHandler };

const WHOLE_ADDRESS = /^https?:\/\//i;

/** Short answers are decoded in place; long ones on the background worker, off the UI thread. */
export async function decodeAnswer(body: AnswerBody, maxListItems?: number): Promise<Record<string, unknown>> {
  if (body.length <= BACKGROUND_DECODE_THRESHOLD) return parseData(answerText(body), maxListItems);
  return decodeInBackground(body, maxListItems);
}

/** Joins by text: `new URL()` would drop the base's own path for a path starting with "/". */
export function joinUrl(base: string, url: string): string {
  if (WHOLE_ADDRESS.test(url)) return url;
  if (!base) return url;
  const b = base.endsWith('/') ? base : `${base}/`;
  return b + url.replace(/^\/+/, '');
}

// fetch reports no upload progress without a streamed body, which needs HTTP/2: the answer's own
// time-out covers the whole request there
const BROWSER_FETCH = typeof window !== 'undefined' && typeof fetch === 'function';

/** Key of the per-request fetch option that receives the answer body (a `BodySink`). */
export const BODY_SINK = 'bodySink';

/** Where `bodyReadingFetch` puts an answer's bytes; told of every piece as it comes. */
export class BodySink {
  bytes?: Uint8Array;
  constructor(readonly onChunk: (received: number) => void) {}
}

const SLICE_MS = 8;
const yieldToLoop = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The browser client's fetch: reads the answer body itself into the request's `BodySink` (the
 * receive time-out restarts on every piece) and hands the client the answer without a body; the
 * client's first response interceptor makes the sink's bytes the answer's data. The
 * client's own reading would copy the body through a script stream and again into a buffer, all
 * on the main thread in one go; here the pieces are collected, a few milliseconds at a time, and
 * joined once.
 */
export function bodyReadingFetch(base: () => typeof fetch = () => fetch): typeof fetch {
  return async (input, init) => {
    const sink = (init as Record<string, unknown> | undefined)?.[BODY_SINK];
    const res = await base()(input, init);
    // redirects (status 0) and answers without a body go as they came
    if (!(sink instanceof BodySink) || !res.body || res.status < 200 || res.status > 599) return res;
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    let slice = performance.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      sink.onChunk(received);
      if (performance.now() - slice > SLICE_MS) { await yieldToLoop(); slice = performance.now(); }
    }
    let body = parts[0] ?? new Uint8Array(0);
    if (parts.length > 1) {
      body = new Uint8Array(received);
      let at = 0;
      for (const p of parts) { body.set(p, at); at += p.byteLength; }
    }
    sink.bytes = body;
    return new Response(null, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
}

export const REDIRECT_REFUSED = { code: 1009, message: '服务地址发生跳转，请求已拒绝' };

/** A 3xx answer, or the opaque answer a browser gives for a redirect it did not follow. */
function isRedirect(r: AxiosResponse): boolean {
  if (r.status >= 300 && r.status < 400) return true;
  const raw = (r.request as { type?: string } | undefined)?.type;
  return r.status === 0 || raw === 'opaqueredirect';
}

/** Method and path without the query, the only request facts that go to the log. */
function logTarget(method: string, url: string) {
  return `${method} ${stripQuery(url).replace(/\?.*$/, '')}`;
}

/**
 * Inactivity time-outs: a body going out may stall for the send time-out, an answer for the
 * receive time-out. Progress resets the clock, so long transfers that move are never cut.
 */
class Watchdog {
  readonly controller = new AbortController();
  fired?: DioExceptionType;
  uploadPending: boolean;
  private timer?: ReturnType<typeof setTimeout>;
  private unlink?: () => void;

  constructor(hasBody: boolean, private sendMs: number, private receiveMs: number, outer?: AbortSignal) {
    this.uploadPending = hasBody;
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

  private arm() {
    clearTimeout(this.timer);
    const sending = this.uploadPending;
    this.timer = setTimeout(() => {
      this.fired = sending ? DioExceptionType.sendTimeout : DioExceptionType.receiveTimeout;
      this.controller.abort();
    }, sending ? this.sendMs : this.receiveMs);
  }

  onUpload(loaded: number, total?: number) {
    if (total != null && total > 0 && loaded >= total) this.uploadPending = false;
    this.arm();
  }

  onDownload() {
    this.uploadPending = false;
    this.arm();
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

  private _client?: Promise<AxiosInstance>;
  private readonly interceptors = [...settings.interceptors];

  private constructor() {
    this.baseUrl = settings.baseUrl;
    this.connectTimeout = settings.connectTimeout;
    this.receiveTimeout = settings.receiveTimeout;
    this.sendTimeout = settings.sendTimeout;
  }

  /**
   * The HTTP client, built on first use: its library is a chunk of its own, so the first screen
   * never waits for it. A failed chunk load is tried again by the next request.
   */
  client(): Promise<AxiosInstance> {
    this._client ??= import('axios').then(
      (m) => this._build(m.default),
      (e: unknown) => { this._client = undefined; throw e; },
    );
    return this._client;
  }

  private _build(axios: AxiosStatic): AxiosInstance {
    const dio = axios.create({
      baseURL: this.baseUrl || undefined,
      responseType: 'text',
      validateStatus: () => true,
      transformResponse: [(d: unknown) => d],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      // A redirect is never followed: the identity headers and the body would go along to wherever it
      // points. A browser's XMLHttpRequest cannot stop that, so a browser asks through fetch.
      maxRedirects: 0,
      ...(BROWSER_FETCH ? { adapter: 'fetch' as const, fetchOptions: { redirect: 'manual' as const }, env: { fetch: bodyReadingFetch() } } : {}),
    });
    // the bytes a browser read into the sink become the answer's data before any interceptor sees it
    dio.interceptors.response.use((r) => {
      const sink = (r.config.fetchOptions as Record<string, unknown> | undefined)?.[BODY_SINK];
      if (sink instanceof BodySink && sink.bytes) r.data = sink.bytes;
      return r;
    });
    // axios runs request interceptors last-added first; add them backwards so they run in list order.
    for (const i of [...this.interceptors].reverse()) {
      if (i.onRequest) dio.interceptors.request.use((c) => i.onRequest!.call(i, c));
    }
    for (const i of this.interceptors) {
      if (i.onResponse) dio.interceptors.response.use((r) => i.onResponse!.call(i, r as HttpResponse));
    }
    return dio;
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
    const jsonBody = hasBody && typeof body === 'object' && !(body instanceof FormData) && !(body instanceof Blob) && !(body instanceof ArrayBuffer);
    if (options.contentType) headers['Content-Type'] = options.contentType;
    else if (jsonBody) headers['Content-Type'] = 'application/json';

    const data = hasBody ? (jsonBody && !options.contentType?.includes('form') ? JSON.stringify(body) : body) : undefined;
    // A small text body leaves in one write and may report no upload progress at all; only a
    // larger body has a sending phase of its own.
    const sending = hasBody && !BROWSER_FETCH && !(typeof data === 'string' && data.length < SMALL_BODY);
    const dog = new Watchdog(sending, options.sendTimeoutMs ?? this.sendTimeout, options.timeoutMs ?? this.receiveTimeout, options.signal);
    const sink = BROWSER_FETCH ? new BodySink(() => dog.onDownload()) : undefined;
    const config: AxiosRequestConfig = {
      method: options.method,
      url: joinUrl(this.baseUrl, url),
      data,
      params: opts.queryParameters,
      headers,
      // a browser's bytes stay bytes (see the sink): a long answer is made text on the worker, not here
      responseType: BROWSER_FETCH ? 'arraybuffer' : 'text',
      signal: dog.controller.signal,
      // An upload listener makes a browser request non-simple (a CORS preflight), so only with a body.
      onUploadProgress: hasBody && !BROWSER_FETCH
        ? (p) => {
            dog.onUpload(p.loaded, p.total);
            options.onSendProgress?.(p.loaded, p.total ?? -1);
          }
        : undefined,
      // a browser's answer bytes are read by `bodyReadingFetch` into the sink
      ...(sink
        ? { fetchOptions: { redirect: 'manual' as const, [BODY_SINK]: sink } }
        : { onDownloadProgress: () => dog.onDownload() }),
    };
    let response: AxiosResponse;
    try {
      const dio = await this.client();
      if (dog.fired) throw new DioException(dog.fired);
      response = await dio.request(config);
    } catch (e) {
      if (dog.fired) throw new DioException(dog.fired);
      throw fromAxiosError(e, dog.uploadPending) ?? e;
    } finally {
      dog.done();
    }
    if (isRedirect(response)) {
      Log.d(`redirect refused: ${logTarget(method, url)}`);
      return BaseEntity.fail<T>(REDIRECT_REFUSED.code, REDIRECT_REFUSED.message);
    }
    try {
      const raw: unknown = response.data;
      const body: AnswerBody = typeof raw === 'string' ? raw
        : raw instanceof Uint8Array ? raw
        : raw instanceof ArrayBuffer ? new Uint8Array(raw)
        : raw == null ? '' : JSON.stringify(raw);
      const map = await decodeAnswer(body, opts.options?.maxListItems);
      if (map.__cut) {
        Log.w(`page answer cut to ${opts.options?.maxListItems}: ${logTarget(method, url)} ${JSON.stringify(map.__cut)}`);
        delete map.__cut;
      }
      return BaseEntity.fromJson<T>(map, opts.decode);
    } catch (e) {
      Log.d(`answer unreadable: ${logTarget(method, url)} HTTP ${response.status} ${safeErrorText(e)}`);
      // an error page of a failing server (HTTP 4xx/5xx) is the server's failure, not unreadable data
      if (response.status >= 400) {
        const err = ExceptionHandle.handleException(new HttpException(`HTTP ${response.status}`));
        return BaseEntity.fail<T>(err.code, err.msg);
      }
      return BaseEntity.fail<T>(1001, PARSE_FAILED);
    }
  }

  _onError(code: number | undefined, message: string) {
    if (code == null) Log.d('接口请求异常： code: 9999, mag: 未知异常');
    else Log.d(`接口请求异常： code: ${code}, mag: ${message}`);
  }

  _cancelLogPrint(error: unknown, url: string) {
    const dio = error instanceof DioException ? error : fromAxiosError(error);
    if (dio?.type === DioExceptionType.cancel) Log.d(`取消请求接口： ${stripQuery(url).replace(/\?.*$/, '')}`);
  }

  get timeouts() {
    return { connect: this.connectTimeout, receive: this.receiveTimeout, send: this.sendTimeout };
  }
}

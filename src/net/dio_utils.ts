import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { DioException, DioExceptionType, ExceptionHandle, HttpException } from '@/net/error_handle';
import { encodeParams, HttpClient, joinUrl, type HttpRequest, type HttpResponse as ClientResponse } from '@/net/http_client';
import { answerText, BACKGROUND_DECODE_THRESHOLD, parseData, type AnswerBody } from '@/net/json_decode';
import { decodeInBackground } from '@/net/json_worker';
import { Log, safeErrorText, stripQuery } from '@/util/log_utils';
import { configDio, dioSettings as settings, setUnauthorizedHandler } from '@/net/dio_config';
import type { EventSourceParser } from 'eventsource-parser';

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
  /**
   * Separate clocks instead of the one of `timeoutMs`: until the answer's head (connect; until the
   * first bytes go out when the sending is watched), between pieces of the body sent (send), and
   * between pieces of the answer (receive).
   */
  timeouts?: { connectMs: number; sendMs: number; receiveMs: number };
  /**
   * For a client whose HTTP errors are transport failures of their own: a 4xx/5xx whose body is no
   * envelope is the server's failure (1003), not unreadable data.
   */
  statusFailures?: boolean;
  /**
   * For a client that tells a connection closed while its answer came (after the head) from one never
   * made: such a request fails with `CONNECTION_CLOSED` instead of the socket failure.
   */
  closedFailures?: boolean;
}

/** A streamed answer of server-sent events. */
export interface StreamHandlers {
  /** The data of each event, as it comes. */
  onData(data: string): void;
  /** A line of a field the event-stream format does not know (such as "error:"). */
  onField?(field: string, value: string): void;
}

export interface RequestOpts<T> {
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  /** Converts the payload (a parse failure of it fails the envelope like any other). */
  decode?: (data: unknown) => T;
  /**
   * The answer is an event stream, handed over as it comes. It succeeds (without data) when the
   * stream ends after at least one data line; an answer with none is read as an envelope and fails.
   */
  stream?: StreamHandlers;
  /** The share of the body sent so far (0 to 1). */
  onSent?: (fraction: number) => void;
}

export { configDio, setUnauthorizedHandler, joinUrl };

/** Short answers are decoded in place; long ones on the background worker, off the UI thread. */
export async function decodeAnswer(body: AnswerBody, maxListItems?: number): Promise<Record<string, unknown>> {
  if (body.length <= BACKGROUND_DECODE_THRESHOLD) return parseData(answerText(body), maxListItems);
  return decodeInBackground(body, maxListItems);
}

export const REDIRECT_REFUSED = { code: 1009, message: '服务地址发生跳转，请求已拒绝' };
/** A streamed answer that broke off (or was cancelled, or stalled) after its data had begun. */
export const STREAM_CUT = { code: 1010, message: '连接中断，请重新发送' };
/** An answer without an event-stream data line where a stream was expected. */
export const NOT_A_STREAM = { code: 1011, message: '服务返回了无法识别的内容，请稍后重试' };
/** The connection closed after the answer's head came (`RequestOptions.closedFailures`). */
export const CONNECTION_CLOSED = { code: 1012, message: '连接已断开，请稍后重试' };

/** The first bytes of a stream kept to read it as an envelope when no data line comes. */
const STREAM_HEAD_KEPT = 64 * 1024;

/** A 3xx answer, or the opaque answer a browser gives for a redirect it did not follow. */
function isRedirect(r: HttpResponse): boolean {
  return (r.status >= 300 && r.status < 400) || r.status === 0 || r.type === 'opaqueredirect';
}

/** Method and path without the query, the only request facts that go to the log. */
function logTarget(method: string, url: string) {
  return `${method} ${stripQuery(url).replace(/\?.*$/, '')}`;
}

type Phase = 'connect' | 'send' | 'receive';
const PHASE_KIND: Record<Phase, DioExceptionType> = {
  connect: DioExceptionType.connectionTimeout,
  send: DioExceptionType.sendTimeout,
  receive: DioExceptionType.receiveTimeout,
};

/**
 * The inactivity time-out of a request: every piece that comes (or goes) restarts the clock, so a
 * long answer that moves is never cut. With one time-out the clock runs from the start and covers
 * the sending as well; with separate ones each phase has its own.
 */
class Watchdog {
  readonly controller = new AbortController();
  fired?: DioExceptionType;
  private phase: Phase;
  private timer?: ReturnType<typeof setTimeout>;
  private unlink?: () => void;

  constructor(private readonly ms: Record<Phase, number>, separate: boolean, outer?: AbortSignal) {
    this.phase = separate ? 'connect' : 'receive';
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

  /** Something moved in `phase` (a later phase never goes back). */
  moved(phase: Phase = this.phase) {
    if (phase === 'receive' || (phase === 'send' && this.phase === 'connect')) this.phase = phase;
    this.arm();
  }

  private arm() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = PHASE_KIND[this.phase];
      this.controller.abort();
    }, this.ms[this.phase]);
  }

  done() {
    clearTimeout(this.timer);
    this.unlink?.();
  }
}

/** Hands an event stream's data over as it comes and keeps its first bytes, for an answer that is none. */
class StreamReader {
  sawData = false;
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private kept = 0;
  private readonly parser: EventSourceParser;

  constructor(handlers: StreamHandlers, createParser: typeof import('eventsource-parser').createParser) {
    this.parser = createParser({
      onEvent: (e) => {
        this.sawData = true;
        handlers.onData(e.data);
      },
      onError: (e) => {
        if (e.type === 'unknown-field' && e.field) handlers.onField?.(e.field, e.value ?? '');
      },
    });
  }

  /** Takes one piece; true when it is to be kept for reading the answer as an envelope. */
  piece(bytes: Uint8Array): boolean {
    // malformed bytes throw: the stream is broken
    this.parser.feed(this.decoder.decode(bytes, { stream: true }));
    if (this.sawData || this.kept > STREAM_HEAD_KEPT) return false;
    this.kept += bytes.byteLength;
    return true;
  }

  end() {
    this.parser.feed(this.decoder.decode());
    // a last event without its blank line still counts
    this.parser.feed('\n\n');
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

  /** Makes the HTTP client ahead of the first request (a page that is about to send one); sends nothing. */
  static preload(): Promise<void> {
    return DioUtils.instance.client().then(() => undefined);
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
      const sent = { login: '' };
      const entity = await this._request<T>(method, url, opts, sent);
      if (entity.code === 200) return entity;
      // a 401 in the envelope of an HTTP 200 ends the session like the HTTP status does
      if (entity.code === 401) settings.onUnauthorized?.(sent.login);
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

  /** `sent` is told the login the request went with, once it has gone. */
  private async _request<T>(method: Method, url: string, opts: RequestOpts<T>, sent: { login: string }): Promise<BaseEntity<T>> {
    const options = this._checkOptions(method, opts.options);
    const body = opts.params;
    const hasBody = body !== undefined && body !== null && method !== Method.get && method !== Method.head;
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const jsonBody = hasBody && typeof body === 'object' && !(body instanceof FormData) && !(body instanceof Blob) && !(body instanceof ArrayBuffer) && !(body instanceof URLSearchParams);
    // a request without a body names no content type
    if (options.contentType && hasBody) headers['Content-Type'] = options.contentType;
    else if (jsonBody) headers['Content-Type'] = 'application/json';
    if (opts.stream && !Object.keys(headers).some((k) => k.toLowerCase() === 'accept')) headers.Accept = 'text/event-stream';

    // an object goes as JSON, or as form fields under a form content type
    const form = jsonBody && !!options.contentType?.includes('x-www-form-urlencoded');
    const data = !hasBody ? undefined : form ? encodeParams(body as Record<string, unknown>) : jsonBody && !options.contentType?.includes('form') ? JSON.stringify(body) : body;
    const t = options.timeouts;
    const dog = new Watchdog(t ? { connect: t.connectMs, send: t.sendMs, receive: t.receiveMs } : { connect: 0, send: 0, receive: options.timeoutMs ?? this.receiveTimeout }, !!t, options.signal);
    // the event-stream reader loads with the first streamed answer, not with the app's start
    const stream = opts.stream ? new StreamReader(opts.stream, (await import('eventsource-parser')).createParser) : undefined;
    let response: HttpResponse;
    let headCame = false;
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
        onReceive: () => dog.moved('receive'),
        onHead: (status) => {
          headCame = true;
          dog.moved('receive');
          // only a 2xx answer is read as a stream; any other is the envelope or error page it is
          if (stream && status >= 200 && status < 300) return (piece) => stream.piece(piece);
        },
        onSent: opts.onSent
          ? (f) => {
            dog.moved('send');
            opts.onSent?.(f);
          }
          : undefined,
      });
      // a stand-in client may answer without its request
      sent.login = response.request?.headers?.Authorization ?? '';
      stream?.end();
    } catch (e) {
      if (stream?.sawData) {
        Log.d(`stream cut: ${logTarget(method, url)} ${safeErrorText(e)}`);
        return BaseEntity.fail<T>(STREAM_CUT.code, STREAM_CUT.message);
      }
      if (dog.fired) throw new DioException(dog.fired);
      if (options.closedFailures && headCame && e instanceof DioException && e.type === DioExceptionType.connectionError) {
        Log.d(`connection closed: ${logTarget(method, url)}`);
        return BaseEntity.fail<T>(CONNECTION_CLOSED.code, CONNECTION_CLOSED.message);
      }
      throw e;
    } finally {
      dog.done();
    }
    if (isRedirect(response)) {
      Log.d(`redirect refused: ${logTarget(method, url)}`);
      return BaseEntity.fail<T>(REDIRECT_REFUSED.code, REDIRECT_REFUSED.message);
    }
    if (stream?.sawData) {
      // the end of the stream is the end of the answer, unless the caller stopped it
      if (dog.controller.signal.aborted) return BaseEntity.fail<T>(STREAM_CUT.code, STREAM_CUT.message);
      return BaseEntity.ok<T>(undefined, '');
    }
    if (stream) return this._notAStream<T>(response, method, url);
    try {
      const body: AnswerBody = response.data;
      const map = await decodeAnswer(body, opts.options?.maxListItems);
      if (map.__cut) {
        Log.w(`page answer cut to ${opts.options?.maxListItems}: ${logTarget(method, url)} ${JSON.stringify(map.__cut)}`);
        delete map.__cut;
      }
      return BaseEntity.fromJson<T>(map, opts.decode);
    } catch (e) {
      // a body that is no envelope is unreadable data, whatever the HTTP status
      Log.d(`answer unreadable: ${logTarget(method, url)} HTTP ${response.status} ${safeErrorText(e)}`);
      if (opts.options?.statusFailures && response.status >= 400) {
        const err = ExceptionHandle.handleException(new HttpException(`HTTP ${response.status}`));
        return BaseEntity.fail<T>(err.code, err.msg);
      }
      return BaseEntity.fail<T>(1001, PARSE_FAILED);
    }
  }

  /** A stream was expected and no data line came: the envelope it is, or else a failure. */
  private async _notAStream<T>(response: HttpResponse, method: Method, url: string): Promise<BaseEntity<T>> {
    let entity: BaseEntity<T> | undefined;
    try {
      entity = BaseEntity.fromJson<T>(await decodeAnswer(response.data));
    } catch {
      entity = undefined;
    }
    Log.d(`no event stream: ${logTarget(method, url)} HTTP ${response.status}${entity ? ` code ${entity.code}` : ''}`);
    if (entity && entity.code !== 200) return entity;
    if (response.status >= 400) {
      const err = ExceptionHandle.handleException(new HttpException(`HTTP ${response.status}`));
      return BaseEntity.fail<T>(err.code, err.message);
    }
    // an envelope of success, an error page or nothing at all: no answer came
    return BaseEntity.fail<T>(NOT_A_STREAM.code, NOT_A_STREAM.message);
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

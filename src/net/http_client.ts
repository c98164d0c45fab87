import { DioException, DioExceptionType, SocketException } from '@/net/error_handle';

/** A request as the client's hooks see it; a hook may change any field. */
export interface HttpRequest {
  method?: string;
  url: string;
  /** Where a relative `url` is resolved against. */
  baseURL?: string;
  headers?: Record<string, string>;
  data?: BodyInit | null;
  /** Query parameters: null and undefined are left out, a list repeats its key with `[]`. */
  params?: Record<string, unknown>;
  /** `bytes` keeps the answer's bytes (decoded later, off the UI thread when long). */
  responseType?: 'text' | 'bytes';
  signal?: AbortSignal;
  /** Told of every piece of the answer body as it comes, with the bytes received so far. */
  onReceive?: (received: number) => void;
  /**
   * Told when the answer's head is in. It may return a sink for the body's pieces as they come
   * (a streamed answer); a piece is kept in the answer's data only when the sink says so.
   */
  onHead?: (status: number, headers: Headers) => ((piece: Uint8Array) => boolean) | void;
  /** Told of the share of the body sent so far (0 to 1); such a request goes out on XMLHttpRequest, since fetch reports no upload. */
  onSent?: (fraction: number) => void;
}

export interface HttpResponse<T = string | Uint8Array> {
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  /** `opaqueredirect` for a redirect a browser did not follow. */
  type: ResponseType;
  request: HttpRequest;
}

export type RequestHook = (r: HttpRequest) => HttpRequest | Promise<HttpRequest>;
export type ResponseHook = (r: HttpResponse) => HttpResponse | Promise<HttpResponse>;

const WHOLE_ADDRESS = /^https?:\/\//i;

/** Joins by text: `new URL()` would drop the base's own path for a path starting with "/". */
export function joinUrl(base: string | undefined, url: string): string {
  if (WHOLE_ADDRESS.test(url)) return url;
  if (!base) return url;
  const b = base.endsWith('/') ? base : `${base}/`;
  return b + url.replace(/^\/+/, '');
}

// the server reads ":", "$", "," and "+" for a space as they are
const encodeQuery = (v: string) => encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Fields as `a=1&b=2` (a query, or a form body): null and undefined are left out, a list repeats its key with `[]`. */
export function encodeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    const key = Array.isArray(v) ? `${k}[]` : k;
    for (const item of Array.isArray(v) ? v : [v]) {
      if (item === undefined || item === null) continue;
      parts.push(`${encodeQuery(key)}=${encodeQuery(queryValue(item))}`);
    }
  }
  return parts.join('&');
}

/** `url` with the query parameters appended (after any query it already has; a fragment is dropped). */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  const query = params ? encodeParams(params) : '';
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return bare + (bare.includes('?') ? '&' : '?') + query;
}

/** An answer's JSON, or its text as it came when it is none. */
export function jsonOrText(text: string): unknown {
  try { return JSON.parse(text); } catch { return text; }
}

/** An answer as it came off the wire, before the response hooks. */
type Answer = Omit<HttpResponse<Uint8Array>, 'data' | 'request'> & { bytes: Uint8Array };

const stripHash = (u: string) => u.replace(/#.*$/, '');

function parseHeaders(raw: string): Headers {
  const h = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) {
      try { h.append(line.slice(0, at).trim(), line.slice(at + 1).trim()); } catch { /* a header the Headers class refuses */ }
    }
  }
  return h;
}

const SLICE_MS = 8;
const yieldToLoop = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Reads a body piece by piece, a few milliseconds of the main thread at a time, and joins the
 * pieces once: a large answer never holds the UI thread in one task.
 */
export async function readBody(res: Response, onPiece?: (received: number) => void, sink?: (piece: Uint8Array) => boolean): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  // the slice starts with the first piece: waiting for the answer held no thread
  let slice: number | undefined;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    slice ??= performance.now();
    received += value.byteLength;
    if (!sink || sink(value)) parts.push(value);
    onPiece?.(received);
    if (performance.now() - slice > SLICE_MS) { await yieldToLoop(); slice = performance.now(); }
  }
  if (parts.length === 1) return parts[0];
  const body = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) { body.set(p, at); at += p.byteLength; }
  return body;
}

function isAbort(e: unknown) {
  return (e as { name?: string } | undefined)?.name === 'AbortError';
}

/**
 * A fetch failure as the client's failure kinds: a cancel, or a connection that could not be made
 * or broke. The message is the one a caller that shows it can show.
 */
function transportFailure(e: unknown): DioException {
  if (e instanceof DioException) return e;
  if (isAbort(e)) return new DioException(DioExceptionType.cancel, undefined, '取消请求');
  // the signal of `AbortSignal.timeout()`
  if ((e as { name?: string } | undefined)?.name === 'TimeoutError') return new DioException(DioExceptionType.receiveTimeout, undefined, '响应超时！');
  if (e instanceof TypeError) return new DioException(DioExceptionType.connectionError, new SocketException(e.message || 'Network Error'), '网络异常，请检查你的网络！');
  return new DioException(DioExceptionType.unknown, e, '未知异常');
}

/**
 * The app's HTTP client over fetch: hooks before and after every request, answers of every status
 * handed back (never thrown), and no redirect followed, since the identity headers and the body
 * would go along to wherever it points. Failures of the transport are `DioException`s.
 */
export class HttpClient {
  readonly requestHooks: RequestHook[] = [];
  readonly responseHooks: ResponseHook[] = [];

  constructor(private readonly defaults: { baseURL?: string; fetch?: () => typeof fetch; xhr?: () => XMLHttpRequest } = {}) {}

  async request<T extends string | Uint8Array = string>(request: HttpRequest): Promise<HttpResponse<T>> {
    let r: HttpRequest = { baseURL: this.defaults.baseURL, ...request, headers: { ...(request.headers ?? {}) } };
    for (const hook of this.requestHooks) r = await hook(r);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
    const address = withQuery(joinUrl(r.baseURL, r.url), r.params);
    const method = (r.method ?? 'GET').toUpperCase();
    let head: Answer;
    try {
      head = r.onSent ? await this.sendWithProgress(address, method, headers, r) : await this.fetchAnswer(address, method, headers, r);
    } catch (e) {
      throw transportFailure(e);
    }
    const { bytes, ...res } = head;
    let out: HttpResponse = {
      data: r.responseType === 'bytes' ? bytes : new TextDecoder().decode(bytes),
      ...res,
      request: r,
    };
    for (const hook of this.responseHooks) out = await hook(out);
    return out as HttpResponse<T>;
  }

  private async fetchAnswer(address: string, method: string, headers: Record<string, string>, r: HttpRequest): Promise<Answer> {
    const fetchFn = this.defaults.fetch?.() ?? fetch;
    const res = await fetchFn(address, { method, headers, body: r.data ?? undefined, signal: r.signal, redirect: 'manual' });
    const redirected = res.type === 'opaqueredirect';
    const sink = redirected ? undefined : r.onHead?.(res.status, res.headers) ?? undefined;
    const bytes = redirected ? new Uint8Array(0) : await readBody(res, r.onReceive, sink);
    return { bytes, status: res.status, statusText: res.statusText, headers: res.headers, type: res.type };
  }

  /**
   * The request on XMLHttpRequest, for its upload progress. It cannot stop a redirect from being
   * followed, so an answer that came from another address is reported as the redirect it was.
   */
  private sendWithProgress(address: string, method: string, headers: Record<string, string>, r: HttpRequest): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const abortError = () => new DOMException('aborted', 'AbortError');
      if (r.signal?.aborted) return reject(abortError());
      const xhr = this.defaults.xhr?.() ?? new XMLHttpRequest();
      xhr.open(method, address, true);
      xhr.responseType = 'arraybuffer';
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      const onAbort = () => xhr.abort();
      r.signal?.addEventListener('abort', onAbort, { once: true });
      const settle = () => r.signal?.removeEventListener('abort', onAbort);
      xhr.upload.onprogress = (e) => { if (e.lengthComputable && e.total > 0) r.onSent?.(e.loaded / e.total); };
      xhr.onreadystatechange = () => { if (xhr.readyState === 2) r.onHead?.(xhr.status, parseHeaders(xhr.getAllResponseHeaders())); };
      xhr.onprogress = (e) => r.onReceive?.(e.loaded);
      xhr.onload = () => {
        settle();
        const redirected = !!xhr.responseURL && stripHash(xhr.responseURL) !== stripHash(new URL(address, globalThis.location?.href).href);
        resolve({
          bytes: redirected || !xhr.response ? new Uint8Array(0) : new Uint8Array(xhr.response as ArrayBuffer),
          status: redirected ? 0 : xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          type: redirected ? 'opaqueredirect' : 'basic',
        });
      };
      xhr.onerror = () => { settle(); reject(new TypeError('Network Error')); };
      xhr.onabort = () => { settle(); reject(abortError()); };
      xhr.send((r.data ?? null) as XMLHttpRequestBodyInit | null);
    });
  }

  get<T extends string | Uint8Array = string>(url: string, request: Omit<HttpRequest, 'url' | 'method'> = {}) {
    return this.request<T>({ ...request, url, method: 'GET' });
  }

  post<T extends string | Uint8Array = string>(url: string, data: BodyInit | null | undefined, request: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}) {
    return this.request<T>({ ...request, url, data, method: 'POST' });
  }
}

/**
 * The object-storage client. The real one wraps ali-oss (signing, callback encoding, content
 * types), loaded on first use so it stays out of the start bundle; the bytes travel through our
 * own transport so every transfer reports progress and can be aborted on its own.
 */

export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO-8601 date-time. */
  expiration: string;
}

/** Gives current credentials or rejects; asked when none are held or the held ones ran out. */
export type CredentialGetter = () => Promise<StorageCredentials>;

export interface StorageClientConfig {
  /** Region host ("oss-cn-hangzhou.aliyuncs.com") or a whole origin of a custom domain ("http://127.0.0.1:8781"). */
  endpoint: string;
  bucket: string;
  getCredentials: CredentialGetter;
  /** Reads an ISO date-time to epoch ms (NaN when unreadable). */
  parseExpiration?: (text: string) => number;
  now?: () => number;
}

export interface UploadCallback {
  url: string;
  body: string;
  contentType: string;
  /** Custom variables by their bare names (without the "x:" prefix). */
  customValue?: Record<string, string>;
}

export interface PutOptions {
  contentType: string;
  headers?: Record<string, string>;
  callback?: UploadCallback;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface StorageResponse {
  statusCode: number;
  /** The decoded answer: the callback's JSON when there was a callback, else the text. */
  data: unknown;
  headers: Record<string, string>;
}

export interface ObjectStorageClient {
  put(key: string, body: Blob | Uint8Array, options: PutOptions): Promise<StorageResponse>;
  delete(key: string): Promise<StorageResponse>;
}

export type ObjectStorageFactory = (config: StorageClientConfig) => ObjectStorageClient;

/** A transfer stopped through its signal. */
export class StorageCancelError extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'StorageCancelError';
  }
}

/** A failed storage request; carries no headers, addresses or signatures. */
export class StorageError extends Error {
  constructor(readonly status: number | undefined, readonly code: string | undefined, message: string) {
    super(message);
    this.name = 'StorageError';
  }
}

// ---------------------------------------------------------------------------------------------
// Transport: the "urllib" ali-oss calls for every request.

interface TransportParams {
  method: string;
  headers: Record<string, string | number>;
  content?: Uint8Array;
  stream?: unknown;
  timeout?: number;
  ctx?: TransferContext;
}

export interface TransferContext {
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

interface TransportResult {
  status: number;
  headers: Record<string, string>;
  data: string;
  res: { status: number; statusCode: number; headers: Record<string, string> };
}

export interface StorageTransport {
  request(url: string, params: TransportParams): Promise<TransportResult>;
}

/** Headers a browser sets itself and refuses from scripts. */
const BROWSER_OWNED = new Set(['host', 'content-length', 'user-agent', 'connection', 'transfer-encoding', 'date']);

function result(status: number, headers: Record<string, string>, data: string): TransportResult {
  return { status, headers, data, res: { status, statusCode: status, headers } };
}

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/** XMLHttpRequest: the one browser API that reports upload progress. Blobs go out from disk. */
export class XhrTransport implements StorageTransport {
  request(url: string, params: TransportParams): Promise<TransportResult> {
    return new Promise((resolve, reject) => {
      const { signal, onSendProgress } = params.ctx ?? {};
      if (signal?.aborted) { reject(new StorageCancelError()); return; }
      const xhr = new XMLHttpRequest();
      xhr.open(params.method, url, true);
      xhr.responseType = 'text';
      if (params.timeout) xhr.timeout = params.timeout;
      for (const [k, v] of Object.entries(params.headers)) {
        if (!BROWSER_OWNED.has(k.toLowerCase()) && v !== undefined && v !== '') xhr.setRequestHeader(k, String(v));
      }
      const onAbort = () => xhr.abort();
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      if (onSendProgress) xhr.upload.onprogress = (e) => onSendProgress(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onload = () => { done(); resolve(result(xhr.status, parseHeaderBlock(xhr.getAllResponseHeaders()), xhr.responseText ?? '')); };
      xhr.onerror = () => { done(); resolve(result(-1, {}, '')); };
      xhr.ontimeout = () => { done(); resolve(result(-2, {}, '')); };
      xhr.onabort = () => { done(); reject(new StorageCancelError()); };
      const body = params.stream instanceof Blob ? params.stream : params.content;
      xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    });
  }
}

const CHUNK = 64 * 1024;

/** fetch with a counted body stream, for runtimes without XMLHttpRequest (Node: tools and tests). */
export class FetchTransport implements StorageTransport {
  /** `chunkDelayMs` paces the body (tests catch a transfer half-way with it). */
  constructor(private readonly chunkDelayMs = 0) {}

  async request(url: string, params: TransportParams): Promise<TransportResult> {
    const { signal, onSendProgress } = params.ctx ?? {};
    if (signal?.aborted) throw new StorageCancelError();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(params.headers)) {
      if (!BROWSER_OWNED.has(k.toLowerCase()) && v !== undefined && v !== '') headers[k] = String(v);
    }
    let bytes: Uint8Array | undefined = params.content;
    if (!bytes && params.stream instanceof Blob) bytes = new Uint8Array(await params.stream.arrayBuffer());
    let body: ReadableStream<Uint8Array> | undefined;
    if (bytes) {
      const all = bytes;
      let sent = 0;
      const delay = this.chunkDelayMs;
      body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (delay > 0 && sent > 0) await new Promise((r) => setTimeout(r, delay));
          if (sent >= all.length) { controller.close(); return; }
          const part = all.subarray(sent, Math.min(all.length, sent + CHUNK));
          sent += part.length;
          controller.enqueue(part);
          onSendProgress?.(sent, all.length);
        },
      });
      headers['content-length'] = String(all.length);
    }
    try {
      const res = await fetch(url, { method: params.method, headers, body, signal, duplex: 'half' } as RequestInit);
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => { out[k.toLowerCase()] = v; });
      return result(res.status, out, await res.text());
    } catch (e) {
      if (signal?.aborted) throw new StorageCancelError();
      return result(-1, {}, '');
    }
  }
}

function defaultTransport(): StorageTransport {
  return typeof XMLHttpRequest !== 'undefined' ? new XhrTransport() : new FetchTransport();
}

// ---------------------------------------------------------------------------------------------
// The ali-oss backed client.

interface AliOssLike {
  put(name: string, file: unknown, options?: Record<string, unknown>): Promise<{ res: { status: number; headers: Record<string, string> }; data?: unknown }>;
  putStream(name: string, stream: unknown, options?: Record<string, unknown>): Promise<{ res: { status: number; headers: Record<string, string> }; data?: unknown }>;
  delete(name: string, options?: Record<string, unknown>): Promise<{ res: { status: number; headers: Record<string, string> } }>;
}
type AliOssCtor = new (options: Record<string, unknown>) => AliOssLike;

let aliOssLoading: Promise<AliOssCtor> | undefined;
function loadAliOss(): Promise<AliOssCtor> {
  aliOssLoading ??= import('ali-oss').then((m) => ((m as unknown as { default?: AliOssCtor }).default ?? (m as unknown as AliOssCtor)));
  return aliOssLoading;
}

const REGION_HOST = /^(oss-[a-z0-9-]+?)(-internal)?\.aliyuncs\.com$/i;

/** ali-oss settings for an endpoint: a whole origin is a custom domain, a bare host a region host. */
export function endpointOptions(endpoint: string): Record<string, unknown> {
  if (/^[a-z]+:\/\//i.test(endpoint)) {
    const u = new URL(endpoint);
    // ali-oss wants a region whenever the host is an address literal; it only names a header we drop.
    return { endpoint: `${u.protocol}//${u.host}`, cname: true, secure: u.protocol === 'https:', region: 'oss-cn-hangzhou' };
  }
  const host = endpoint.replace(/\/+$/, '');
  const m = REGION_HOST.exec(host);
  return { endpoint: host, secure: true, ...(m ? { region: m[1] } : {}) };
}

function normaliseError(e: unknown, signal?: AbortSignal): Error {
  if (signal?.aborted || e instanceof StorageCancelError) return new StorageCancelError();
  const err = e as { status?: number; code?: string; name?: string };
  const status = typeof err?.status === 'number' ? err.status : undefined;
  const code = typeof err?.code === 'string' ? err.code : err?.name;
  return new StorageError(status, code, `storage request failed${status != null ? ` (${status})` : ''}${code ? ` ${code}` : ''}`);
}

/** The object's address: a custom domain's origin, or the bucket's host under the region host. */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = encodeURIComponent(key).replace(/%2F/g, '/');
  if (/^[a-z]+:\/\//i.test(endpoint)) return `${new URL(endpoint).origin}/${path}`;
  return `https://${bucket}.${endpoint.replace(/\/+$/, '')}/${path}`;
}

/** The text a PUT is signed over (header signature, version 1): the storage service rebuilds it. */
export function putStringToSign(contentType: string, headers: Record<string, string>, bucket: string, key: string): string {
  const oss = Object.keys(headers)
    .filter((k) => k.toLowerCase().startsWith('x-oss-'))
    .map((k) => [k.toLowerCase(), String(headers[k]).trim()] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([k, v]) => `${k}:${v}`);
  return ['PUT', '', contentType, headers['x-oss-date'], ...oss, `/${bucket}/${key}`].join('\n');
}

function base64Text(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The callback headers as the storage service reads them (what ali-oss would send). */
export function callbackHeaders(cb: UploadCallback): Record<string, string> {
  const json: Record<string, string> = { callbackUrl: encodeURI(cb.url), callbackBody: cb.body };
  if (cb.contentType) json.callbackBodyType = cb.contentType;
  const out: Record<string, string> = { 'x-oss-callback': base64Text(JSON.stringify(json)) };
  if (cb.customValue) {
    const vars: Record<string, string> = {};
    for (const [k, v] of Object.entries(cb.customValue)) vars[`x:${k}`] = String(v);
    out['x-oss-callback-var'] = base64Text(JSON.stringify(vars));
  }
  return out;
}

function errorCode(xml: string): string | undefined {
  return /<Code>([^<]*)<\/Code>/.exec(xml)?.[1];
}

class AliOssStorageClient implements ObjectStorageClient {
  private held?: StorageCredentials;
  private client?: AliOssLike;
  private signingKey?: { secret: string; key: Promise<CryptoKey> };
  private readonly now: () => number;
  private readonly parse: (t: string) => number;

  constructor(private readonly config: StorageClientConfig, private readonly transport: StorageTransport, private readonly ownPuts: boolean) {
    this.now = config.now ?? Date.now;
    this.parse = config.parseExpiration ?? ((t) => Date.parse(t));
  }

  /** Asks the getter only when nothing is held or the held credentials are past their expiry. */
  /** The held credentials, asked afresh when none are held or they are past their expiry. */
  private async credentials(): Promise<StorageCredentials> {
    const at = this.held ? this.parse(this.held.expiration) : Number.NaN;
    if (!this.held || Number.isNaN(at) || this.now() >= at) {
      this.held = await this.config.getCredentials();
      this.client = undefined;
    }
    return this.held;
  }

  private async ready(): Promise<AliOssLike> {
    const c = await this.credentials();
    if (!this.client) {
      const Ctor = await loadAliOss();
      if (this.held !== c) return this.ready();
      this.client = new Ctor({
        ...endpointOptions(this.config.endpoint),
        bucket: this.config.bucket,
        accessKeyId: c.accessKeyId,
        accessKeySecret: c.accessKeySecret,
        stsToken: c.securityToken,
        urllib: this.transport,
        timeout: 120_000,
        // Renewal is ours (a new client per credential set); the interval only marks that it is handled.
        refreshSTSTokenInterval: 3_600_000,
      });
    }
    return this.client;
  }

  private hmac(secret: string, text: string): Promise<string> {
    if (this.signingKey?.secret !== secret) {
      const key = crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      this.signingKey = { secret, key };
    }
    return this.signingKey.key
      .then((k) => crypto.subtle.sign('HMAC', k, new TextEncoder().encode(text)))
      .then((sig) => btoa(String.fromCharCode(...new Uint8Array(sig))));
  }

  /**
   * A PUT signed here (the platform's own HMAC) and sent through the transport: the same request
   * ali-oss would make, without its script hashing, buffer copies and address parsing on the main
   * thread for every picture of a batch.
   */
  private async ownPut(key: string, blob: Blob, options: PutOptions, ctx: TransferContext): Promise<StorageResponse> {
    const c = await this.credentials();
    if (options.signal?.aborted) throw new StorageCancelError();
    const headers: Record<string, string> = {
      ...(options.headers ?? {}),
      ...(options.callback ? callbackHeaders(options.callback) : {}),
      'x-oss-date': new Date(this.now()).toUTCString(),
      'x-oss-security-token': c.securityToken,
      'Content-Type': options.contentType,
    };
    const signature = await this.hmac(c.accessKeySecret, putStringToSign(options.contentType, headers, this.config.bucket, key));
    headers.authorization = `OSS ${c.accessKeyId}:${signature}`;
    if (options.signal?.aborted) throw new StorageCancelError();
    const r = await this.transport.request(objectUrl(this.config.endpoint, this.config.bucket, key), { method: 'PUT', headers, stream: blob, timeout: 120_000, ctx });
    if (r.status !== 200) throw new StorageError(r.status < 0 ? undefined : r.status, r.status < 0 ? 'RequestError' : errorCode(r.data), `storage request failed${r.status >= 0 ? ` (${r.status})` : ''}`);
    const data: unknown = options.callback ? JSON.parse(r.data) : r.data;
    return { statusCode: r.status, data, headers: r.headers };
  }

  async put(key: string, body: Blob | Uint8Array, options: PutOptions): Promise<StorageResponse> {
    const ctx: TransferContext = { signal: options.signal, onSendProgress: options.onSendProgress };
    try {
      if (this.ownPuts) return await this.ownPut(key, body instanceof Blob ? body : new Blob([body as BlobPart]), options, ctx);
      const client = await this.ready();
      if (options.signal?.aborted) throw new StorageCancelError();
      const opts: Record<string, unknown> = {
        headers: { ...(options.headers ?? {}), 'Content-Type': options.contentType },
        mime: options.contentType,
        ctx,
      };
      if (options.callback) opts.callback = options.callback;
      // In a browser the Blob goes to the transport untouched and is sent from disk; elsewhere as bytes.
      const inBrowser = typeof XMLHttpRequest !== 'undefined' && this.transport instanceof XhrTransport;
      let r;
      if (inBrowser) {
        const blob = body instanceof Blob ? body : new Blob([body as BlobPart]);
        r = await client.putStream(key, blob, { ...opts, contentLength: blob.size });
      } else {
        const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body;
        const buf = typeof Buffer !== 'undefined' ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : bytes;
        r = await client.put(key, buf, opts);
      }
      return { statusCode: r.res.status, data: r.data, headers: r.res.headers ?? {} };
    } catch (e) {
      throw normaliseError(e, options.signal);
    }
  }

  async delete(key: string): Promise<StorageResponse> {
    try {
      const client = await this.ready();
      const r = await client.delete(key);
      return { statusCode: r.res.status, data: undefined, headers: r.res.headers ?? {} };
    } catch (e) {
      throw normaliseError(e);
    }
  }
}

/**
 * The real client; `transport` replaces the network layer (tests). `ownPuts`: uploads are signed
 * here rather than by ali-oss (the default in a browser, where a batch's per-picture work is on
 * the main thread); deletes always go through ali-oss.
 */
export function createObjectStorageClient(
  config: StorageClientConfig,
  transport: StorageTransport = defaultTransport(),
  opts: { ownPuts?: boolean } = {},
): ObjectStorageClient {
  const ownPuts = opts.ownPuts ?? (typeof XMLHttpRequest !== 'undefined' && transport instanceof XhrTransport && typeof crypto !== 'undefined' && !!crypto.subtle);
  return new AliOssStorageClient(config, transport, ownPuts);
}

// ---------------------------------------------------------------------------------------------
// Fake for tests.

export interface FakePut { key: string; size: number; options: PutOptions }

/**
 * Scriptable client: each put sends its bytes in `steps` reports, `stepMs` apart, and answers
 * `respond(key)` (default 200 with a photo id). Honours the signal like the real one.
 */
export class FakeObjectStorage implements ObjectStorageClient {
  readonly puts: FakePut[] = [];
  readonly deletes: string[] = [];
  readonly credentialCalls: StorageCredentials[] = [];
  steps = 2;
  stepMs = 10;
  respond: (key: string) => StorageResponse | Promise<StorageResponse> = (key) => ({ statusCode: 200, data: { photoId: `p-${key.length}` }, headers: {} });
  deleteStatus = 204;
  /** Transfers currently running. */
  running = 0;
  maxRunning = 0;

  constructor(readonly config?: StorageClientConfig) {}

  static factory(holder: { last?: FakeObjectStorage; setup?: (f: FakeObjectStorage) => void }): ObjectStorageFactory {
    return (config) => {
      const f = new FakeObjectStorage(config);
      holder.setup?.(f);
      holder.last = f;
      return f;
    };
  }

  private async credentials() {
    if (this.config) this.credentialCalls.push(await this.config.getCredentials());
  }

  async put(key: string, body: Blob | Uint8Array, options: PutOptions): Promise<StorageResponse> {
    const size = body instanceof Blob ? body.size : body.byteLength;
    this.puts.push({ key, size, options });
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      await this.credentials();
      for (let i = 1; i <= this.steps; i++) {
        await new Promise<void>((resolve, reject) => {
          if (options.signal?.aborted) { reject(new StorageCancelError()); return; }
          const t = setTimeout(() => { options.signal?.removeEventListener('abort', onAbort); resolve(); }, this.stepMs);
          const onAbort = () => { clearTimeout(t); reject(new StorageCancelError()); };
          options.signal?.addEventListener('abort', onAbort, { once: true });
        });
        options.onSendProgress?.(Math.round((size * i) / this.steps), size);
      }
      const r = await this.respond(key);
      if (r.statusCode < 200 || r.statusCode >= 300) throw new StorageError(r.statusCode, undefined, `storage request failed (${r.statusCode})`);
      return r;
    } finally {
      this.running--;
    }
  }

  async delete(key: string): Promise<StorageResponse> {
    await this.credentials();
    this.deletes.push(key);
    if (this.deleteStatus !== 204 && this.deleteStatus !== 200) throw new StorageError(this.deleteStatus, undefined, 'delete failed');
    return { statusCode: this.deleteStatus, data: undefined, headers: {} };
  }
}

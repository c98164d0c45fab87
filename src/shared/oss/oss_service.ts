import dayjs from 'dayjs';
import { v4 as uuidv4 } from 'uuid';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { onSessionEnd } from '@/net/session_scope';
import { Prefs } from '@/platform/preferences';
import type { ObjectStorageClient, StorageClientConfig, StorageCredentials, StorageResponse } from '@/platform/object_storage';
import { afterStartLanded } from '@/util/after_first_frame';
import { AppConfig } from '@/util/app_config';
import { asText, isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { BusinessType } from './business_type';
import { OssConfigInfoModel } from './model/oss_config_info_model';
import { STSInfoModel, parseExpiration } from './model/sts_info_model';

export { BusinessType } from './business_type';
export { OssConfigInfoModel } from './model/oss_config_info_model';
export { STSInfoModel } from './model/sts_info_model';
export type { StorageResponse } from '@/platform/object_storage';

export const PREF_CLIENT_ID = 'app_client_id';
export const PREF_OSS_CONFIG = 'oss_config_cache';

/** A local file to upload: a browser File (or Blob with a name or path), or a picked file with its blob. */
export type OssFile = (Blob & { name?: string; path?: string }) | { path: string; name?: string; blob: Blob };

/** The kind of a picked gallery item. */
export type OssAssetType = 'image' | 'video' | 'audio' | 'other';

/** A picked gallery item as the uploader needs it; the file is obtained asynchronously. */
export interface OssAsset {
  id: string;
  type: OssAssetType;
  title?: string;
  file: Promise<OssFile | null | undefined> | (() => Promise<OssFile | null | undefined>);
}

export function assetFile(asset: OssAsset): Promise<OssFile | null | undefined> {
  return typeof asset.file === 'function' ? asset.file() : asset.file;
}

/** The path (or name) of a file, as used for key endings and logs. */
export function filePath(file: OssFile | null | undefined): string {
  if (!file) return '';
  return file.path || file.name || '';
}

/** The bytes of a file to upload. */
export function fileBlob(file: OssFile): Blob {
  return file instanceof Blob ? file : file.blob;
}

export interface UploadFileOptions {
  /** Aborting it stops the transfer; a token already aborted uploads nothing. */
  cancelToken?: AbortSignal;
  /** Custom callback variables, named "x:" + a word. */
  options?: Record<string, string>;
}

export interface PreviewOptions {
  isThumbnail?: boolean;
  width?: number;
  height?: number;
}

export interface OssServiceDeps {
  storageFactory: (config: StorageClientConfig) => ObjectStorageClient | Promise<ObjectStorageClient>;
  /** The current school id, undefined when none. */
  schoolId: () => string | number | undefined | null;
  now: () => number;
  uuid: () => string;
}

function defaultSchoolId() {
  return Session.schoolId();
}

const defaultDeps: OssServiceDeps = {
  // the client's code comes with the client, after the home's first paint: a home only reads addresses
  storageFactory: async (config) => (await import('@/platform/object_storage')).createObjectStorageClient(config),
  schoolId: defaultSchoolId,
  now: () => Date.now(),
  uuid: () => uuidv4(),
};

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  heic: 'image/heic', heif: 'image/heif', svg: 'image/svg+xml',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', m4v: 'video/x-m4v', avi: 'video/x-msvideo', '3gp': 'video/3gpp',
  mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', wav: 'audio/wav', ogg: 'audio/ogg', amr: 'audio/amr',
  pdf: 'application/pdf', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain', md: 'text/markdown', csv: 'text/csv', json: 'application/json', zip: 'application/zip',
};

/** Content type from the key's ending; unknown endings are plain bytes. */
export function contentTypeForKey(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return CONTENT_TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** A key must not climb folders or name the current one: no "." or ".." segment, no leading "/". */
export function isSafeObjectKey(key: string | null | undefined): key is string {
  if (!key || key.startsWith('/') || key.includes('\\')) return false;
  // no control character
  for (let i = 0; i < key.length; i++) if (key.charCodeAt(i) < 0x20) return false;
  return !key.split('/').some((s) => s === '.' || s === '..');
}

/** Backslashes become "/", outer separators go; "" means no sub-directory. */
export function normalizeSubDir(subDir: string | null | undefined): string | undefined {
  if (subDir == null) return undefined;
  const s = subDir.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\/+$/, '');
  return s === '' ? undefined : s;
}

function assetEnding(type: OssAssetType): string {
  switch (type) {
    case 'image': return 'jpg';
    case 'video': return 'mp4';
    case 'audio': return 'mp3';
    default: return 'bin';
  }
}

function baseName(path: string): string {
  const p = path.replace(/\\/g, '/');
  return p.slice(p.lastIndexOf('/') + 1);
}

function isCancelled(token?: AbortSignal) {
  return !!token?.aborted;
}

/** Only code and message: envelopes here may carry credentials or signed addresses. */
function envelopeText(e: BaseEntity<unknown>) {
  return `code ${e.code ?? 'none'}, ${e.message}`;
}

/**
 * The session the credentials and the client were got for: it ends with the session, and with it
 * every request, answer and transfer started for it.
 */
class SessionScope {
  private readonly end = new AbortController();
  get signal(): AbortSignal { return this.end.signal; }
  get over(): boolean { return this.end.signal.aborted; }
  finish() { this.end.abort(); }
}

/** A signal that aborts with either; `release` drops what it hung on the longer-lived one. */
function eitherSignal(token: AbortSignal | undefined, scope: AbortSignal): { signal: AbortSignal; release: () => void } {
  const both = new AbortController();
  const stop = () => both.abort();
  if (token?.aborted || scope.aborted) both.abort();
  token?.addEventListener('abort', stop, { once: true });
  scope.addEventListener('abort', stop, { once: true });
  return {
    signal: both.signal,
    release: () => {
      token?.removeEventListener('abort', stop);
      scope.removeEventListener('abort', stop);
    },
  };
}

/** The app's one gateway to the media bucket. */
export class OssService {
  private static _instance?: OssService;

  private configPath = 'oss/getOssConfigInfo';
  private stsPath = 'oss/getSTSInfo';
  private clientId?: string;
  private config?: OssConfigInfoModel;
  // the signed-in user's: the service hands them out per user, so they go when the session ends
  private sts?: STSInfoModel;
  private client?: ObjectStorageClient;
  private initialising = false;
  private initRun?: Promise<boolean>;
  private scope = new SessionScope();

  constructor(private readonly deps: OssServiceDeps = defaultDeps) {}

  static get instance(): OssService {
    OssService._instance ??= new OssService();
    return OssService._instance;
  }

  /** The session ended: the singleton, if made, forgets what was the user's. */
  static forgetSessionOfInstance(): void {
    OssService._instance?.forgetSession();
  }

  /** Replaces the singleton (tests); partial deps fall back to the real ones. */
  static resetForTests(deps: Partial<OssServiceDeps> = {}): OssService {
    OssService._instance = new OssService({ ...defaultDeps, ...deps });
    return OssService._instance;
  }

  /**
   * The session ended: its credentials and client go, and whatever is on its way for it (an
   * initialisation, a renewal, an upload) ends without landing in the next one. The bucket's
   * configuration and the install's client id are nobody's and stay.
   */
  forgetSession(): void {
    this.scope.finish();
    this.scope = new SessionScope();
    this.sts = undefined;
    this.client = undefined;
    this.initialising = false;
    this.initRun = undefined;
    this.stsFetch = undefined;
  }

  get currentConfig(): OssConfigInfoModel | undefined { return this.config; }
  get hasClient(): boolean { return !!this.client; }
  get paths() { return { config: this.configPath, sts: this.stsPath }; }

  /** The storage's address as configured ("" before the configuration has come). */
  get storageEndpoint(): string { return this.config?.endpoint ?? ''; }

  // --- client id and configuration -------------------------------------------------------------

  private async _getOrCreateClientId(): Promise<string | undefined> {
    if (this.clientId) return this.clientId;
    await Prefs.open();
    const stored = Prefs.getString(PREF_CLIENT_ID);
    if (stored) {
      this.clientId = stored;
      return stored;
    }
    const id = this.deps.uuid();
    await Prefs.setString(PREF_CLIENT_ID, id);
    this.clientId = id;
    return id;
  }

  private async _loadOssConfigFromCache(): Promise<void> {
    try {
      await Prefs.open();
      const text = Prefs.getString(PREF_OSS_CONFIG);
      if (!text) { this.config = undefined; return; }
      const json: unknown = JSON.parse(text);
      this.config = isJsonMap(json) ? OssConfigInfoModel.fromJson(json) : undefined;
    } catch (e) {
      Log.d(`Error loading OSS config from cache: ${safeErrorText(e)}`);
      this.config = undefined;
    }
  }

  private configFetch?: Promise<OssConfigInfoModel | undefined>;

  /** One request at a time: pictures that ask together share its answer instead of each asking. */
  private _fetchOssConfig(): Promise<OssConfigInfoModel | undefined> {
    if (!this.configFetch) {
      const run = this._requestOssConfig();
      this.configFetch = run;
      void run.finally(() => { if (this.configFetch === run) this.configFetch = undefined; });
    }
    return this.configFetch;
  }

  private async _requestOssConfig(): Promise<OssConfigInfoModel | undefined> {
    try {
      const res = await daoCall(Method.get, this.configPath, { decode: decodeRecord(OssConfigInfoModel.fromJson), decodeOnlyOk: true });
      if (!res.success || res.data === undefined) {
        Log.d(`Error fetching OSS config: ${envelopeText(res)}`);
        return undefined;
      }
      const model = res.data;
      await Prefs.setString(PREF_OSS_CONFIG, JSON.stringify(model.toJson()));
      return model;
    } catch (e) {
      Log.d(`Exception fetching OSS config: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /**
   * Whether a valid configuration is at hand afterwards; cache first unless forced. `later` runs the
   * refresh of a stored configuration (at once unless told).
   */
  async ensureConfig(forceRefresh = false, later: (job: () => void) => unknown = (job) => job()): Promise<boolean> {
    try {
      if (this.config?.isValid) return true;
      if (forceRefresh) {
        this.config = await this._fetchOssConfig();
        if (!this.config) await this._loadOssConfigFromCache();
      } else {
        await this._loadOssConfigFromCache();
        if (!this.config) {
          this.config = await this._fetchOssConfig();
        } else {
          later(() => { void this._fetchOssConfig().then((fresh) => { if (fresh) this.config = fresh; }); });
        }
      }
      return !!this.config?.isValid;
    } catch (e) {
      Log.d(`ensureConfig failed: ${safeErrorText(e)}`);
      return false;
    }
  }

  /**
   * Ready the configuration (cache first). Its refresh and the client follow once the first screen
   * has painted: nothing on it needs them, and a use before then starts the client itself.
   */
  async prepareForHome(): Promise<boolean> {
    const ok = await this.ensureConfig(false, afterStartLanded);
    if (ok) afterStartLanded(() => { if (!this.client && !this.initialising) void this.initialize(); });
    return ok;
  }

  // --- credentials -------------------------------------------------------------------------------

  private stsFetch?: Promise<STSInfoModel | undefined>;

  /** Shared like the configuration: one renewal for everything that needs credentials at once. */
  private _fetchSTSInfo(): Promise<STSInfoModel | undefined> {
    if (!this.stsFetch) {
      const run = this._requestSTSInfo();
      this.stsFetch = run;
      void run.finally(() => { if (this.stsFetch === run) this.stsFetch = undefined; });
    }
    return this.stsFetch;
  }

  private async _requestSTSInfo(): Promise<STSInfoModel | undefined> {
    if (!this.clientId) return undefined;
    try {
      const res = await daoCall(Method.get, this.stsPath, { query: { clientId: this.clientId }, decode: decodeRecord(STSInfoModel.fromJson), decodeOnlyOk: true });
      if (!res.success || res.data === undefined) {
        Log.d(`Error fetching STS info: ${envelopeText(res)}`);
        return undefined;
      }
      return res.data;
    } catch (e) {
      Log.d(`Exception fetching STS info: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  private async _ensureValidSts(scope = this.scope): Promise<void> {
    try {
      if (!this.sts || this.sts.isExpiredOrExpiringSoon(this.deps.now())) {
        const fresh = await this._fetchSTSInfo();
        // credentials asked for a session that has ended are not the next one's
        if (scope === this.scope) this.sts = fresh;
      }
    } catch (e) {
      Log.d(`STS renewal failed: ${safeErrorText(e)}`);
    }
  }

  /**
   * The credentials a client of `scope` signs with; rejects when any part is missing, and always
   * once its session has ended, so a client never signs with another session's credentials.
   */
  private _authGetter(scope: SessionScope) {
    return async (): Promise<StorageCredentials> => {
      const s = scope === this.scope ? this.sts : undefined;
      if (!s?.accessKeyId || !s.accessKeySecret || !s.securityToken || !s.expiration) {
        throw new Error('OSS AuthGetter Error: STS Info not available.');
      }
      return { accessKeyId: s.accessKeyId, accessKeySecret: s.accessKeySecret, securityToken: s.securityToken, expiration: s.expiration };
    };
  }

  /** The current credentials after the renewal check (the web container hands them to pages). */
  async getCurrentStsInfo(): Promise<STSInfoModel | undefined> {
    const scope = this.scope;
    await this._ensureValidSts(scope);
    return scope === this.scope ? this.sts : undefined;
  }

  // --- initialisation ---------------------------------------------------------------------------

  /**
   * Prepares client id, configuration, credentials and storage client. A call made while one
   * runs answers false at once; the service's own operations wait for the running one instead.
   */
  initialize(): Promise<boolean> {
    if (this.initialising || this.client) return Promise.resolve(!!this.client);
    this.configPath = '/oss/getOssConfigInfo';
    this.stsPath = '/oss/getSTSInfo';
    this.initialising = true;
    const run = this._initialize(this.scope);
    this.initRun = run;
    void run.finally(() => { if (this.initRun === run) this.initRun = undefined; });
    return run;
  }

  private async _initialize(scope: SessionScope): Promise<boolean> {
    // a session that ends on the way leaves the service to the next one as it found it
    const ended = () => { if (scope !== this.scope) throw new Error('the session ended'); };
    try {
      const id = await this._getOrCreateClientId();
      if (!id) throw new Error('Failed to get Client ID');
      if (!this.config?.isValid) {
        if (!(await this.ensureConfig(true))) throw new Error('Failed to fetch valid OSS config');
      }
      const sts = await this._fetchSTSInfo();
      ended();
      this.sts = sts;
      if (!this.sts) throw new Error('Failed to fetch initial STS info');
      const cfg = this.config!;
      const client = await this.deps.storageFactory({
        endpoint: cfg.endpoint!.replace(/https:\/\//g, ''),
        bucket: cfg.bucket!,
        getCredentials: this._authGetter(scope),
        parseExpiration,
        now: this.deps.now,
      });
      ended();
      this.client = client;
      this.initialising = false;
      return true;
    } catch (e) {
      Log.d(`OSS Service Initialization Failed: ${safeErrorText(e)}`);
      if (scope !== this.scope) return false;
      this.config = undefined;
      this.sts = undefined;
      this.client = undefined;
      this.initialising = false;
      return false;
    }
  }

  /**
   * The client of `scope`'s session, waiting for an initialisation already under way rather than
   * failing beside it; none once that session has ended.
   */
  private async _ensureClient(scope = this.scope): Promise<ObjectStorageClient | undefined> {
    if (scope !== this.scope) return undefined;
    if (this.client) return this.client;
    if (this.initRun) await this.initRun;
    else await this.initialize();
    return scope === this.scope ? this.client : undefined;
  }

  // --- object keys ------------------------------------------------------------------------------

  private _generatePhotoObjectKeyInternal(type: BusinessType, ending: string, subDir?: string | null): string | undefined {
    const raw = this.deps.schoolId();
    const school = raw == null ? '' : String(raw);
    if (!school) return undefined;
    const parts = [school, AppConfig.isParentApp ? 'parent' : 'mentor', type];
    if (subDir != null) {
      const sub = normalizeSubDir(subDir);
      if (sub) parts.push(sub);
    }
    const now = this.deps.now();
    parts.push(dayjs(now).format('YYYY-MM-DD'));
    parts.push(`${now}_${this.deps.uuid()}.${ending}`);
    const key = parts.join('/');
    if (!isSafeObjectKey(key)) {
      Log.d('refused an object key with a "." or ".." folder');
      return undefined;
    }
    return key;
  }

  /** Key for a local file: its whole base name is the ending. */
  generatePhotoObjectKey(path: string | OssFile, type: BusinessType, opts: { subDir?: string | null } = {}): string | undefined {
    const p = typeof path === 'string' ? path : filePath(path);
    return this._generatePhotoObjectKeyInternal(type, baseName(p), opts.subDir);
  }

  /** Key for a picked gallery item: the ending follows its type, whatever the real format. */
  generatePhotoObjectKeyFromId(asset: Pick<OssAsset, 'type'>, type: BusinessType): string | undefined {
    return this._generatePhotoObjectKeyInternal(type, assetEnding(asset.type));
  }

  // --- uploads ----------------------------------------------------------------------------------

  private _callback(vars?: Record<string, string>) {
    const cfg = this.config;
    if (!cfg?.callbackUrl) return undefined;
    let customValue: Record<string, string> | undefined;
    if (vars && Object.keys(vars).length > 0) {
      customValue = {};
      for (const [k, v] of Object.entries(vars)) customValue[k.replace(/^x:/, '')] = String(v);
    }
    return { url: cfg.callbackUrl, body: cfg.callback ?? '', contentType: 'application/json', customValue };
  }

  private static readonly PUT_HEADERS = {
    'x-oss-forbid-overwrite': 'true',
    'x-oss-object-acl': 'default',
    'x-oss-storage-class': 'Standard',
  };

  /**
   * Puts a file under `objectKey` with the upload callback. Progress gets sent ÷ total, then 1.0
   * on success or 0.0 on failure; a cancelled upload ends with undefined.
   */
  async uploadFile(file: OssFile | null | undefined, objectKey: string, onProgress?: (fraction: number) => void, opts: UploadFileOptions = {}): Promise<StorageResponse | undefined> {
    const token = opts.cancelToken;
    const scope = this.scope;
    const client = await this._ensureClient(scope);
    if (!client) return undefined;
    if (!objectKey) return undefined;
    if (!isSafeObjectKey(objectKey)) {
      Log.d('错误：对象键不合法');
      return undefined;
    }
    if (!file || !(fileBlob(file) instanceof Blob)) {
      Log.d(`错误：文件不存在 '${filePath(file)}'`);
      return undefined;
    }
    if (isCancelled(token)) return undefined;
    await this._ensureValidSts(scope);
    // stopped by its caller, or by the end of its session
    const stopped = () => isCancelled(token) || scope.over;
    if (stopped()) return undefined;
    const transfer = eitherSignal(token, scope.signal);
    try {
      if (!this.config?.bucket) throw new Error('no bucket configured');
      const report = onProgress
        ? (sent: number, total: number) => { if (total > 0 && !stopped()) onProgress(sent / total); }
        : undefined;
      if (stopped()) return undefined;
      Log.d(`开始上传: ${objectKey}`);
      const res = await client.put(objectKey, fileBlob(file), {
        contentType: contentTypeForKey(objectKey),
        headers: { ...OssService.PUT_HEADERS },
        callback: this._callback(opts.options),
        signal: transfer.signal,
        onSendProgress: report,
      });
      Log.d(`上传结束: ${objectKey} (${res.statusCode})`);
      if (stopped()) return undefined;
      onProgress?.(1.0);
      return res;
    } catch (e) {
      Log.d(`上传失败: ${objectKey} ${e instanceof Error && e.name === 'StorageCancelError' ? '已取消' : safeErrorText(e)}`);
      onProgress?.(0.0);
      return undefined;
    } finally {
      transfer.release();
    }
  }

  /** Puts bytes under `objectKey` with the upload callback (no progress, no variables). */
  async uploadBytes(bytes: Uint8Array | Blob, objectKey: string): Promise<StorageResponse | undefined> {
    const scope = this.scope;
    const client = await this._ensureClient(scope);
    if (!client) return undefined;
    if (!objectKey || !isSafeObjectKey(objectKey)) return undefined;
    await this._ensureValidSts(scope);
    if (scope.over) return undefined;
    try {
      if (!this.config?.bucket) throw new Error('no bucket configured');
      const res = await client.put(objectKey, bytes, {
        contentType: contentTypeForKey(objectKey),
        headers: { ...OssService.PUT_HEADERS },
        callback: this._callback(),
        signal: scope.signal,
      });
      return scope.over ? undefined : res;
    } catch (e) {
      Log.d(`上传失败: ${objectKey} ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /** True when the storage service confirmed the deletion. */
  async deleteObject(objectKey: string): Promise<boolean> {
    const scope = this.scope;
    const client = await this._ensureClient(scope);
    if (!client) return false;
    if (!objectKey || !isSafeObjectKey(objectKey)) return false;
    await this._ensureValidSts(scope);
    if (scope.over) return false;
    try {
      await client.delete(objectKey);
      return true;
    } catch (e) {
      Log.d(`删除失败: ${objectKey} ${safeErrorText(e)}`);
      return false;
    }
  }

  // --- signed addresses -------------------------------------------------------------------------

  /** A signed address of the object (full picture unless `isThumbnail`); asked afresh every call. */
  async getPreviewUrl(objectKey: string, opts: PreviewOptions = {}): Promise<string | undefined> {
    const scope = this.scope;
    try {
      if (!this.client) await this._ensureClient(scope);
      if (!this.config) await this.ensureConfig(false);
      const bucket = this.config?.bucket;
      if (!bucket || !objectKey || scope.over) return undefined;
      const res = await daoCall(Method.post, 'oss/getDownloadUrl', {
        body: {
          objectKey,
          bucket,
          isThumbnail: opts.isThumbnail ?? false,
          width: opts.width ?? null,
          height: opts.height ?? null,
        },
        decode: asText,
        decodeOnlyOk: true,
      });
      // an address asked for a session that has ended is not the next one's to show
      if (scope.over) return undefined;
      if (res.success && res.data !== undefined) return res.data;
      Log.d(`Error generating preview URL: ${envelopeText(res)}`);
      return undefined;
    } catch (e) {
      Log.d(`Error generating preview URL: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /** A signed address of a screen-sized variant (callers pass screen size × pixel ratio). */
  async getSmartDownloadUrl(objectKey: string, width: number, height: number): Promise<string | undefined> {
    const scope = this.scope;
    try {
      if (!this.client) await this._ensureClient(scope);
      if (!objectKey || scope.over) return undefined;
      const res = await daoCall(Method.post, 'oss/getSmartDownloadUrl', {
        body: { objectKey, bucket: this.config?.bucket ?? null, isThumbnail: true, width: Math.round(width), height: Math.round(height) },
        decode: asText,
        decodeOnlyOk: true,
      });
      if (scope.over) return undefined;
      if (res.success && res.data !== undefined) return res.data;
      Log.d(`Error generating smart download URL: ${envelopeText(res)}`);
      return undefined;
    } catch (e) {
      Log.d(`Exception generating smart download URL: ${safeErrorText(e)}`);
      return undefined;
    }
  }
}

// the credentials and the client are the signed-in user's: another account starts without them
onSessionEnd(() => OssService.forgetSessionOfInstance());

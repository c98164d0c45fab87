import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { DioException, ExceptionHandle, FormatException, SocketException } from '@/net/error_handle';
import { DioUtils, joinUrl, Method, type RequestOptions, type StreamHandlers } from '@/net/dio_utils';
import { AppConfig } from '@/util/app_config';
import { Log } from '@/util/log_utils';
import { asMap, isJsonMap, JsonTypeError, type JsonMap } from '@/util/json_reader';

export { CONNECTION_CLOSED, Method, NOT_A_STREAM, REDIRECT_REFUSED, STREAM_CUT } from '@/net/dio_utils';
export type { StreamHandlers } from '@/net/dio_utils';

/** The value for the edition this build is (parent edition or staff edition). */
export function byEdition<T>(v: { parent: T; mentor: T }): T {
  return AppConfig.isMentorApp ? v.mentor : v.parent;
}

export interface DaoCallOpts<T> {
  /** The body (POST/PUT) — or, for GET, nothing: use `query`. */
  body?: unknown;
  query?: Record<string, unknown>;
  options?: RequestOptions;
  /** Converts "data"; a throw fails the envelope (code 1001, "数据解析错误！"), never the caller. */
  decode?: (data: unknown) => T;
  /** Decode only the data of a successful envelope: a refusal keeps the service's code, message and raw data. */
  decodeOnlyOk?: boolean;
  /**
   * The answer is a stream of server-sent events, each event's data handed over as it comes. The
   * envelope succeeds (without data) when the stream ends after a data line; an answer without one
   * (an envelope, an error page, nothing) fails with its message, and one cut after its data began
   * fails with `STREAM_CUT`. A redirect is refused and the identity headers go only to the API.
   */
  stream?: StreamHandlers;
  /** The share of the body sent so far (0 to 1), for an upload. */
  onUploadProgress?: (fraction: number) => void;
  /**
   * The request goes to a staff web console's server (POST, the body as JSON) at this base, the
   * default console server when it names none, with the session's identity headers.
   */
  consoleServer?: { baseUrl?: string };
  /**
   * The answer makes its own envelope: it is read whatever the HTTP status, "code" must be an integer
   * or absent (absent is -1), one of `successCodes` succeeds, "message" is its text ("" when absent)
   * and "data" is what `convert` makes of it (left out when that is nothing).
   */
  ownEnvelope?: { successCodes: number[]; convert: (data: unknown, success: boolean) => T | null | undefined };
  /**
   * The request goes to a public web service outside the API, at this base address: a plain request
   * (none of the session's headers, no redirect followed) whose envelope is the HTTP answer: "code" the
   * status, success on 200 alone, "message" the status text ("" when there is none), and "data" what
   * `decode` makes of the body (its JSON, or its text when it is none). A transport failure or an
   * error status is a failed envelope like any other.
   */
  outsideService?: { baseUrl: string };
}

/**
 * The one call every data-access function makes. Always resolves with an envelope: transport
 * failures, service refusals and unreadable data all come back as failed envelopes.
 */
export async function daoCall<T = unknown>(method: Method, path: string, opts: DaoCallOpts<T> = {}): Promise<BaseEntity<T>> {
  const { decode, decodeOnlyOk } = opts;
  const base = { params: opts.body, queryParameters: opts.query, options: opts.options, stream: opts.stream, onSent: opts.onUploadProgress };
  // the two rare roads load with their first use (the teacher album's sorting, the holiday calendar)
  const { ownEnvelope, outsideService } = opts;
  if (ownEnvelope) return rareCall((m) => m.ownEnvelopeCall(method, path, opts.body, opts.options?.contentType, ownEnvelope));
  if (outsideService) return rareCall((m) => m.outsideCall(method, joinUrl(outsideService.baseUrl, path), opts.query, decode));
  if (opts.consoleServer) return decodeData(await consoleCall(path, opts.body, opts.consoleServer.baseUrl), path, decode);
  if (!decode || !decodeOnlyOk) return DioUtils.requestNetwork<T>(method, path, { ...base, decode });
  return decodeData(await DioUtils.requestNetwork<unknown>(method, path, base), path, decode);
}

/** Loads the rare roads' module; a load that fails (no network) is a failed envelope like any other. */
async function rareCall<T>(run: (m: typeof import('@/net/rare_calls')) => Promise<BaseEntity<T>>): Promise<BaseEntity<T>> {
  let m: typeof import('@/net/rare_calls');
  try {
    m = await import('@/net/rare_calls');
  } catch (err) {
    Log.d(`request module not loaded: ${(err as Error).message}`);
    const n = ExceptionHandle.handleException(new SocketException('module'));
    return BaseEntity.fail<T>(n.code, n.msg);
  }
  try {
    return await run(m);
  } catch (err) {
    return thrownCallFailure(err);
  }
}

/** The console's client loads with its first use: few users ever confirm a console login. */
async function consoleCall(path: string, body: unknown, baseUrl: string | undefined): Promise<BaseEntity<unknown>> {
  const { AdminServerDioUtils } = await import('@/net/admin_server_dio_utils');
  return AdminServerDioUtils.requestNetwork(path, body, { serverBaseUrl: baseUrl });
}

/** The data of a successful envelope through `decode`; a throw fails the envelope as unreadable. */
function decodeData<T>(res: BaseEntity<unknown>, path: string, decode: ((data: unknown) => T) | undefined): BaseEntity<T> {
  if (!decode) return res as BaseEntity<T>;
  if (!res.success || res.data === undefined) return res as BaseEntity<T>;
  try {
    const out = res;
    out.data = decode(res.data);
    return out as BaseEntity<T>;
  } catch (e) {
    Log.d(`answer unreadable: ${path} ${(e as Error).message}`);
    return BaseEntity.fail<T>(1001, PARSE_FAILED);
  }
}

/** "data" as one record. */
export function decodeRecord<T>(fromJson: (m: JsonMap) => T): (data: unknown) => T {
  return (data) => fromJson(asMap(data));
}

/**
 * "data" as one record where it is a map; any other shape leaves the envelope without data (the
 * caller sees no record), while an unreadable map still fails it.
 */
export function decodeRecordIfMap<T>(fromJson: (m: JsonMap) => T): (data: unknown) => T {
  return (data) => (isJsonMap(data) ? fromJson(data) : (undefined as T));
}

/** "data" as a list of records where it is a list, else no data; one unreadable record fails the list. */
export function decodeRecordsIfList<T>(fromJson: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((e) => fromJson(asMap(e))) : (undefined as unknown as T[]));
}

/** "data" as a list of records; one unreadable record fails the list. */
export function decodeRecords<T>(fromJson: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('expected a list');
    return data.map((e) => fromJson(asMap(e)));
  };
}

/** A list of records where an unreadable record is left out (and logged) instead of failing the whole list. */
export function readRecordsLenient<T>(list: unknown, fromJson: (m: JsonMap) => T, what = 'record'): T[] {
  if (!Array.isArray(list)) throw new TypeError('expected a list');
  const out: T[] = [];
  list.forEach((e, i) => {
    try {
      out.push(fromJson(asMap(e)));
    } catch (err) {
      Log.w(`${what} ${i} unreadable, left out: ${(err as Error).message}`);
    }
  });
  return out;
}

/** A page answer of the service: its records and, when given, the total count. */
export interface PageData<T> {
  records: T[];
  total?: number;
}

/**
 * "data" as a page: a map with the records under one of `keys` (first present wins) and an
 * optional "total"; unreadable records are left out so one bad record never blanks a page.
 */
export function decodePage<T>(fromJson: (m: JsonMap) => T, keys: string[] = ['records', 'list', 'rows']): (data: unknown) => PageData<T> {
  return (data) => {
    const m = asMap(data);
    const key = keys.find((k) => Array.isArray(m[k]));
    const total = typeof m.total === 'number' ? m.total : typeof m.total === 'string' && /^\d+$/.test(m.total) ? Number(m.total) : undefined;
    // a page without its list is unreadable, unless the service says there is nothing at all
    if (!key && total !== 0) throw new TypeError('page without records');
    const records = key ? readRecordsLenient(m[key], fromJson) : [];
    return { records, total };
  };
}

/**
 * A page answer with its list under `key` cut to the page size that was asked for, before any
 * record is built: more is not shown (and would never page right), and building it would stall the screen.
 */
export function capList(data: unknown, key: string, max: number): unknown {
  const m = asMap(data);
  const list = m[key];
  if (!Array.isArray(list) || list.length <= max) return m;
  Log.w(`"${key}" held ${list.length} records for a page of ${max}; the rest is left out`);
  return { ...m, [key]: list.slice(0, max) };
}

/**
 * A call of its own that threw, as a failed envelope in the request layer's words: an unreadable
 * answer is the parse failure, a transport failure its fixed message; never the raw error text
 * (a browser's "Unexpected token '<'").
 */
export function thrownCallFailure<T>(err: unknown): BaseEntity<T> {
  if (!(err instanceof DioException) && (err instanceof SyntaxError || err instanceof FormatException || err instanceof TypeError || err instanceof JsonTypeError)) {
    Log.d(`answer unreadable: ${(err as Error).message}`);
    return BaseEntity.fail<T>(1001, PARSE_FAILED);
  }
  const n = ExceptionHandle.handleException(err);
  return BaseEntity.fail<T>(n.code, n.msg);
}

import { JsonTypeError, isJsonMap, type JsonMap } from '@/util/json_reader';

/** The message of an answer whose data cannot be read. */
export const PARSE_FAILED = '数据解析错误！';

/** The envelope of every API answer. `success` holds exactly when `code` is 200. */
export class BaseEntity<T = unknown> {
  code?: number;
  success: boolean;
  message: string;
  data?: T;

  constructor(code: number | undefined, message: string, data?: T) {
    this.code = code;
    this.success = code === 200;
    this.message = message;
    if (data !== undefined && data !== null) this.data = data;
  }

  /**
   * Fills an envelope from an answer object. "code" must be an integer or null, "message" a text;
   * "data" is kept when present and not null, converted by `convertData` when given.
   * Throws JsonTypeError when the map is not an envelope.
   */
  static fromJson<T>(map: Record<string, unknown>, convertData?: (data: unknown) => T): BaseEntity<T> {
    if (!isJsonMap(map)) throw new JsonTypeError('envelope: expected map');
    const rawCode = map.code;
    if (rawCode != null && (typeof rawCode !== 'number' || !Number.isInteger(rawCode))) {
      throw new JsonTypeError('envelope: "code" must be an integer');
    }
    const message = map.message;
    if (typeof message !== 'string') throw new JsonTypeError('envelope: "message" must be a text');
    const entity = new BaseEntity<T>(rawCode == null ? undefined : (rawCode as number), message);
    if ('data' in map && map.data != null) {
      entity.data = convertData ? convertData(map.data) : (map.data as T);
    }
    return entity;
  }

  static ok<T>(data?: T, message = 'success'): BaseEntity<T> {
    return new BaseEntity<T>(200, message, data);
  }

  static fail<T>(code: number | undefined, message: string): BaseEntity<T> {
    const e = new BaseEntity<T>(code, message);
    e.success = false;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, message: this.message };
    if (this.data !== undefined) out.data = this.data;
    return out;
  }
}

/**
 * The message of an answer that brought nothing to show: the service's own for a refusal, the
 * parse failure's for a "success" without readable data (never its "ok").
 */
export function envelopeFailure(r: BaseEntity<unknown>, fallback = '加载失败，请稍后重试'): string {
  return r.success ? PARSE_FAILED : r.message || fallback;
}

/** The failure of an answer that brought no usable data: a refusal as it came, a success without data as unreadable. */
export function dataMissing<T>(r: BaseEntity<unknown>): BaseEntity<T> {
  return r.success ? BaseEntity.fail<T>(1001, PARSE_FAILED) : BaseEntity.fail<T>(r.code, r.message);
}

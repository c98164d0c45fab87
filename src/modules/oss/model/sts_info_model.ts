import { readText, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

/** Credentials are renewed this long before they run out. */
export const STS_RENEW_MARGIN_MS = 300_000;

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * Reads an ISO-8601 date-time. One without a zone designator is local time (the service writes
 * such values in the phone's zone); anything else unreadable gives NaN.
 */
export function parseExpiration(text: string): number {
  const t = text.trim();
  if (ZONED.test(t)) return Date.parse(t);
  const m = LOCAL.exec(t);
  if (!m) return Number.NaN;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms).getTime();
}

/** One set of short-lived storage credentials. Never logged: `toString` hides the secrets. */
export class STSInfoModel {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  expiration?: string;

  constructor(init: Partial<STSInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): STSInfoModel {
    return new STSInfoModel({
      accessKeyId: readText(json, 'accessKeyId'),
      accessKeySecret: readText(json, 'accessKeySecret'),
      securityToken: readText(json, 'securityToken'),
      expiration: readText(json, 'expiration'),
    });
  }

  toJson(): JsonMap {
    return {
      accessKeyId: this.accessKeyId ?? null,
      accessKeySecret: this.accessKeySecret ?? null,
      securityToken: this.securityToken ?? null,
      expiration: this.expiration ?? null,
    };
  }

  /** The expiry in epoch milliseconds, NaN when absent or unreadable. */
  get expiresAt(): number {
    return this.expiration ? parseExpiration(this.expiration) : Number.NaN;
  }

  /** True when the credentials are gone, unreadable or run out within five minutes. */
  isExpiredOrExpiringSoon(now = Date.now()): boolean {
    if (!this.expiration) return true;
    const at = parseExpiration(this.expiration);
    if (Number.isNaN(at)) {
      Log.d(`Error parsing expiration time: ${safeErrorText(new Error('invalid date-time'))}`);
      return true;
    }
    return now > at - STS_RENEW_MARGIN_MS;
  }

  /** Past the expiry itself (the storage client then asks for fresh ones). */
  isPastExpiration(now = Date.now()): boolean {
    const at = this.expiresAt;
    return Number.isNaN(at) || now >= at;
  }

  toString() {
    return `STSInfoModel(expiration: ${this.expiration ?? 'none'})`;
  }
}

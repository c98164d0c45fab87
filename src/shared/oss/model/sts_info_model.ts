import { field, fieldTable, readText, type JsonMap } from '@/util/json_reader';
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

const FIELDS = fieldTable({
  accessKeyId: field(readText),
  accessKeySecret: field(readText),
  securityToken: field(readText),
  expiration: field(readText),
});

/** One set of short-lived storage credentials. Never logged: `toString` hides the secrets. */
export class STSInfoModel extends FIELDS.Base {
  static fromJson(json: JsonMap): STSInfoModel {
    return new STSInfoModel(FIELDS.read(json));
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

  toString() {
    return `STSInfoModel(expiration: ${this.expiration ?? 'none'})`;
  }
}

import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { envelopeFailure, PARSE_FAILED, type BaseEntity } from '@/net/base_entity';

/** A failed envelope as a query error: the service's code and its message for the user. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

export { envelopeFailure, PARSE_FAILED };

/**
 * The data of a successful envelope, or a thrown EnvelopeError. A success without data is a
 * failure unless the caller says what "nothing" means (`whenEmpty`).
 */
export async function unwrap<T>(answer: Promise<BaseEntity<T>>, whenEmpty?: () => T): Promise<T> {
  const r = await answer;
  if (!r.success) throw new EnvelopeError(r.code, r.message || '加载失败，请稍后重试');
  if (r.data === undefined) {
    if (whenEmpty) return whenEmpty();
    throw new EnvelopeError(1001, PARSE_FAILED);
  }
  return r.data;
}

export function errorText(e: unknown, fallback = '加载失败，请稍后重试'): string {
  if (e instanceof EnvelopeError) return e.message || fallback;
  return fallback;
}

/** The stored copy a cache-first query starts from: only when the client holds nothing for the key; a failed read is none. */
export async function storedCopy<T>(client: QueryClient, key: QueryKey, load: (() => Promise<T | null | undefined>) | undefined, given: T | undefined): Promise<T | undefined> {
  if (!load || client.getQueryData(key) !== undefined) return given;
  return (await load().catch(() => undefined)) ?? given;
}

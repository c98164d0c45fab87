import type { QueryKey } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import type { PageEnd } from './list_query_state';

export declare const fromResource: unique symbol;

/**
 * One answer of the service as a query state observes it: the key that holds it and the fetch that asks for it,
 * both from one resource of an area's `queries.ts`, so no key is ever paired with another fetch.
 */
export interface RecordQuery<T> {
  readonly queryKey: QueryKey;
  readonly fetch: (signal: AbortSignal) => Promise<BaseEntity<T>>;
  /** What a success without data means; without it such an answer is a failure. */
  readonly whenEmpty?: () => T;
  readonly [fromResource]: true;
}

/** A paged list as a list state observes it: its key, the fetch of one page and the list's paging rule. */
export interface PageQuery<R, T> {
  readonly queryKey: QueryKey;
  /** One page of the list; a failed envelope fails that page. */
  readonly fetchPage: (pageNum: number, signal: AbortSignal) => Promise<BaseEntity<R>>;
  /** The records of a page answer. */
  readonly items: (page: R) => T[];
  readonly pageSize: number;
  readonly firstPage?: number;
  /** How this list's answers say "no more"; by default a page shorter than `pageSize` is the last. */
  readonly paging?: PageEnd<R>;
  /** Records met twice across pages are shown once. */
  readonly keyOf?: (item: T) => string | number | undefined;
  /** Rebuilds a page with changed records (for `updateItems`); the default fits `{ records }` pages. */
  readonly withItems?: (page: R, items: T[]) => R;
  readonly [fromResource]: true;
}

/**
 * Where a resource's fetch asks: the area's data access by default; a test hands its own (the same calls, answered
 * by a fake) to `query`, which still pairs them with the resource's key.
 */
type SourceOf<S> = { source: () => S } | (S extends undefined ? { source?: undefined } : never);

export type RecordResourceDef<I, T, S> = SourceOf<S> & {
  /** The key of the answer for `inputs`: every input the answer depends on (user, child, class, role, day). */
  key: (inputs: I) => QueryKey;
  fetch: (inputs: I, source: S, signal: AbortSignal) => Promise<BaseEntity<T>>;
  whenEmpty?: () => T;
};

export type PagedResourceDef<I, R, T, S> = SourceOf<S> & {
  key: (inputs: I) => QueryKey;
  fetchPage: (inputs: I, pageNum: number, source: S, signal: AbortSignal) => Promise<BaseEntity<R>>;
  items: (page: R) => T[];
  pageSize: number;
  firstPage?: number;
  paging?: PageEnd<R>;
  keyOf?: (item: T) => string | number | undefined;
  withItems?: (page: R, items: T[]) => R;
};

/** A record (or one answer) of the service: its key and its fetch, named once. */
export interface RecordResource<I, T, S> {
  /** The key alone, to invalidate or read what is held. */
  key(inputs: I): QueryKey;
  /** What a `DetailQueryState` observes for `inputs`. */
  query(inputs: I, source?: S): RecordQuery<T>;
}

/** A paged list of the service: its key, the fetch of a page and its paging rule, named once. */
export interface PagedResource<I, R, T, S> {
  key(inputs: I): QueryKey;
  /** What a `ListQueryState` observes for `inputs`. */
  query(inputs: I, source?: S): PageQuery<R, T>;
}

/** The data access a query asks: the one handed in, or the resource's own. */
const sourceOf = <S>(def: SourceOf<S>, given: S | undefined): S => given ?? (def.source?.() as S);

export function recordResource<I, T, S = undefined>(def: RecordResourceDef<I, T, S>): RecordResource<I, T, S> {
  return {
    key: def.key,
    query: (inputs, source) => {
      const from = sourceOf(def, source);
      return { queryKey: def.key(inputs), fetch: (signal) => def.fetch(inputs, from, signal), whenEmpty: def.whenEmpty } as RecordQuery<T>;
    },
  };
}

export function pagedResource<I, R, T, S = undefined>(def: PagedResourceDef<I, R, T, S>): PagedResource<I, R, T, S> {
  const { key, fetchPage, source: _own, ...rule } = def;
  return {
    key,
    query: (inputs, source) => {
      const from = sourceOf(def, source);
      return { ...rule, queryKey: key(inputs), fetchPage: (pageNum, signal) => fetchPage(inputs, pageNum, from, signal) } as PageQuery<R, T>;
    },
  };
}

import type { QueryKey } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import type { PageEnd } from './list_query_state';
import { pagedResource, recordResource, type PageQuery, type RecordQuery } from './resource';

/** A list of a test's own under a key of its own: the query a list state observes. */
export function testListQuery<R, T>(q: {
  key: QueryKey;
  fetchPage: (pageNum: number, signal: AbortSignal) => Promise<BaseEntity<R>>;
  items: (page: R) => T[];
  pageSize: number;
  paging?: PageEnd<R>;
}): PageQuery<R, T> {
  return pagedResource<undefined, R, T>({ key: () => q.key, fetchPage: (_i, n, _s, signal) => q.fetchPage(n, signal), items: q.items, pageSize: q.pageSize, paging: q.paging }).query(undefined);
}

/** A record of a test's own under a key of its own: the query a detail state observes. */
export function testRecordQuery<T>(key: QueryKey, fetch: (signal: AbortSignal) => Promise<BaseEntity<T>>): RecordQuery<T> {
  return recordResource<undefined, T>({ key: () => key, fetch: (_i, _s, signal) => fetch(signal) }).query(undefined);
}

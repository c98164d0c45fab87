import { QueryClient } from '@tanstack/query-core';
import { onSessionEnd } from '@/net/session_scope';

let client: QueryClient | undefined;

/**
 * The app's one query client. Answers are per user: everything it holds is dropped when the
 * session ends. Retries are off: a failed answer is shown at once and retried by the user.
 */
export function appQueryClient(): QueryClient {
  if (!client) {
    client = new QueryClient({
      defaultOptions: {
        queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0, gcTime: 5 * 60_000 },
        mutations: { retry: false },
      },
    });
    client.mount();
    onSessionEnd(() => client?.clear());
  }
  return client;
}

/** Drops the client (tests). */
export function resetQueryClientForTests() {
  client?.clear();
  client?.unmount();
  client = undefined;
}

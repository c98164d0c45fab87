import type { Interceptor } from '@/net/dio_utils';

// The shared client's settings, apart from the client: the app sets them at start, the client
// (and its library) load with the first request.
export const dioSettings = {
  connectTimeout: 30_000,
  receiveTimeout: 60_000,
  sendTimeout: 30_000,
  baseUrl: '',
  interceptors: [] as Interceptor[],
  /** Given the login the refused request was sent with. */
  onUnauthorized: undefined as ((sentWith: string) => void) | undefined,
};

/** Who ends the session on a 401 found in an answer's envelope. */
export function setUnauthorizedHandler(h: ((sentWith: string) => void) | undefined) {
  dioSettings.onUnauthorized = h;
}

/** Settles the shared client's settings; a client that already exists keeps its own. */
export function configDio(baseUrl: string, interceptors: Interceptor[]) {
  dioSettings.connectTimeout = 30_000;
  dioSettings.receiveTimeout = 60_000;
  dioSettings.sendTimeout = 30_000;
  dioSettings.baseUrl = baseUrl;
  dioSettings.interceptors = [...interceptors];
}

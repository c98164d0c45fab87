// The session layer, the request client, the tab page (and the teacher home) come as one chunk, the
// start road. The start chunk reaches them, and every page behind them, only through `startRoad()`:
// so the bundler knows they are loaded whenever a page is, and leaves them together. A dynamic import
// from the start chunk straight into any of them would let it load alone, and the road and what it
// shares with the feature pages would fall apart into some sixty small chunks again, each costing the
// throttled start a few milliseconds of its own whatever its size.

import { sharedLoad } from '@/util/shared_load';

/** The build's edition (the start road is built per edition; the running one is `AppConfig`'s). */
const MENTOR_BUILD = import.meta.env.VITE_APP_ID === 'com.quenvale.mentor';

export type StartRoad = typeof import('./parent_road');

// one import for all the road's callers: a new import() of the loaded chunk still costs each of them
// the bundler's preload check and a task of its own, which on the start waits behind every other
export const startRoad: () => Promise<StartRoad> = sharedLoad(() => (MENTOR_BUILD ? import('./mentor_road') : import('./parent_road')));

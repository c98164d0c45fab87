// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/** the FLV/TS loader's players, each with the listeners it was given */
const players: { listeners: Map<string, (...a: unknown[]) => void>; destroyed: boolean }[] = [];
// The factory runs only when mpegts.js is first imported, which setSource does on demand, so
// `players` already exists by then.
vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => true,
    Events: { ERROR: 'error' },
    createPlayer: () => {
      const p = { listeners: new Map<string, (...a: unknown[]) => void>(), destroyed: false };
      players.push(p);
      return {
        // One listener is kept per event name; the test fetches it from the map and calls it to
        // play the part of a failing loader.
        on: (e: string, fn: (...a: unknown[]) => void) => p.listeners.set(e, fn),
        attachMediaElement: () => undefined, load: () => undefined, unload: () => undefined, detachMediaElement: () => undefined,
        destroy: () => { p.destroyed = true; },
      };
    },
  },
}));
const { VideoElementBackend } = await import('./video_element_backend');

describe('the stream element', () => {
  // The second address carries a query, so it reaches the loader only if the query is cut before
  // the extension is compared.
  it.each(['http://cam/1.flv', 'http://cam/1.ts?token=x'])('reports a failure of the FLV/TS loader for %s as a failed stream', async (url) => {
    const video = document.createElement('video');
    vi.spyOn(video, 'play').mockResolvedValue(undefined);
    const b = new VideoElementBackend(video);
    const seen: [boolean, string | undefined][] = [];
    b.onChange = (buffering, error) => seen.push([buffering, error]);
    await b.setSource(url);
    players.at(-1)!.listeners.get('error')!('NetworkError', 'HttpStatusCodeInvalid');
    // Exactly one report is expected, and the detail text is preferred to the type 'NetworkError'.
    expect(seen).toEqual([[false, 'HttpStatusCodeInvalid']]);
    b.release();
    expect(players.at(-1)!.destroyed).toBe(true);
  });
});

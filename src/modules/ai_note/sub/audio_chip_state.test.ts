/*
 * Checks the state behind one recording chip against a fake player and a fake address lookup, with
 * nothing drawn. The helper builds a chip and keeps the players it asked for, so a test can read
 * which sources were set on them. The cases cover how a source is picked, what becomes of an
 * address that arrives after the chip was disposed or given another recording, and how one chip
 * pauses another through the static field they share.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import { AudioChipState, type AudioChipDeps } from './audio_chip_state';

class FakePlayer {
  onPlayerStateChanged = new BroadcastStream<string>();
  onDurationChanged = new BroadcastStream<number>();
  onPositionChanged = new BroadcastStream<number>();
  onPlayerComplete = new BroadcastStream<void>();
  sources: unknown[] = [];
  disposed = false;
  async setSource(s: unknown) { this.sources.push(s); }
  /**
   * playPause() does not set isPlaying itself; the flag follows the state stream, so the fake has
   * to emit on pause and resume.
   */
  async pause() { this.onPlayerStateChanged.add('paused'); }
  async resume() { this.onPlayerStateChanged.add('playing'); }
  dispose() { this.disposed = true; }
}

function chip(o: { path: string; isObjectKey: boolean; isUploaded?: boolean }, previewUrl: AudioChipDeps['previewUrl'] = async (k) => `https://oss.test/${k}`) {
  const players: FakePlayer[] = [];
  const s = new AudioChipState({ isUploaded: true, ...o }, { player: () => { const p = new FakePlayer(); players.push(p); return p as unknown as ReturnType<AudioChipDeps['player']>; }, previewUrl });
  return { s, players };
}

describe('a recording chip', () => {
  it.each([
    ['an object key plays from its address', { path: 'note/a.m4a', isObjectKey: true }, [{ kind: 'url', url: 'https://oss.test/note/a.m4a' }]],
    ['an uploaded address plays as it is', { path: 'https://x/a.m4a', isObjectKey: false }, [{ kind: 'url', url: 'https://x/a.m4a' }]],
    ['a recording on the device plays from its file', { path: 'documents/r.m4a', isObjectKey: false, isUploaded: false }, [{ kind: 'file', path: 'documents/r.m4a' }]],
    ['an empty key has nothing to play', { path: '', isObjectKey: true }, []],
  ])('%s', async (_n, o, sources) => {
    const c = chip(o);
    await c.s.start();
    expect(c.players[0].sources.map((x) => ({ ...(x as object) }))).toEqual(sources.map((x) => expect.objectContaining(x)));
  });

  it('drops an address that comes after the chip left, and lets its player go', async () => {
    let answer!: (u: string) => void;
    const c = chip({ path: 'note/a.m4a', isObjectKey: true }, () => new Promise((r) => { answer = r; }));
    const run = c.s.start();
    // Nothing is awaited since start(): the lookup must already have been asked, or `answer` would
    // still be unset on the next line.
    c.s.dispose();
    answer('https://oss.test/late');
    await run;
    expect([c.s.source, c.players[0].sources, c.players[0].disposed]).toEqual([undefined, [], true]);
  });

  it('given another recording while the address of the first is on its way, plays the other one only', async () => {
    const answers = new Map<string, (u: string) => void>();
    const c = chip({ path: 'note/a.m4a', isObjectKey: true }, (k) => new Promise((r) => answers.set(k, r)));
    const run = c.s.start();
    // The old recording was an object key already, so this is not taken for a finished upload and
    // a second lookup begins.
    c.s.follow('note/b.m4a', true, true);
    answers.get('note/b.m4a')!('https://oss.test/b');
    // The first lookup answers last; without the ticket in choose() it would overwrite the source
    // of b.
    answers.get('note/a.m4a')!('https://oss.test/a');
    await run;
    // `run` covers only the first lookup; follow() does not return its own, so one more microtask
    // is allowed for it.
    await Promise.resolve();
    expect([c.s.source, c.players[0].sources]).toEqual(['https://oss.test/b', [expect.objectContaining({ url: 'https://oss.test/b' })]]);
  });

  it('plays one chip at a time: starting one pauses the other', async () => {
    const a = chip({ path: 'a', isObjectKey: false });
    const b = chip({ path: 'b', isObjectKey: false });
    await a.s.start();
    await b.s.start();
    await a.s.playPause();
    await b.s.playPause();
    expect([a.s.isPlaying, b.s.isPlaying]).toEqual([false, true]);
    await AudioChipState.pauseCurrentlyPlaying();
    expect(b.s.isPlaying).toBe(false);
  });
});

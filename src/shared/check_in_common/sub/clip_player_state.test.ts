/*
 * Drives ClipPlayerState with fake players and hand-made signers, so neither sound nor network is
 * needed. The fakes write their calls to one log, which shows the order across clips. The real
 * shared clipSlot is in use, so the clips are disposed at the end of a test to leave it empty for
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import type { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { ClipPlayerState } from './clip_player_state';
import { clipSlot } from './clip_slot';

function fakePlayer(log: string[], name: string) {
  const p = {
    onPlayerStateChanged: new BroadcastStream<string>(),
    onPlayerComplete: new BroadcastStream<void>(),
    onDurationChanged: new BroadcastStream<number>(),
    onPositionChanged: new BroadcastStream<number>(),
    setSource: async () => { log.push(`${name} source`); },
    playUrl: async (u: string) => { log.push(`${name} play ${u}`); p.onPlayerStateChanged.add('playing'); },
    // The slot only calls pause; it is this event that turns the clip's `playing` false. It is
    // sent before any await, so the test can assert right after toggle().
    pause: async () => { log.push(`${name} pause`); p.onPlayerStateChanged.add('paused'); },
    stop: async () => { log.push(`${name} stop`); },
    dispose: () => { log.push(`${name} released`); },
  };
  return p as unknown as AudioPlayerUtil & { onPlayerStateChanged: BroadcastStream<string> };
}

describe('attachment clip player', () => {
  it('plays one clip of the screen at a time', async () => {
    const log: string[] = [];
    const a = new ClipPlayerState('a.m4a', () => fakePlayer(log, 'a'), async (k) => `https://s/${k}`);
    const b = new ClipPlayerState('b.m4a', () => fakePlayer(log, 'b'), async (k) => `https://s/${k}`);
    await Promise.all([a.start(), b.start()]);
    a.toggle();
    expect(a.playing).toBe(true);
    b.toggle();
    // starting b pauses a
    expect([a.playing, b.playing]).toEqual([false, true]);
    expect(log).toContain('a pause');
    a.dispose();
    b.dispose();
    expect(log.filter((l) => l.endsWith('released'))).toEqual(['a released', 'b released']);
    expect(clipSlot.current).toBeUndefined();
  });

  it('drops a signed address that arrives after the clip left, and plays again once mounted again', async () => {
    const log: string[] = [];
    // Keeps the resolver of the newest signing promise, so the test decides when each address
    // arrives.
    let sign!: (u: string) => void;
    const c = new ClipPlayerState('a.m4a', () => fakePlayer(log, 'p'), () => new Promise<string>((r) => { sign = r; }));
    const first = c.start();
    // Ends the run while signing is still pending; the address that follows must not reach `url`.
    c.dispose();
    sign('https://s/old');
    await first;
    expect(c.url).toBeUndefined();
    const again = c.start();
    sign('https://s/new');
    await again;
    c.toggle();
    // The single 'p source' belongs to the second run: the old address never got to a player.
    expect(log).toEqual(['p released', 'p source', 'p play https://s/new']);
    c.dispose();
  });
});

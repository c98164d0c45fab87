/*
 * Drives `AudioPlayerUtil` over a fake player and checks both directions. Commands are read back
 * from what the fake recorded, and reports from `events`, one text log fed by all four streams.
 * Both are rebuilt before each test, so the assertions on the last entries see only that test's
 * history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { AudioPlayerUtil } from './audio_player_util';

let fake: FakeAudioPlayer;
let util: AudioPlayerUtil;
let events: string[];

beforeEach(() => {
  fake = new FakeAudioPlayer();
  util = new AudioPlayerUtil(fake);
  events = [];
  // All streams write to one array, because several tests assert the order of events across
  // streams, such as completion before position zero.
  util.onPlayerStateChanged.listen((s) => events.push(`state ${s}`), (e) => events.push(`error ${e}`));
  util.onDurationChanged.listen((d) => events.push(`duration ${d}`));
  util.onPositionChanged.listen((p) => events.push(`position ${p}`));
  util.onPlayerComplete.listen(() => events.push('complete'));
});

/**
 * A zero timeout fires after the pending promise callbacks, so work that was started without being
 * awaited has had its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AudioPlayerUtil', () => {
  it('stops at the end of a track and keeps the source', async () => {
    // The constructor sets the release mode without awaiting it, so there is no promise of its own
    // to wait for here.
    await flush();
    expect(fake.releaseMode).toBe('stop');
  });

  // 90,000 is cut to the known 60,000, and 30,000 passes unchanged. With no duration reported the
  // ceiling is still 0, so 5,000 becomes 0.
  it.each([
    [90_000, 60_000, 60_000],
    [30_000, 60_000, 30_000],
    [5_000, undefined, 0],
  ])('seek to %d with duration %s goes to %d and reports it at once', async (to, duration, expected) => {
    if (duration !== undefined) fake.emitDuration(duration);
    await util.seek(to);
    expect(fake.calls).toContain(`seek ${expected}`);
    expect(events.at(-1)).toBe(`position ${expected}`);
  });

  // An upper-case scheme still counts as a web address. Text that does not parse as a URL is a
  // file path, and so is `ftp:`, which parses but is not http(s).
  it.each([
    ['HTTPS://example.com/a.mp3', 'url'],
    ['http://x/y', 'url'],
    ['/data/user/0/app/files/a.m4a', 'file'],
    ['not a url', 'file'],
    ['ftp://host/a.mp3', 'file'],
  ])('playUrlOrLocal(%s) plays a %s source at volume 1', async (text, kind) => {
    await util.playUrlOrLocal(text);
    expect(fake.source?.kind).toBe(kind);
    expect(fake.volume).toBe(1);
    expect(util.currentSource).toBe(text);
  });

  it('a failed play gives an error event and zero duration and position', async () => {
    // A duration is known before the failure, so the final seek proves the ceiling was reset:
    // 10,000 goes to 0 instead of passing under 42,000.
    fake.emitDuration(42_000);
    fake.failOn.add('play');
    await util.playUrl('https://a/b.mp3');
    expect(events.slice(-3)).toEqual(['error 播放失败: play failed', 'duration 0', 'position 0']);
    expect(util.currentSource).toBeUndefined();
    await util.seek(10_000);
    expect(fake.calls.at(-1)).toBe('seek 0');
  });

  it('a completed track gives the completion and then position zero; the duration stays', async () => {
    fake.emitDuration(60_000);
    fake.emitComplete();
    expect(events.slice(-2)).toEqual(['complete', 'position 0']);
    // Asking for more than the track length shows that completion kept the ceiling at 60,000.
    await util.seek(70_000);
    expect(fake.calls.at(-1)).toBe('seek 60000');
  });

  it.each([[1.5, 1], [-1, 0], [0.3, 0.3]])('setVolume(%d) sets %d', async (v, expected) => {
    await util.setVolume(v);
    expect(fake.volume).toBe(expected);
  });

  it('stop reports zero and forgets the source; a failing stop changes nothing', async () => {
    await util.playUrl('https://a/b.mp3');
    // The first stop fails and must leave the source in place; the second, with the failure
    // removed, clears it.
    fake.failOn.add('stop');
    await util.stop();
    expect(util.currentSource).toBe('https://a/b.mp3');
    fake.failOn.delete('stop');
    await util.stop();
    expect(util.currentSource).toBeUndefined();
    expect(events.slice(-2)).toEqual(['position 0', 'duration 0']);
  });

  it('preload sets the source without playing; a failure is an error event', async () => {
    await util.preloadAudio('https://a/c.mp3');
    expect(util.currentSource).toBe('https://a/c.mp3');
    expect(fake.calls.some((c) => c.startsWith('play'))).toBe(false);
    fake.failOn.add('setSource');
    await util.preloadAudio('https://a/d.mp3');
    expect(events.at(-1)).toBe('error 音频预加载失败');
  });

  it('state errors of the player arrive as error events; dispose releases and closes the streams', () => {
    fake.emitStateError(new Error('boom'));
    expect(events.at(-1)).toBe('error 播放器状态监听错误: boom');
    const position: string[] = [];
    util.onPositionChanged.listen((v) => position.push(`pos ${v}`), undefined, () => position.push('done'));
    util.dispose();
    fake.emitState('playing');
    // Adds to the closed stream directly, so the stream's own end is checked as well as the
    // player's unsubscribing.
    util.onPositionChanged.add(5);
    expect(events.at(-1)).toBe('error 播放器状态监听错误: boom');
    expect(position).toEqual(['done']);
    expect(fake.calls).toContain('release');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAliPlayer } from '@/platform/video_player';
import { AliVideoControlsWidget } from './video_player_util';

afterEach(() => { cleanup(); vi.useRealTimers(); });

const text = (id: string) => document.querySelector(`[data-video-${id}]`)?.textContent;
const poll = () => act(async () => { await vi.advanceTimersByTimeAsync(500); });

describe('gallery controls drawn again by the page', () => {
  it('take over the page\'s playing state and keep the position; another video starts over with its own known length', async () => {
    vi.useFakeTimers();
    const first = new FakeAliPlayer('a');
    first.duration = 8000;
    first.position = 2000;
    const draw = (player: FakeAliPlayer, isPlaying: boolean, knownDuration?: number) => (
      <AliVideoControlsWidget player={player} isPlaying={isPlaying} onPlayStateChanged={() => {}} knownDuration={knownDuration} />
    );
    const { rerender } = render(draw(first, true, 8000));
    await poll();
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    expect([text('time'), text('duration')]).toEqual(['00:02', '00:08']);

    // the page paused (its own player event): the controls say so and stay where they were
    rerender(draw(first, false, 8000));
    expect(screen.getByLabelText('播放')).toBeTruthy();
    expect(text('time')).toBe('00:02');

    // swiped to the next video: its player reports no length yet, the page knows 65 s
    const next = new FakeAliPlayer('b');
    rerender(draw(next, true, 65_000));
    expect([text('time'), text('duration')]).toEqual(['00:00', '01:05']);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    await poll();
    expect(text('duration')).toBe('01:05');
    // the old player no longer counts
    first.position = 7000;
    await poll();
    expect(text('time')).toBe('00:00');
  });
});

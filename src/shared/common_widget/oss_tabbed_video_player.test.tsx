// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { createPlaybackViewController, FakeCachedVideoPlayer } from '@/platform/video_player';
import { RecommendSection } from '@/shared/home_common/model/scene_model';
import { AIFeatureCard } from '@/modules/home/sub/ai_feature_card';
import { OssTabbedVideoPlayer } from './oss_tabbed_video_player';

/** The players the inline player makes, by the key they play; `failing` keys fail to initialise. */
function players(failing = new Set<string>()) {
  // Filled in order of creation, so its length tells how many players were made, failed ones
  // included.
  const made: FakeCachedVideoPlayer[] = [];
  OssTabbedVideoPlayer.configureForTests({
    // No key is reported as cached, since playing() below counts network sources alone.
    cachedFilePath: async () => undefined,
    downloadToCache: async () => {},
    getPreviewUrl: async (k) => `https://oss.example/${k}`,
    createPlayer: (source, opts) => {
      const p = new FakeCachedVideoPlayer(source, opts);
      // Takes off the prefix that getPreviewUrl put on: the address made for 'v/a.mp4' gives
      // 'v/a.mp4' back, the form the failing set holds.
      const key = source.kind === 'network' ? source.url.slice('https://oss.example/'.length) : source.path;
      // The set is read when a player is made: emptying it later lets the next player start, while
      // one already made keeps rejecting.
      if (failing.has(key)) p.initialize = () => Promise.reject(new Error('bad'));
      made.push(p);
      return p;
    },
    createViewController: (v, o) => createPlaybackViewController(v, o),
  });
  // Gives one entry for each player made for the key, so an expected [true] also says that there
  // was one player and not two.
  const playing = (key: string) => made.filter((p) => p.source.kind === 'network' && p.source.url.endsWith(key)).map((p) => p.controller.value.isPlaying);
  return { made, playing };
}

afterEach(() => {
  cleanup();
  // configureForTests replaces the whole override, so an empty object brings the default
  // dependencies back.
  OssTabbedVideoPlayer.configureForTests({});
});

describe('the inline tabbed player', () => {
  // one list of keys, the same object at every drawing of its owner
  const keys = ['v/a.mp4', 'v/b.mp4'];
  // Each rendering of Owner creates a new props object for the player even when the values are
  // equal; usePageState has that object as its dependency, so a plain redraw reaches the player's
  // state.
  function Owner({ selected, drawing }: { selected: number; drawing: number }) {
    return <div data-drawing={drawing}><OssTabbedVideoPlayer ossKeys={keys} selectedIndex={selected} height={130} /></div>;
  }

  it('tries a failed player again when its owner draws it again with the same selection, not on its own redraws', async () => {
    const failing = new Set(['v/a.mp4']);
    const { made } = players(failing);
    const view = render(<Owner selected={0} drawing={0} />);
    await waitFor(() => expect(view.container.querySelector('[data-pane-error]')?.textContent).toBe('初始化播放器失败'));
    // A timer turn gives a retry set off by the player's own redraw time to show itself; the count
    // of one then tells that there was none.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(made).toHaveLength(1);
    failing.clear();
    view.rerender(<Owner selected={0} drawing={1} />);
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="0"]')).not.toBeNull());
    // One player that failed and one made after the owner's redraw, both for the same key.
    expect(made).toHaveLength(2);
  });

  it('switches to the selection it is given and back, keeping each player', async () => {
    const { made, playing } = players();
    const view = render(<Owner selected={0} drawing={0} />);
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="0"]')).not.toBeNull());
    view.rerender(<Owner selected={1} drawing={1} />);
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="1"]')).not.toBeNull());
    expect([playing('v/a.mp4'), playing('v/b.mp4')]).toEqual([[false], [true]]);
    view.rerender(<Owner selected={0} drawing={2} />);
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="0"]')).not.toBeNull());
    // Three selections but two players: coming back to the first plays the one already made.
    expect(made).toHaveLength(2);
    expect([playing('v/a.mp4'), playing('v/b.mp4')]).toEqual([[true], [false]]);
  });
});

describe('the AI card', () => {
  it('keeps its player across tabs: the player switches to the tab\'s clip, and back without loading it again', async () => {
    const { made, playing } = players();
    const section = RecommendSection.fromJson({
      title: 'AI服务',
      contents: [
        { title: 'AI故事', clickUrl: 'h/story.mp4', btn: { text: '去听' } },
        { title: 'AI绘本', clickUrl: 'h/book.mp4', btn: { text: '去创作' } },
      ],
    });
    const view = render(<AIFeatureCard section={section} onTap={() => {}} />);
    // Looks the element up afresh at each call, so toBe below compares identity: a player mounted
    // again would be another element and fail.
    const player = () => view.container.querySelector('[data-oss-tabbed-player]');
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="0"]')).not.toBeNull());
    const first = player();
    fireEvent.click(view.getByText('AI绘本'));
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="1"]')).not.toBeNull());
    expect(player()).toBe(first);
    fireEvent.click(view.getByText('AI故事'));
    await waitFor(() => expect(view.container.querySelector('[data-pane-ready="0"]')).not.toBeNull());
    expect([player(), made.length]).toEqual([first, 2]);
    expect([playing('h/story.mp4'), playing('h/book.mp4')]).toEqual([[true], [false]]);
  });
});

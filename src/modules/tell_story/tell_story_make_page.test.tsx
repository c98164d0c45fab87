// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DefaultVoiceUtils, VoiceSelectionResult } from '@/modules/cartoon_book/voice/default_voice_utils';
import { CustomVoiceProvider } from './custom_voice_provider';
import { TellStoryDao } from './dao/tell_story_dao';
import { IllustratorStyleModel, SystemVoiceModel } from './model/tell_story_model';
import { ToggleGroup, WrapTabGrid } from './sub/choice_controls';
import { TellStoryMakePage } from './tell_story_make_page';

/**
 * Runs five microtask turns inside act, so answers a few awaits deep arrive and React draws them
 * before the next check. No timer is advanced: work behind a setTimeout is still pending
 * afterwards.
 */
const flush = () => act(async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); });

// Unmounting comes before the spies are restored, so a page still on screen cannot fall through to
// the real TellStoryDao.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // each test's answers, not the one before's
  appQueryClient().clear();
});

/**
 * Renders the page with the styles answered at once but the system voices and the stored default
 * held open. The returned voices() and stored() release them, so a test decides which of the two
 * arrives first.
 */
function openPage({ stylesFailFirst = false } = {}) {
  CustomVoiceProvider.resetForTests({ queryPackages: async () => BaseEntity.ok([]) });
  const styles = vi.spyOn(TellStoryDao, 'queryIllustrationStyles').mockResolvedValue(BaseEntity.ok([Object.assign(new IllustratorStyleModel(), { name: '卡通' })]));
  // The once-answer is used up before the standing one set above: the first load gets the 500, the
  // retry gets 卡通.
  if (stylesFailFirst) styles.mockResolvedValueOnce(BaseEntity.fail(500, '服务繁忙'));
  let voices!: (r: BaseEntity<SystemVoiceModel[]>) => void;
  let stored!: (v: VoiceSelectionResult | undefined) => void;
  vi.spyOn(TellStoryDao, 'querySystemVoices').mockReturnValue(new Promise((r) => { voices = r; }));
  vi.spyOn(DefaultVoiceUtils, 'getDefaultVoice').mockReturnValue(new Promise((r) => { stored = r; }));
  render(<TellStoryMakePage />);
  // Pressed buttons in page order: length, style, then system voice. The voice-kind switch has the
  // tab role and is therefore not in this list.
  const chosen = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
  const list = BaseEntity.ok([new SystemVoiceModel({ id: 'sys_female', name: '标准女声' }), new SystemVoiceModel({ id: 'sys_boy', name: '男童声' }), new SystemVoiceModel({ id: 'sys_grandpa', name: '爷爷' })]);
  return { chosen, voices: () => act(async () => voices(list)), stored: (v?: VoiceSelectionResult) => act(async () => stored(v)) };
}

describe('the story order form', () => {
  it('a stored default system voice that arrives after the list moves the grid from the first voice to it', async () => {
    const p = openPage();
    await flush();
    await p.voices();
    expect(p.chosen()).toEqual(['500字', '卡通', '标准女声']);
    await p.stored(new VoiceSelectionResult('sys_grandpa', '爷爷', false));
    expect(p.chosen()).toEqual(['500字', '卡通', '爷爷']);
  });

  it('one that arrives before the list is chosen once the list is there', async () => {
    const p = openPage();
    await flush();
    // There is no voice grid entry to press yet; the stored id has to be kept until p.voices()
    // brings the list that holds sys_boy.
    await p.stored(new VoiceSelectionResult('sys_boy', '男童声', false));
    await p.voices();
    expect(p.chosen()).toEqual(['500字', '卡通', '男童声']);
  });

  it('a stored own voice opens on 自定义声音; 系统声音 then shows the first system voice chosen', async () => {
    const p = openPage();
    await flush();
    await p.voices();
    await p.stored(new VoiceSelectionResult('voice_1', '妈妈', true));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('自定义声音');
    fireEvent.click(screen.getByRole('tab', { name: '系统声音' }));
    // The stored choice is an own voice, so it matches nothing in the system grid, which starts
    // from its first entry.
    expect([screen.getByRole('tab', { selected: true }).textContent, p.chosen()]).toEqual(['系统声音', ['500字', '卡通', '标准女声']]);
  });

  it('a failed style list says so with a retry, and the retry shows the styles', async () => {
    const p = openPage({ stylesFailFirst: true });
    await flush();
    await p.voices();
    expect([screen.queryByText('插画风格加载失败，请稍后重试') !== null, screen.queryByTestId('story-styles')]).toEqual([true, null]);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await flush();
    expect([screen.queryByText('插画风格加载失败，请稍后重试'), p.chosen()]).toEqual([null, ['500字', '卡通', '标准女声']]);
  });

  it('a tap on the chosen toggle item or grid entry calls nothing; another one is handed on', () => {
    const changed = vi.fn();
    const picked = vi.fn();
    const entries = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }];
    render(<><ToggleGroup labels={['甲', '乙']} selectedIndex={1} onChanged={changed} /><WrapTabGrid entries={entries} selectedId="a" onSelected={picked} /></>);
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect([changed.mock.calls, picked.mock.calls]).toEqual([[], []]);
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    // Each inner array is the argument list of one call: the toggle hands over the index 0, the
    // grid the whole entry and not only its id. The earlier taps on 乙 and A added none.
    expect([changed.mock.calls, picked.mock.calls]).toEqual([[[0]], [[entries[1]]]]);
  });
});

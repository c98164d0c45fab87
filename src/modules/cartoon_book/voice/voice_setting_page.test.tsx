// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { AudioPlayers, FakeAudioPlayer } from '@/platform/audio_player';
import { Prefs } from '@/platform/preferences';
import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { VoicePackage, VoiceStatus } from '@/modules/tell_story/model/voice_package';

vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => <i /> }));
// The fixed user id makes the storage key predictable, and without an avatar the rows don't depend
// on a user picture.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { avatar: undefined, userId: 5001 } } }));

/**
 * Loaded after the mocks, so the page and its provider see the fixed user and the plain picture
 * element.
 */
const { VoiceSettingPage } = await import('./voice_setting_page');
const { CustomVoiceProvider } = await import('@/modules/tell_story/custom_voice_provider');

/**
 * Both system voices share this address, so a row can only be told apart by its id, not by what is
 * playing.
 */
const SAMPLE = 'https://oss.test/sample.webm';
const SYSTEM = [
  SystemVoiceModel.fromJson({ id: 'sys_female', name: '标准女声', url: SAMPLE }),
  SystemVoiceModel.fromJson({ id: 'sys_male', name: '标准男声', url: SAMPLE }),
];
const KEY = 'default_voice_selection_5001';
/**
 * Gives null when nothing is stored.
 */
const stored = () => JSON.parse(Prefs.getString(KEY) ?? 'null') as unknown;

/**
 * Collects each player the factory makes, as the page may create more than one and a case has to
 * find the right one by its calls.
 */
let players: FakeAudioPlayer[];
beforeEach(async () => {
  Prefs.reset();
  players = [];
  AudioPlayers.useFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  vi.spyOn(VoiceDao, 'querySystemVoices').mockResolvedValue(BaseEntity.ok(SYSTEM));
  // The package id 1 and the voiceId 'v1' differ on purpose of the checks: rows and the stored
  // default go by voiceId.
  const mine = VoicePackage.fromJson({ id: 1, voiceId: 'v1', voiceName: '妈妈的声音', status: 1, voiceStatus: VoiceStatus.completed });
  CustomVoiceProvider.resetForTests({ queryPackages: async () => BaseEntity.ok([mine]) });
});

// The page is unmounted before the player factory is taken away, and the query cache is emptied so
// the next case loads its lists anew.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AudioPlayers.useFactory(undefined);
  appQueryClient().clear();
});

const systemRow = (id: string) => document.querySelector(`[data-system-voice="${id}"]`) as HTMLElement;
/**
 * Joins each label found in the row, so a row showing both would give '使用中,选择TA' and one showing
 * neither an empty string. Either fails the comparison.
 */
const systemAction = (id: string) => ['使用中', '选择TA'].filter((t) => systemRow(id).textContent?.includes(t)).join();
const ownStatus = () => (document.querySelector('[data-voice-id="v1"]') as HTMLElement | null)?.dataset.voiceStatus;
const icon = (id: string) => systemRow(id).querySelector('[aria-label="试听"] span img')!.getAttribute('src');

async function open() {
  const view = render(<VoiceSettingPage />);
  // A missing system row is null, but a missing own row makes ownStatus undefined, which this
  // check lets through. Hence the second wait.
  await waitFor(() => expect([systemRow('sys_male'), ownStatus()]).not.toContain(null));
  await waitFor(() => expect(ownStatus()).toBeDefined());
  return view;
}

describe('the voice settings page', () => {
  it('with no stored default marks no voice: every voice offers "选择TA"', async () => {
    await open();
    expect([systemAction('sys_female'), systemAction('sys_male'), ownStatus()]).toEqual(['选择TA', '选择TA', 'completed']);
  });

  it('a voice chosen is the stored default of this user: the voice in use before turns back to "选择TA", and the next opening marks the pick', async () => {
    // Stored before the page opens, so that the own voice is already the default when the page
    // reads it.
    await Prefs.setString(KEY, JSON.stringify({ id: 'v1', name: '妈妈的声音', isCustom: true }));
    const view = await open();
    await waitFor(() => expect(ownStatus()).toBe('inUse'));
    expect([systemAction('sys_female'), systemAction('sys_male')]).toEqual(['选择TA', '选择TA']);

    // The async act lets the work started by the click settle, including the write to the
    // preferences, before the labels are read.
    await act(async () => { fireEvent.click(within(systemRow('sys_male')).getByRole('button', { name: '选择TA' })); });
    await waitFor(() => expect(ownStatus()).toBe('completed'));
    // One pick has to show in three places: the chosen row, the row it replaces and the stored
    // JSON, where isCustom turns false.
    expect([systemAction('sys_female'), systemAction('sys_male'), stored()]).toEqual(['选择TA', '使用中', { id: 'sys_male', name: '标准男声', isCustom: false }]);

    // Mounts the page a second time without resetting the preferences, so the pick has to outlive
    // the first page.
    view.unmount();
    await open();
    await waitFor(() => expect(systemAction('sys_male')).toBe('使用中'));
    expect(ownStatus()).toBe('completed');

    // and back to the own voice: the system voice is free again
    await act(async () => { fireEvent.click(within(document.querySelector('[data-voice-id="v1"]')!).getByRole('button', { name: '选择TA' })); });
    await waitFor(() => expect(systemAction('sys_male')).toBe('选择TA'));
    expect([ownStatus(), stored()]).toEqual(['inUse', { id: 'v1', name: '妈妈的声音', isCustom: true }]);
  });

  it('a tap on a system voice\'s avatar plays its sample and shows "resume" while it plays; a second tap pauses it', async () => {
    await open();
    // Looked up again for each tap, so that a redraw can't leave the test clicking an element that
    // is gone.
    const avatar = () => systemRow('sys_female').querySelector('[aria-label="试听"]')!;
    expect(icon('sys_female')).toContain('pause');
    await act(async () => { fireEvent.click(avatar()); });
    // the list's own player: the first one made after the page
    const player = players.find((p) => p.calls.includes(`play ${SAMPLE}`))!;
    expect(player).toBeDefined();
    // The tap alone doesn't change the mark: isPlaying waits for the player's own 'playing' event,
    // which the fake sends here.
    act(() => player.emitState('playing'));
    expect([icon('sys_female'), icon('sys_male')]).toEqual([expect.stringContaining('resume'), expect.stringContaining('pause')]);
    await act(async () => { fireEvent.click(avatar()); });
    act(() => player.emitState('paused'));
    // The second tap finds the same voice current and playing, so it pauses once instead of
    // starting the sample over.
    expect([player.calls.filter((c) => c === 'pause').length, icon('sys_female')]).toEqual([1, expect.stringContaining('pause')]);
  });
});

import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import type { TellStoryModel } from './model/tell_story_model';
import { GREEN_VOICE_THEME } from './sub/voice_theme';

// The story pages open by their class name, so their analytics names are the page table's.

/** The creation page; resolves true when a story was ordered. */
export async function openStoryMaker(): Promise<boolean | undefined> {
  const { TellStoryMakePage } = await import('./tell_story_make_page');
  return AppNavigator.push<boolean>(createElement(TellStoryMakePage));
}

/** The player of a finished story. */
export async function openStoryPlayer(story: TellStoryModel): Promise<void> {
  const { TellStoryPlayPage } = await import('./tell_story_play_page');
  await AppNavigator.push(createElement(TellStoryPlayPage, { story }));
}

/** The voice settings in the stories' green. */
export async function openVoiceSettings(): Promise<void> {
  const { VoiceSettingPage } = await import('@/modules/cartoon_book/voice/voice_setting_page');
  await AppNavigator.push(createElement(VoiceSettingPage, { theme: GREEN_VOICE_THEME }));
}

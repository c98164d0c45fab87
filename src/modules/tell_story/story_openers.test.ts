import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics';
import { AppNavigator } from '@/util/app_navigator';
import '@/util/page_tag_table';
import { freshNavigator } from '@/util/navigator.test_helper';
import { TellStoryModel } from './model/tell_story_model';
import { openStoryMaker, openStoryPlayer, openVoiceSettings } from './story_openers';

let analytics: FakeAnalytics;

beforeEach(() => {
  analytics = freshNavigator();
});

describe('the pages the stories open', () => {
  // the pages' modules load once before the names are looked at: on a busy machine their first import
  // alone may take longer than the wait for a name
  beforeAll(async () => {
    await Promise.all([import('./tell_story_make_page'), import('./tell_story_play_page'), import('@/modules/cartoon_book/voice/voice_setting_page')]);
  }, 120_000);

  it.each<[string, () => Promise<unknown>, string]>([
    ['the voice settings', () => openVoiceSettings(), '声音管理页'],
    ['the creation page', () => openStoryMaker(), '讲故事制作页'],
    ['the player', () => openStoryPlayer(new TellStoryModel({ id: 1 })), '讲故事播放页'],
  ])('%s report the analytics name of the page table', async (_n, open, tag) => {
    void open();
    await expect.poll(() => analytics.delivered.map((r) => r.name), { timeout: 15_000 }).toEqual([tag]);
    AppNavigator.pop();
  });
});

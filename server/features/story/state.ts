import { defineState } from '../../lib/feature.ts';
import type { Db } from '../../db.ts';
import { STORIES, SYSTEM_VOICES, type FixtureStory } from './fixtures.ts';

export interface Story extends Omit<FixtureStory, 'cover'> {
  coverKey: string;
  /** epoch ms the generation started; finished fixture stories started long ago */
  startedAt: number;
  deleted?: boolean;
}

export interface VoicePackageRow {
  id: number; userId: number; parentId: string; voiceId: string; voiceName: string; audioUrl: string; audioOssName: string;
  createTime: string; updateTime: string; startedAt: number; deleted?: boolean;
}

export const storyState = defineState('story', () => ({
  stories: STORIES.map(({ cover, ...s }): Story => ({ ...s, coverKey: `fixtures/photos/${cover}`, startedAt: 0 })),
  voices: [] as VoicePackageRow[],
  nextStoryId: 1000,
  nextVoiceId: 500,
  /** how long writing and narrating a story takes */
  generationMs: 15_000,
  /** how long cloning a voice takes */
  cloningMs: 8_000,
  /** how long "create-book" takes to answer */
  createDelayMs: 1_500,
}));

/**
 * Whether a user may narrate with a voice: a system voice, or one of the user's own cloned voices
 * (never another family's, nor an id nobody has).
 */
export function mayNarrateWith(db: Db, userId: number, voiceId: string): boolean {
  if ([...SYSTEM_VOICES.adult, ...SYSTEM_VOICES.child].some((v) => v.id === voiceId)) return true;
  return storyState(db).voices.some((v) => !v.deleted && v.userId === userId && v.voiceId === voiceId);
}

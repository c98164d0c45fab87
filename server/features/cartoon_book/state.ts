import { defineState } from '../../lib/feature.ts';
import { BOOKS, CHARACTERS, bookPicKey, SCENE_PICTURES, type FixtureBook, type FixtureCharacter } from './fixtures.ts';

export interface BookPage { sceneIndex: number; description: string; dialogue?: string; pics: string[] }
export interface VoiceTrack { id: number; bookId: number; userId: number; voiceId: string; isDefault: boolean; createTime: string }

export interface Book extends Omit<FixtureBook, 'covers' | 'pages' | 'firstScene' | 'scenes' | 'hoursAgo' | 'state'> {
  createdAt: number;
  /** epoch ms the generation (re)started; a finished book started long ago */
  startedAt: number;
  failed: boolean;
  published: boolean;
  /** cover candidates (object keys); after publishing the chosen one first */
  covers: string[];
  pages: BookPage[];
  pageCount: number;
  editCount: number;
  bookSource: string;
  subBookSource: string;
  deleted?: boolean;
  /** how far a failed generation got */
  failedAt?: number;
}

export interface Character extends FixtureCharacter { createTime: string; deleted?: boolean }

const HOUR = 3_600_000;

/** Pages of a book: each starts from a scene picture; a customised page offers the next one as well. */
export function pagesOf(f: Pick<FixtureBook, 'pages' | 'firstScene' | 'isCustomized' | 'scenes'>, count = f.pages.length): BookPage[] {
  return Array.from({ length: count }, (_, i) => {
    const p = f.pages[i % f.pages.length];
    const own = f.scenes;
    const pic = (k: number) => bookPicKey(own?.length ? own[(i + k) % own.length] : SCENE_PICTURES[(f.firstScene + i + k) % SCENE_PICTURES.length]);
    return { sceneIndex: i + 1, description: p.description, dialogue: p.dialogue, pics: f.isCustomized ? [pic(0), pic(1)] : [pic(0)] };
  });
}

export const cartoonBookState = defineState('cartoon_book', () => {
  const now = Date.now();
  const books: Book[] = BOOKS.map(({ covers, pages, firstScene, scenes, hoursAgo, state, ...f }) => ({
    ...f,
    createdAt: now - hoursAgo * HOUR,
    startedAt: state === 'processing' ? now : 0,
    failed: state === 'failed',
    failedAt: state === 'failed' ? 35 : undefined,
    published: state === 'completed',
    covers: covers.map(bookPicKey),
    pages: pagesOf({ pages, firstScene, scenes, isCustomized: f.isCustomized }),
    pageCount: pages.length,
    editCount: 0,
    bookSource: f.userId === 0 ? 'ordered' : 'PERSONAL',
    subBookSource: 'PERSONAL',
  }));
  return {
    books,
    characters: CHARACTERS.map((c): Character => ({ ...c, createTime: '2026-12-01 09:00:00' })),
    voices: [] as VoiceTrack[],
    nextBookId: 3500,
    nextCharacterId: 900,
    nextVoiceId: 100,
    /** how long writing and illustrating a book takes */
    generationMs: 20_000,
    /** how long a book waits in the queue before it is worked on */
    queueMs: 2_000,
    /** how long narrating a book in a new voice takes */
    voiceMs: 3_000,
    /** pages of a new book */
    pageCount: 8,
    /** picture regenerations a book allows */
    regenerateLimit: 5,
    /** pages of a book waiting for payment that the service hands out */
    freePages: 4,
  };
});

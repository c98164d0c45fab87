import { defineState } from '../../lib/feature.ts';
import { albumEntries, type FixtureAlbumEntry } from './fixtures.ts';

export interface AlbumEntry extends FixtureAlbumEntry { id: number }

export interface TimeAlbumState {
  entries: AlbumEntry[];
  nextId: number;
  nextGroup: number;
  /** Test switch: the unsorted list answers with this code (0 or 200 are successes). */
  unsortedCode: number;
}

export const timeAlbumState = defineState<TimeAlbumState>('time_album', () => ({
  entries: albumEntries.map((e, i) => ({ ...structuredClone(e), id: 1 + i })),
  nextId: 100,
  nextGroup: 100,
  unsortedCode: 0,
}));

/*
 * Gives the shape of a saved growth book and the state that holds them, which starts with no books
 * and numbers new ones from 800.
 */
import { defineState } from '../../lib/feature.ts';

export interface AlbumRecord {
  id: number;
  name: string | null;
  description: string | null;
  classId: string;
  templateId: number | null;
  /**
   * Text, unlike the numeric semesterId, so lookups convert the child's id first.
   */
  childId: string;
  jsonText: string | null;
  semesterId: number;
  gmtModified: string;
  status: number;
  editorName: string | null;
  creatorName: string | null;
  imgUrl: string | null;
}

export interface GrowthBookState {
  albums: AlbumRecord[];
  nextId: number;
  /** Test switch: the next saves fail. */
  failSaves: number;
}

export const growthBookState = defineState<GrowthBookState>('growth_book', () => ({ albums: [], nextId: 800, failSaves: 0 }));

import { defineState } from '../../lib/feature.ts';

export interface DressingRow {
  id: number;
  userId: number;
  personImageUrl: string;
  topGarmentUrl: string | null;
  bottomGarmentUrl: string | null;
  dressedImageUrl: string;
  createTime: string;
  updateTime: string;
  isDeleted: number;
}

export const dressingState = defineState('ai_dressing', () => ({
  records: [] as DressingRow[],
  /** pictures the try-on made, by object key → the parent it was made for */
  results: new Map<string, number>(),
  nextId: 100,
  /** how long a try-on takes to answer */
  tryOnMs: 3_000,
  /** test switch: the next try-ons fail */
  failNext: 0,
}));

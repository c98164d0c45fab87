/*
 * Gives the check-in feature its starting state, the seeded campaigns plus an id counter beginning
 * at 10000, and puts one drawn cover picture into object storage.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineState } from '../../lib/feature.ts';
import type { Db } from '../../db.ts';
import { fixturePicture } from '../moments/fixtures.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';
import { FIXTURE_PICTURE_KEY, seedCampaigns, type Campaign, type ClockComment, type ClockLike, type Submission } from './fixtures.ts';

export interface CheckInState {
  campaigns: Campaign[];
  submissions: Submission[];
  likes: ClockLike[];
  comments: ClockComment[];
  nextId: number;
}

/** The campaign's cover picture in the storage stand-in, put there once when the service starts. */
export function seedCheckInPictures(db: Db) {
  const s = ossState(db);
  // A repeated call ends here, so neither the file nor the stored object is replaced.
  if (s.objects.has(FIXTURE_PICTURE_KEY)) return;
  const file = join(s.dir, 'fixture_check_in_cover.svg');
  const svg = fixturePicture('#BDE6FF', '亲子阅读');
  writeFileSync(file, svg);
  // The size is counted in bytes because a Chinese character is one unit of svg.length but three
  // bytes in UTF-8.
  putObject(s, { key: FIXTURE_PICTURE_KEY, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: '"ci1"', photoId: 'ci_fixture_1', uploaderUserId: 6001, vars: {}, createdAt: Date.now() });
}

export const checkInState = defineState<CheckInState>('check_in', () => ({ ...seedCampaigns(), nextId: 10_000 }));

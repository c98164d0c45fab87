import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineState } from '../../lib/feature.ts';
import { fixturePicture } from '../../fixtures/moments.ts';
import { ossState } from '../../oss/oss_state.ts';
import { FIXTURE_PICTURE_KEY, seedCampaigns, type Campaign, type ClockComment, type ClockLike, type Submission } from './fixtures.ts';

export interface CheckInState {
  campaigns: Campaign[];
  submissions: Submission[];
  likes: ClockLike[];
  comments: ClockComment[];
  nextId: number;
}

export const checkInState = defineState<CheckInState>('check_in', (db) => {
  const seeded = seedCampaigns();
  // the campaign's cover lives in the storage stand-in like an uploaded picture
  const s = ossState(db);
  if (!s.objects.has(FIXTURE_PICTURE_KEY)) {
    const file = join(s.dir, 'fixture_check_in_cover.svg');
    const svg = fixturePicture('#BDE6FF', '亲子阅读');
    writeFileSync(file, svg);
    s.objects.set(FIXTURE_PICTURE_KEY, { key: FIXTURE_PICTURE_KEY, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: '"ci1"', photoId: 'ci_fixture_1', uploaderUserId: 6001, vars: {}, createdAt: Date.now() });
  }
  return { ...seeded, nextId: 10_000 };
});

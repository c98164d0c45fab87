/*
 * Checks how a moment's comma-separated media path, its video info and its photo ids are turned
 * into what the media views show. Blank pieces are dropped from the display, yet they still count
 * as positions when ids are matched to pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentDTO, VideoDetailInfo } from '../model/moment_model';
import { MomentMediaHelper } from './moment_media_helper';

vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1 } } }));

const detail = (s: string) => new VideoDetailInfo({ videoScreenshot: s, videoDuration: 3 });

describe('moment media resolution', () => {
  it('drops blank pieces of the media list', () => {
    expect(MomentMediaHelper._parseMediaUrls('a/1.png, , a/2.png')).toEqual(['a/1.png', 'a/2.png']);
    expect(MomentMediaHelper._parseMediaUrls('')).toEqual([]);
  });

  it('finds a video by its exact key before any suffix match, and by suffix either way', () => {
    // The suffix match is inserted first, so a plain scan in map order would return `by-end`; the
    // direct lookup has to come before it.
    const map = new Map([['https://h/a/v.webm', detail('by-end')], ['a/v.webm', detail('exact')]]);
    expect(MomentMediaHelper._findVideoDetail(map, ' a/v.webm ')?.videoScreenshot).toBe('exact');
    expect(MomentMediaHelper._findVideoDetail(new Map([['a/v.webm', detail('bare')]]), 'https://h/a/v.webm')?.videoScreenshot).toBe('bare');
    expect(MomentMediaHelper._findVideoDetail(new Map([[' ', detail('blank')]]), 'x')?.videoScreenshot).toBe('blank');
    expect(MomentMediaHelper._findVideoDetail(null, 'x')).toBeUndefined();
  });

  it('gives every shown video a detail, empty when none is stored', () => {
    const m = MomentDTO.fromJson({ mediaType: 'VIDEO', mediaOssPath: 'a/1.webm,a/2.webm', videoInfo: JSON.stringify({ 'a/1.webm': { videoDuration: 12, videoScreenshot: 'c1' } }) });
    const info = MomentMediaHelper.processMediaInfo(m);
    expect(info.videoDetailsForDisplay).toEqual([{ coverUrl: 'c1', durationSeconds: 12 }, { coverUrl: '', durationSeconds: undefined }]);
    // An empty path skips the video branch, so the details stay null instead of becoming an empty
    // array.
    const empty = MomentMediaHelper.processMediaInfo(MomentDTO.fromJson({ mediaType: 'VIDEO', mediaOssPath: '' }));
    expect([empty.isEmpty, empty.videoDetailsForDisplay]).toEqual([true, null]);
  });

  it('keeps photo ids with their pictures when the media list holds a blank piece', () => {
    const m = MomentDTO.fromJson({ mediaType: 'PIC', mediaOssPath: 'a/1.png, ,a/3.png', photoIds: '11,,13' });
    // The pictures sit at positions 0 and 2, which pick '11' and '13'; counting shown pictures
    // alone would give 11 and null.
    expect(MomentMediaHelper.photoIdsForDisplayOrder(m)).toEqual([11, 13]);
    // Reversal comes after the pairing, so each id moves with its picture.
    expect(MomentMediaHelper.photoIdsForDisplayOrder(m, { displayUrlsReversed: true })).toEqual([13, 11]);
  });
});

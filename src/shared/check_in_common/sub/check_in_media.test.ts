/*
 * Checks the attachment-list helpers with plain values and no mocks. Text built by
 * buildOssPathJson goes back through the editor's parser, and damaged texts go to both parsers to
 * pin how they differ: the editor keeps what came before the bad element and flags the loss, while
 * the view returns nothing. The key-extension and time formatters are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { buildOssPathJson, formatClipTime, formatVideoDuration, keyExtension, MediaType, newAudioItem, newMediaItem, parseExistingOssPath, parseOssMediaList } from './check_in_media';

describe('check-in media list', () => {
  it('writes voice clips first, then the attachments that have a key', () => {
    const text = buildOssPathJson([newAudioItem('a.m4a', 12)], [
      newMediaItem({ kind: MediaType.image, ossPath: 'p.jpg' }),
      newMediaItem({ kind: MediaType.image, progress: 0.3 }),
      newMediaItem({ kind: MediaType.file, ossPath: 'd.pdf', fileName: '计划.pdf', fileSize: '12 KB', extension: 'pdf' }),
      newMediaItem({ kind: MediaType.video, ossPath: 'v.mp4', duration: 75, screenShot: 's.jpg' }),
    ]);
    // Four attachments go in and three come out: the image at progress 0.3 has no ossPath yet, so
    // it is skipped.
    expect(JSON.parse(text)).toEqual([
      { mediaType: 'audio', ossPath: 'a.m4a', duration: 12 },
      { mediaType: 'image', ossPath: 'p.jpg' },
      { mediaType: 'file', ossPath: 'd.pdf', fileName: '计划.pdf', fileSize: '12 KB', extension: 'pdf' },
      { mediaType: 'video', ossPath: 'v.mp4', duration: 75, screenShot: 's.jpg' },
    ]);
    // Parsing hides spacing and escapes, so this pins the raw text as compact JSON.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(buildOssPathJson([], [])).toBe('');
  });

  it('reads a stored list back and writes it again unchanged, unknown kinds included', () => {
    const stored = [
      { mediaType: 'image', ossPath: 'p.jpg' },
      { mediaType: 'audio', ossPath: 'a.m4a', duration: 3 },
      { mediaType: 'pdf', ossPath: 'x.pdf', fileName: 'x.pdf' },
      { mediaType: 'file', ossPath: 'd.docx', fileName: 'd.docx', fileSize: '1 MB', extension: 'docx' },
    ];
    const r = parseExistingOssPath(JSON.stringify(stored));
    expect(r.complete).toBe(true);
    // The clip moves ahead of the image because audios are written first. The pdf element survives
    // through its `stored` copy, since the editor holds an unknown kind as an image.
    expect(JSON.parse(buildOssPathJson(r.audios, r.items))).toEqual([stored[1], stored[0], stored[2], stored[3]]);
  });

  // In the last row the number under fileSize ends the reading at the second element, so the first
  // one stays and kept is 1.
  it.each([
    ['text that is no JSON', 'abc', 0],
    ['a JSON object', '{}', 0],
    ['a number under fileSize after one good element', '[{"mediaType":"image","ossPath":"a"},{"mediaType":"file","ossPath":"b","fileSize":3}]', 1],
  ])('marks %s as not read whole, keeping what came before', (_, text, kept) => {
    const r = parseExistingOssPath(text);
    expect(r.complete).toBe(false);
    expect(r.items.length + r.audios.length).toBe(kept);
  });

  // The list with a numeric fileSize gives 0 here, not 1. Elements without a key are merely
  // skipped, so image, image, video counts 1.
  it.each([
    [null, 0], ['', 0], ['{}', 0], ['abc', 0], ['[]', 0], ['[1,"x"]', 0],
    ['[{"mediaType":"IMAGE","ossPath":"a"}]', 1],
    ['[{"mediaType":"image"},{"mediaType":"image","ossPath":""},{"mediaType":"video","ossPath":"v"}]', 1],
    ['[{"mediaType":"image","ossPath":"a"},{"mediaType":"file","ossPath":"b","fileSize":3}]', 0],
    ['[{"mediaType":"video","ossPath":"v","duration":"3"}]', 0],
  ])('the view reads %s as %i items', (text, n) => {
    expect(parseOssMediaList(text as string | null)).toHaveLength(n);
  });

  it('reads unknown kinds and blank covers the view’s way', () => {
    const [a, b] = parseOssMediaList('[{"mediaType":"pdf","ossPath":"a"},{"mediaType":"video","ossPath":"v","screenShot":"  "}]');
    expect(a.kind).toBe('unknown');
    expect(b.screenShot).toBeUndefined();
  });

  // The whole text must be letters and digits, so tar.gz becomes bin and is not cut down to gz.
  it.each([['PDF', 'pdf'], ['docx', 'docx'], ['', 'bin'], [undefined, 'bin'], ['pdf/../x', 'bin'], ['tar.gz', 'bin']])('key extension of %s is %s', (e, want) => {
    expect(keyExtension(e)).toBe(want);
  });

  it('formats times', () => {
    expect(formatVideoDuration(75)).toBe('01:15');
    expect(formatVideoDuration(75 * 60)).toBe('75:00');
    expect(formatClipTime(65_000)).toBe('01:05');
    expect(formatClipTime(3_723_000)).toBe('1:02:03');
  });

  // The fraction has to carry into the minute: rounding the seconds alone would give 01:60,
  // cutting them 01:59.
  it('a 119.6 s clip reads 02:00 on its badge, as on its card and in the gallery', () => {
    expect(formatVideoDuration(119.6)).toBe('02:00');
    expect(formatClipTime(119_600)).toBe('02:00');
  });
});

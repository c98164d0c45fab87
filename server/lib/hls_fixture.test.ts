/*
 * Checks the generated stream at byte level, without a decoder: the escaping of payload bytes, the
 * packet structure of one segment, and the window of the live playlist.
 */
import { describe, expect, it } from 'vitest';
import { escapeRbsp, livePlaylist, segment } from './hls_fixture.ts';

describe('the encoder-free HLS stream', () => {
  it.each([
    [[0, 0, 1], [0, 0, 3, 1]],
    [[0, 0, 0, 0], [0, 0, 3, 0, 0]],
    [[0, 0, 4, 0, 0, 2], [0, 0, 4, 0, 0, 3, 2]],
    [[1, 0, 5], [1, 0, 5]],
  ])('escapes %j as %j', (input, out) => {
    expect([...escapeRbsp(Uint8Array.from(input))]).toEqual(out);
  });

  it('writes whole transport packets with a table start and one picture per PES', () => {
    const ts = segment(3);
    expect(ts.length % 188).toBe(0);
    const starts: number[] = [];
    for (let at = 0; at < ts.length; at += 188) {
      expect(ts[at]).toBe(0x47);
      // The packet id is 13 bits wide: five low bits of the second byte, then the third.
      const pid = ((ts[at + 1] & 0x1f) << 8) | ts[at + 2];
      if (ts[at + 1] & 0x40) starts.push(pid);
    }
    expect(starts.slice(0, 2)).toEqual([0, 0x1000]);
    // Five pictures a second for two seconds.
    expect(starts.filter((p) => p === 0x100)).toHaveLength(10);
  });

  it('lists the three newest segments of the live stream', () => {
    // 10,500 ms is five whole segments, so 5 is the newest.
    const list = livePlaylist(10_500, 0, (n) => `${n}.ts`);
    expect(list).toContain('#EXT-X-MEDIA-SEQUENCE:3');
    expect(list.trim().split('\n').filter((l) => l.endsWith('.ts'))).toEqual(['3.ts', '4.ts', '5.ts']);
    expect(list).not.toContain('#EXT-X-ENDLIST');
  });
});

/*
 * Checks the bytes of the two hand-written image encoders: pixel order and row padding in a tiny
 * BMP, and the size fields and offset in an ICO whose PNG must follow unchanged.
 */
import { describe, expect, it } from 'vitest';
import { encodeBmp, pngInIco } from './cover_codec';

describe('cover encoders', () => {
  it('writes a BMP bottom-up in BGR with rows padded to four bytes', () => {
    // 2 × 2: red, green / blue, white
    const data = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    const b = encodeBmp({ width: 2, height: 2, data });
    const v = new DataView(b.buffer);
    // Two pixels take 6 bytes, padded to 8, so two rows add 16 to the 54 header bytes.
    expect([String.fromCharCode(b[0], b[1]), v.getUint32(2, true), v.getUint32(10, true), v.getInt32(18, true), v.getInt32(22, true), v.getUint16(28, true)]).toEqual(['BM', 54 + 16, 54, 2, 2, 24]);
    // the first stored row is the bottom one: blue, white, then two bytes of padding
    expect([...b.slice(54, 62)]).toEqual([255, 0, 0, 255, 255, 255, 0, 0]);
    expect([...b.slice(62, 70)]).toEqual([0, 0, 255, 0, 255, 0, 0, 0]);
  });

  // The size fields are one byte each: 32 and 20 fit as they are, while 640 and 360 are past 255
  // and become 0.
  it.each([[32, 20, 32, 20], [640, 360, 0, 0]])('an ICO of %s × %s holds the PNG after its one entry', (w, h, bw, bh) => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const ico = pngInIco(png, w, h);
    const v = new DataView(ico.buffer);
    expect([v.getUint16(0, true), v.getUint16(2, true), v.getUint16(4, true), ico[6], ico[7], v.getUint32(14, true), v.getUint32(18, true)]).toEqual([0, 1, 1, bw, bh, png.length, 22]);
    expect([...ico.slice(22)]).toEqual([...png]);
  });
});

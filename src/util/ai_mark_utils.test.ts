/*
 * Builds tiny PNG and JPEG files byte by byte and checks that a hidden record can be written into
 * them and read back. The fixtures compute their own lengths, while their checksums come from the
 * code under test, so the CRC checks show agreement with that code rather than with an outside
 * reference. The remaining cases cover input that must come back untouched, records that must be
 * ignored, and the sizes of the visible mark.
 */
import { describe, expect, it } from 'vitest';
import { AiMarkUtils, watermarkMetrics } from './ai_mark_utils';

const enc = new TextEncoder();
const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];

/**
 * The length field counts the data alone, while the CRC covers type and data together.
 */
function chunk(type: string, data: number[] | Uint8Array): number[] {
  const td = [...enc.encode(type), ...data];
  return [...u32(data.length), ...td, ...u32(AiMarkUtils._crc32(Uint8Array.from(td)))];
}
const SIG = [137, 80, 78, 71, 13, 10, 26, 10];
const IHDR = chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
const IEND = chunk('IEND', []);
const png = (...middle: number[][]) => Uint8Array.from([...SIG, ...IHDR, ...middle.flat(), ...IEND]);
const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9]);
/**
 * A JPEG segment length includes its own two bytes: 'hello' has 5 bytes and is stored as 7.
 */
const comment = (text: string) => { const b = enc.encode(text); return [0xff, 0xfe, ((b.length + 2) >> 8) & 255, (b.length + 2) & 255, ...b]; };
const exif = [0xff, 0xe1, 0, 8, 0x45, 0x78, 0x69, 0x66, 0, 0];

const record = { Label: '1', ContentProducer: '晨岚数智科技有限公司', ProduceId: '1766300000000', PropagateID: '1766300000000' };

/**
 * Walks the chunks from behind the 8-byte signature, stepping 12 + length each time (length field,
 * type and CRC take 4 bytes each), and recomputes every CRC.
 */
function chunks(b: Uint8Array) {
  const out: { type: string; ok: boolean }[] = [];
  const v = new DataView(b.buffer, b.byteOffset);
  for (let o = 8; o + 12 <= b.length;) {
    const len = v.getUint32(o);
    const type = String.fromCharCode(...b.subarray(o + 4, o + 8));
    const crc = v.getUint32(o + 8 + len);
    out.push({ type, ok: crc === AiMarkUtils._crc32(b.subarray(o + 4, o + 8 + len)) });
    o += 12 + len;
  }
  return out;
}

describe('hidden AI record', () => {
  it('round-trips through a JPEG comment placed right after the start marker, before EXIF', () => {
    const src = jpeg(exif);
    const out = AiMarkUtils.embedAiMetadata(src, record);
    expect([...out.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xfe]);
    const text = new TextDecoder().decode(out.subarray(6, 6 + ((out[4] << 8) | out[5]) - 2));
    expect(text.startsWith('AIGC:{"type":"AIGC","description":"AI生成图片","Label":"1"')).toBe(true);
    // Apart from the two-byte start marker, the whole source must reappear unchanged at the tail.
    expect([...out.subarray(out.length - src.length + 2)]).toEqual([...src.subarray(2)]);
    const back = AiMarkUtils.getAiImplicitTagFromBytes(out)!;
    expect(Object.keys(back)).toEqual(['type', 'description', 'Label', 'ContentProducer', 'ProduceId', 'PropagateID']);
    expect(back.ContentProducer).toBe('晨岚数智科技有限公司');
  });

  it('round-trips through a PNG iTXt chunk before IEND, every chunk passing its CRC', () => {
    const out = AiMarkUtils.embedAiMetadata(png(), { ...record, type: 'X' });
    expect(chunks(out)).toEqual([{ type: 'IHDR', ok: true }, { type: 'iTXt', ok: true }, { type: 'IEND', ok: true }]);
    const back = AiMarkUtils.getAiImplicitTagFromBytes(out)!;
    // a caller field with a leading key replaces it in place
    expect(Object.keys(back).slice(0, 3)).toEqual(['type', 'description', 'Label']);
    expect(back.type).toBe('X');
  });

  it.each([
    ['PNG without IEND', Uint8Array.from([...SIG, ...IHDR])],
    ['GIF', Uint8Array.from([...enc.encode('GIF89a'), 1, 0, 1, 0])],
    ['WebP', Uint8Array.from([...enc.encode('RIFF'), 0, 0, 0, 0, ...enc.encode('WEBP')])],
  ])('leaves %s unchanged', (_n, src) => {
    // `toBe` asks for the same array, not an equal copy.
    expect(AiMarkUtils.embedAiMetadata(src, record)).toBe(src);
  });

  it('reads only a first comment that starts with AIGC:', () => {
    // The first comment decides: 'hello' ends the search although a matching comment follows.
    expect(AiMarkUtils.getAiImplicitTagFromBytes(jpeg(comment('hello'), comment('AIGC:{"a":"1"}')))).toBeUndefined();
    // The prefix matches and the JSON parses, but an array is no record.
    expect(AiMarkUtils.getAiImplicitTagFromBytes(jpeg(comment('AIGC:[1]')))).toBeUndefined();
  });

  it('skips a compressed iTXt chunk and finds the record after it', () => {
    // The 1 after the keyword's separator is the compression flag.
    const compressed = chunk('iTXt', [...enc.encode('AI-Generated'), 0, 1, 0, 0, 0, 120, 156]);
    const plain = chunk('iTXt', [...enc.encode('AI-Generated'), 0, 0, 0, 0, 0, ...enc.encode('{"k":"v"}')]);
    expect(AiMarkUtils.getAiImplicitTagFromBytes(png(compressed, plain))).toEqual({ k: 'v' });
  });

  it.each([
    [400, { fontSize: 20, padding: 12, radius: 8 }],
    [3000, { fontSize: 64, padding: 32, radius: 20 }],
    [1000, { fontSize: 35, padding: 20, radius: 20 }],
  ])('visible mark on a %i px wide picture', (w, m) => {
    expect(watermarkMetrics(w)).toEqual(m);
  });

  it('gives the bytes back when the picture cannot be decoded', async () => {
    // Holds with or without `createImageBitmap`: if it is absent the method returns early,
    // otherwise decoding fails and the catch returns the same array.
    const src = Uint8Array.from([1, 2, 3]);
    expect(await AiMarkUtils.addAiWatermark(src)).toBe(src);
  });
});

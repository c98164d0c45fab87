/**
 * Marks for AI-generated pictures saved to the gallery: a visible "AI生成图片" box in the bottom
 * right corner, and a hidden record of producer and propagator carried in the file (a JPEG comment
 * segment or a PNG iTXt chunk). Every operation falls back to what it was given.
 */
import { Log } from '@/util/log_utils';

/**
 * Written into the PNG chunk and compared on reading, so changing it makes records in already
 * saved pictures unfindable.
 */
const KEYWORD = 'AI-Generated';
/**
 * A JPEG comment has no keyword field, so this prefix tells the record from an ordinary comment.
 */
const JPEG_PREFIX = 'AIGC:';
const MARK_TEXT = 'AI生成图片';
const enc = new TextEncoder();

let crcTable: Uint32Array | undefined;
/**
 * Built on first use and then shared: entry n is the CRC remainder of the single byte n, which
 * lets `_crc32` work a byte at a time.
 */
function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters. Empty input
 * gives an empty string, which callers must keep apart from undefined.
 */
function strictUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Size of the visible mark for a picture W pixels wide. */
export function watermarkMetrics(width: number) {
  // Sizes grow with the width between fixed limits: 800 px gives a 28 px font, padding 16 and
  // radius 16.
  return { fontSize: clamp(0.035 * width, 20, 64), padding: clamp(0.02 * width, 12, 32), radius: clamp(0.02 * width, 8, 20) };
}

export class AiMarkUtils {
  static _isPng(b: Uint8Array): boolean {
    const sig = [137, 80, 78, 71, 13, 10, 26, 10];
    return b.length >= 8 && sig.every((v, i) => b[i] === v);
  }

  static _isJpeg(b: Uint8Array): boolean {
    // The third byte must already open the next marker, because the comment is inserted right
    // before it.
    return b.length > 2 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
  }

  static _crc32(bytes: Uint8Array): number {
    const t = table();
    let c = 0xffffffff;
    for (let i = 0; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, comparable with
    // what `getUint32` reads.
    return (c ^ 0xffffffff) >>> 0;
  }

  static _writeUint32(v: number): Uint8Array {
    const out = new Uint8Array(4);
    new DataView(out.buffer).setUint32(0, v >>> 0, false);
    return out;
  }

  /**
   * Puts the comment between the two-byte start marker and the rest, so it comes before any other
   * comment, and the reader stops at the first one.
   */
  static _injectJpegComment(src: Uint8Array, text: string): Uint8Array {
    const body = enc.encode(text);
    const len = body.length + 2;
    // The length field has 16 bits and counts itself, so the text may take at most 65,533 bytes.
    // `embedAiMetadata` catches this error and hands back the original picture.
    if (len > 0xffff) throw new Error('comment too long');
    const out = new Uint8Array(src.length + 4 + body.length);
    out.set(src.subarray(0, 2), 0);
    out.set([0xff, 0xfe, (len >> 8) & 0xff, len & 0xff], 2);
    out.set(body, 6);
    out.set(src.subarray(2), 6 + body.length);
    return out;
  }

  /**
   * Finds IEND by walking the chunks and inserts the record just before it, since IEND has to stay
   * last. Without an IEND the source array itself is returned.
   */
  static _injectPngITXt(src: Uint8Array, text: string): Uint8Array {
    const view = new DataView(src.buffer, src.byteOffset, src.byteLength);
    let offset = 8;
    let iend = -1;
    while (offset + 12 <= src.length) {
      const len = view.getUint32(offset, false);
      const type = String.fromCharCode(src[offset + 4], src[offset + 5], src[offset + 6], src[offset + 7]);
      if (type === 'IEND') {
        iend = offset;
        break;
      }
      // A length that points past the end stops the loop with `iend` still -1, so a cut-off file
      // is left as it was.
      offset += len + 12;
    }
    if (iend < 0) return src;
    const keyword = enc.encode(KEYWORD);
    if (keyword.length < 1 || keyword.length > 79) return src;
    const textBytes = enc.encode(text);
    const data = new Uint8Array(keyword.length + 5 + textBytes.length);
    data.set(keyword, 0);
    // separator, compression flag 0, method 0, empty language tag + separator, empty translated keyword + separator
    data.set([0, 0, 0, 0, 0], keyword.length);
    data.set(textBytes, keyword.length + 5);
    // The CRC covers the type and the data but not the length, so those two are joined first.
    const typeAndData = new Uint8Array(4 + data.length);
    typeAndData.set(enc.encode('iTXt'), 0);
    typeAndData.set(data, 4);
    const chunk = new Uint8Array(12 + data.length);
    chunk.set(AiMarkUtils._writeUint32(data.length), 0);
    chunk.set(typeAndData, 4);
    chunk.set(AiMarkUtils._writeUint32(AiMarkUtils._crc32(typeAndData)), 8 + data.length);
    const out = new Uint8Array(src.length + chunk.length);
    out.set(src.subarray(0, iend), 0);
    out.set(chunk, iend);
    out.set(src.subarray(iend), iend + chunk.length);
    return out;
  }

  static _extractJpegComment(b: Uint8Array): string | undefined {
    let i = 2;
    while (i + 4 <= b.length) {
      // Bytes between segments are skipped one at a time until the next 0xff.
      if (b[i] !== 0xff) {
        i += 1;
        continue;
      }
      const marker = b[i + 1];
      // After start of scan comes compressed image data without segment lengths, so the walk
      // cannot go on; end of image stops it too.
      if (marker === 0xd9 || marker === 0xda) return undefined;
      const len = (b[i + 2] << 8) | b[i + 3];
      // The length includes its own two bytes, so less than 2 is malformed, and a segment reaching
      // past the end is not read.
      if (len < 2 || i + 2 + len > b.length) return undefined;
      if (marker === 0xfe) return strictUtf8(b.subarray(i + 4, i + 2 + len));
      i = i + 2 + len;
    }
    return undefined;
  }

  static _extractPngITXt(b: Uint8Array): string | undefined {
    if (!AiMarkUtils._isPng(b)) return undefined;
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    let offset = 8;
    while (offset + 12 <= b.length) {
      const len = view.getUint32(offset, false);
      const type = String.fromCharCode(b[offset + 4], b[offset + 5], b[offset + 6], b[offset + 7]);
      const start = offset + 8;
      const end = start + len;
      const next = offset + 12 + len;
      if (next > b.length) return undefined;
      if (type === 'iTXt') {
        // Undefined means another keyword, compression or a malformed chunk, and the walk goes on;
        // an empty text counts as found.
        const text = parseITXt(b.subarray(start, end));
        if (text !== undefined) return text;
      }
      if (type === 'IEND') return undefined;
      offset = next;
    }
    return undefined;
  }

  /** New bytes carrying the hidden record ("type", "description", then the caller's fields). */
  static embedAiMetadata(bytes: Uint8Array, fields: Record<string, unknown>): Uint8Array {
    try {
      const record: Record<string, unknown> = { type: 'AIGC', description: MARK_TEXT };
      // Assigning to an existing key keeps its place, so a caller's `type` replaces the value but
      // stays first.
      for (const [k, v] of Object.entries(fields)) record[k] = v;
      const json = JSON.stringify(record);
      if (AiMarkUtils._isJpeg(bytes)) return AiMarkUtils._injectJpegComment(bytes, JPEG_PREFIX + json);
      if (AiMarkUtils._isPng(bytes)) return AiMarkUtils._injectPngITXt(bytes, json);
      return bytes;
    } catch (e) {
      Log.d('embedAiMetadata failed', e);
      return bytes;
    }
  }

  /** The hidden record, or undefined. */
  static getAiImplicitTagFromBytes(bytes: Uint8Array): Record<string, unknown> | undefined {
    try {
      let text: string | undefined;
      if (AiMarkUtils._isJpeg(bytes)) {
        const c = AiMarkUtils._extractJpegComment(bytes);
        if (c === undefined || !c.startsWith(JPEG_PREFIX)) return undefined;
        text = c.slice(JPEG_PREFIX.length);
      } else if (AiMarkUtils._isPng(bytes)) {
        text = AiMarkUtils._extractPngITXt(bytes);
        if (!text) return undefined;
      } else return undefined;
      const v: unknown = JSON.parse(text);
      // `typeof null` is 'object', hence the truthiness test; arrays are turned down as well.
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  /** PNG bytes of the picture with the visible mark, or the given bytes when anything fails. */
  static async addAiWatermark(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return bytes;
      const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
      const W = bmp.width;
      const H = bmp.height;
      const canvas = document.createElement('canvas');
      canvas.width = W;
      canvas.height = H;
      const ctx = canvas.getContext('2d');
      if (!ctx) return bytes;
      ctx.drawImage(bmp, 0, 0);
      const { fontSize, padding: p, radius } = watermarkMetrics(W);
      ctx.font = `${fontSize}px sans-serif`;
      ctx.textBaseline = 'top';
      const m = ctx.measureText(MARK_TEXT);
      const tw = m.width;
      // The sum is taken before `||`, so missing or zero metrics fall back to 1.2 times the font
      // size.
      const th = (m.actualBoundingBoxDescent ?? 0) + (m.actualBoundingBoxAscent ?? 0) || fontSize * 1.2;
      // With W 1000, p 20 and a text 210 wide, x is 760 and the box runs from 740 to 990, half a
      // padding short of the edge. Below the box 0.2 p stays free, here 4 px.
      const x = W - tw - 1.5 * p;
      const y = H - th - 1.2 * p;
      const left = clamp(x - p, 0, W);
      const top = clamp(y - p, 0, H);
      ctx.fillStyle = 'rgba(0,0,0,0.45)';
      ctx.beginPath();
      ctx.roundRect(left, top, tw + 2 * p, th + 2 * p, radius);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.fillText(MARK_TEXT, x, y);
      const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png'));
      // `toBlob` passes null when the canvas cannot be encoded.
      if (!blob) return bytes;
      return new Uint8Array(await blob.arrayBuffer());
    } catch (e) {
      Log.d('addAiWatermark failed', e);
      return bytes;
    }
  }
}

function parseITXt(data: Uint8Array): string | undefined {
  // For the chunk written here the keyword ends at k = 12, the flag is at 13, the method at 14,
  // the two empty fields end at 15 and 16, and the text starts at 17.
  const k = data.indexOf(0);
  // the compression flag and method must follow the keyword's separator
  if (k < 0 || k + 3 > data.length) return undefined;
  const flag = data[k + 1];
  const method = data[k + 2];
  const langEnd = data.indexOf(0, k + 3);
  if (langEnd < 0) return undefined;
  const transEnd = data.indexOf(0, langEnd + 1);
  if (transEnd < 0) return undefined;
  // Only uncompressed text is read; there is no inflating here.
  if (flag !== 0 || method !== 0) return undefined;
  const keyword = strictUtf8(data.subarray(0, k));
  const text = strictUtf8(data.subarray(transEnd + 1));
  if (keyword === undefined || text === undefined) return undefined;
  return keyword === KEYWORD ? text : undefined;
}

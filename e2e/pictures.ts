import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';

const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = crcTable[(c ^ x) & 255] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};

/** An RGB PNG of `w` × `h` from its filtered rows (a 0 filter byte, then 3 bytes a pixel). */
function encodePng(w: number, h: number, raw: Buffer, level?: number): Buffer {
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 2;
  const idat = level === undefined ? deflateSync(raw) : deflateSync(raw, { level });
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

// A small PNG of one colour, so every picked file is a real, distinct picture.
export function png(seed: number): Buffer {
  const w = 120, h = 90;
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set([(seed * 70) % 256, (x * 2) % 256, (y * 3 + seed * 40) % 256], y * (w * 3 + 1) + 1 + x * 3);
  return encodePng(w, h, raw);
}

/** A real picture of noise, stored uncompressed: big enough to watch an upload or a download progress. */
export function noisePng(w: number, h: number, seed: number): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let s = seed;
  for (let i = 0; i < raw.length; i++) { s = (s * 1103515245 + 12345) & 0x7fffffff; raw[i] = i % (w * 3 + 1) === 0 ? 0 : s >> 16; }
  return encodePng(w, h, raw, 0);
}

/** The colour [r, g, b] drawn at the middle of `target` as it shows on screen. */
export async function middleColour(page: Page, target: Locator): Promise<[number, number, number]> {
  const shot = await target.screenshot();
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const d = g.getImageData(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2), 1, 1).data;
    return [d[0], d[1], d[2]] as [number, number, number];
  }, shot.toString('base64'));
}

// Canvas encodes only PNG, JPEG and WebP: a BMP or ICO cover is written here so the cut keeps its format.

/** Pixels as a canvas gives them: RGBA, rows top to bottom. */
export interface Pixels { width: number; height: number; data: Uint8ClampedArray }

/** A 24-bit uncompressed BMP (rows bottom-up, each padded to four bytes); alpha is dropped. */
export function encodeBmp(p: Pixels): Uint8Array {
  const row = Math.ceil((p.width * 3) / 4) * 4;
  const size = 54 + row * p.height;
  const out = new Uint8Array(size);
  const v = new DataView(out.buffer);
  out[0] = 0x42; out[1] = 0x4d; // "BM"
  v.setUint32(2, size, true);
  v.setUint32(10, 54, true);
  v.setUint32(14, 40, true);
  v.setInt32(18, p.width, true);
  v.setInt32(22, p.height, true);
  v.setUint16(26, 1, true);
  v.setUint16(28, 24, true);
  v.setUint32(34, row * p.height, true);
  v.setInt32(38, 2835, true); // 72 dpi
  v.setInt32(42, 2835, true);
  for (let y = 0; y < p.height; y++) {
    const src = (p.height - 1 - y) * p.width * 4;
    const dst = 54 + y * row;
    for (let x = 0; x < p.width; x++) {
      out[dst + x * 3] = p.data[src + x * 4 + 2];
      out[dst + x * 3 + 1] = p.data[src + x * 4 + 1];
      out[dst + x * 3 + 2] = p.data[src + x * 4];
    }
  }
  return out;
}

/** An ICO holding one PNG image (a side of 256 or more is written as 0, as the format says). */
export function pngInIco(png: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(22 + png.length);
  const v = new DataView(out.buffer);
  v.setUint16(2, 1, true); // icon
  v.setUint16(4, 1, true); // one image
  out[6] = width >= 256 ? 0 : width;
  out[7] = height >= 256 ? 0 : height;
  v.setUint16(10, 1, true); // planes
  v.setUint16(12, 32, true); // bits per pixel
  v.setUint32(14, png.length, true);
  v.setUint32(18, 22, true);
  out.set(png, 22);
  return out;
}

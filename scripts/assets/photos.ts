// The local service's fixture photos: drawn kindergarten scenes encoded as JPEG at phone-photo sizes.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { kindergartenScene } from './art.ts';

export interface FixturePhoto { file: string; width: number; height: number; caption: string; variant: number; orientation?: number }

/** Portrait and landscape phone photos, one very tall, one very wide, one stored sideways with an EXIF turn. */
export const FIXTURE_PHOTOS: FixturePhoto[] = [
  { file: 'photo_1.jpg', width: 1080, height: 1440, caption: '户外活动', variant: 0 },
  { file: 'photo_2.jpg', width: 1440, height: 1080, caption: '阅读时光', variant: 1 },
  { file: 'photo_3.jpg', width: 1080, height: 1440, caption: '自然角', variant: 2 },
  { file: 'photo_4.jpg', width: 1440, height: 1080, caption: '美术课', variant: 3 },
  { file: 'photo_5.jpg', width: 1080, height: 1440, caption: '运动会', variant: 4 },
  { file: 'photo_6.jpg', width: 1440, height: 1080, caption: '午餐', variant: 5 },
  { file: 'photo_tall.jpg', width: 720, height: 2160, caption: '滑梯', variant: 0 },
  { file: 'photo_wide.jpg', width: 2400, height: 800, caption: '全班合影', variant: 2 },
  // stored 1440 × 1080, shown 1080 × 1440 after the EXIF turn (orientation 6: 90° clockwise)
  { file: 'photo_rotated.jpg', width: 1440, height: 1080, caption: '手工课', variant: 3, orientation: 6 },
];

/** An APP1 EXIF segment holding only the orientation tag. */
function exifOrientation(value: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(value, 18);
  tiff.writeUInt32BE(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

export function renderPhoto(p: FixturePhoto): Buffer {
  // a sideways photo is drawn upright, then stored turned back so the EXIF turn shows it upright
  const upright = p.orientation === 6 ? { w: p.height, h: p.width } : { w: p.width, h: p.height };
  const img = new Resvg(kindergartenScene(upright.w, upright.h, p.variant, p.caption), { fitTo: { mode: 'width', value: upright.w }, font: { loadSystemFonts: true } }).render();
  let { width, height } = img;
  let rgba = Buffer.from(img.pixels);
  if (p.orientation === 6) {
    // store rotated 90° counter-clockwise
    const out = Buffer.alloc(rgba.length);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
      const src = (y * width + x) * 4;
      const nx = y;
      const ny = width - 1 - x;
      const dst = (ny * height + nx) * 4;
      rgba.copy(out, dst, src, src + 4);
    }
    rgba = out;
    [width, height] = [height, width];
  }
  const encoded = jpeg.encode({ data: rgba, width, height }, 82).data;
  if (!p.orientation) return Buffer.from(encoded);
  return Buffer.concat([encoded.subarray(0, 2), exifOrientation(p.orientation), encoded.subarray(2)]);
}

import type { Area } from 'react-easy-crop';
import { encodeBmp, pngInIco } from './cover_codec';
import { cutFormat } from './reservation_rules';

/** A cut cover: its bytes, an address to show them, and the name ending of its format. */
export interface Cover { blob: Blob; url: string; ext: string }

/** Cuts the 16:9 part of a picture; the result keeps JPEG, PNG, BMP or ICO, everything else becomes PNG. */
export async function cutCover(src: string, mime: string, area: Area): Promise<Cover> {
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const i = new Image();
    i.onload = () => resolve(i);
    i.onerror = () => reject(new Error('图片无法读取'));
    i.src = src;
  });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas.getContext('2d')!.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const f = cutFormat(mime);
  const blob = await encodeCut(canvas, f.mime);
  if (!blob) throw new Error('图片裁剪失败');
  return { blob, url: URL.createObjectURL(blob), ext: f.ext };
}

async function encodeCut(canvas: HTMLCanvasElement, mime: string): Promise<Blob | null> {
  if (mime === 'image/bmp') {
    const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return new Blob([encodeBmp(px) as BlobPart], { type: mime });
  }
  const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, mime === 'image/x-icon' ? 'image/png' : mime, 0.92));
  if (!png || mime !== 'image/x-icon') return png;
  return new Blob([pngInIco(new Uint8Array(await png.arrayBuffer()), canvas.width, canvas.height) as BlobPart], { type: mime });
}

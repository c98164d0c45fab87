import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// The stand-in's try-on: the garment photos' fabric, cut to the shape of a top, trousers or a
// dress, laid over the child standing in the middle of a 3:4 photo, with a little shading.

export const CANVAS = { w: 720, h: 960 };

interface Piece { path: string; box: [number, number, number, number] }

export const SHAPES: Record<'top' | 'bottom' | 'dress', Piece> = {
  top: {
    path: 'M276 336 L322 318 Q360 346 398 318 L444 336 L508 404 L474 432 L448 410 L448 566 L272 566 L272 410 L246 432 L212 404 Z',
    box: [212, 318, 296, 248],
  },
  bottom: {
    path: 'M274 560 L446 560 L456 824 L378 824 L360 648 L342 824 L264 824 Z',
    box: [264, 560, 192, 264],
  },
  dress: {
    path: 'M300 322 Q360 350 420 322 L452 340 L478 424 L448 436 L440 520 L528 790 L192 790 L280 520 L272 436 L242 424 L268 340 Z',
    box: [192, 322, 336, 468],
  },
};

export interface Picture { bytes: Buffer; contentType: string }

const dataUri = (p: Picture) => `data:${p.contentType};base64,${p.bytes.toString('base64')}`;

/** The fabric of a garment photo: its middle, zoomed so that it covers the shape. */
function garment(id: string, piece: Piece, p: Picture): string {
  const [x, y, w, h] = piece.box;
  const side = Math.max(w, h) * 1.6;
  const ix = x + w / 2 - side / 2;
  const iy = y + h / 2 - side / 2;
  return `<clipPath id="c${id}"><path d="${piece.path}"/></clipPath>
<g clip-path="url(#c${id})">
  <image href="${dataUri(p)}" x="${ix}" y="${iy}" width="${side}" height="${side}" preserveAspectRatio="xMidYMid slice"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#shade)"/>
</g>
<path d="${piece.path}" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="3" stroke-linejoin="round"/>`;
}

/** The composed picture as SVG text. */
export function composeSvg(person: Picture, garments: { top?: Picture; bottom?: Picture; dress?: Picture }): string {
  const parts: string[] = [];
  if (garments.dress) parts.push(garment('d', SHAPES.dress, garments.dress));
  else {
    if (garments.bottom) parts.push(garment('b', SHAPES.bottom, garments.bottom));
    if (garments.top) parts.push(garment('t', SHAPES.top, garments.top));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS.w}" height="${CANVAS.h}" viewBox="0 0 ${CANVAS.w} ${CANVAS.h}">
<defs><linearGradient id="shade" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#000" stop-opacity="0.22"/><stop offset="0.35" stop-color="#FFF" stop-opacity="0.08"/>
  <stop offset="0.7" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/>
</linearGradient></defs>
<rect width="${CANVAS.w}" height="${CANVAS.h}" fill="#EEF3F8"/>
<image href="${dataUri(person)}" x="0" y="0" width="${CANVAS.w}" height="${CANVAS.h}" preserveAspectRatio="xMidYMid slice"/>
${parts.join('\n')}
</svg>`;
}

/** The composed picture as a JPEG. */
export function composeJpeg(person: Picture, garments: { top?: Picture; bottom?: Picture; dress?: Picture }): Buffer {
  const img = new Resvg(composeSvg(person, garments), { fitTo: { mode: 'width', value: CANVAS.w } }).render();
  return Buffer.from(jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, 88).data);
}

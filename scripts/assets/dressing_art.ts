// Pictures of the outfit try-on: its screen pieces, the photo guide's examples, and the local
// service's fixture photos (a child standing full-length, a top, trousers and a dress on a backdrop).
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { doc, emoji, linear, PALETTE, placeIcon } from './sources.ts';

/**
 * Only P.soft is read below, as the line colour of the two placeholder outlines. It has to be a
 * non-empty string, because childFigure decides between painted and outline mode by testing
 * whether line is truthy.
 */
const P = PALETTE.parent;

/**
 * The colours are written straight into SVG fill attributes, so any SVG colour string works. girl
 * adds only the bunches of hair. Setting line switches the whole figure to outline mode: every
 * body part gains a stroke, while the face and the ground shadow vanish.
 */
interface FigureLook { skin: string; hair: string; shirt: string; shorts: string; shoes: string; girl: boolean; line?: string }

/**
 * Used as it is for the boy's photo and the guide tiles, and spread with overrides for the boy's
 * outline, so a colour changed here does not reach the outline, which replaces all five.
 */
const LOOK_BOY: FigureLook = { skin: '#FFD8B8', hair: '#4A3426', shirt: '#F4F7FA', shorts: '#B7C0CA', shoes: '#3C6FD8', girl: false };
const LOOK_GIRL: FigureLook = { skin: '#FFD8B8', hair: '#5B3A29', shirt: '#F4F7FA', shorts: '#B7C0CA', shoes: '#E0559A', girl: true };

/** A child standing full-length, drawn on a 720 × 960 frame (the try-on places garments on this pose). */
export function childFigure(l: FigureLook): string {
  // Without a line colour this is an empty string, so the shapes carry no stroke at all. The width
  // is in figure units and shrinks with the caller's transform: at scale 0.5 the 4 becomes 2.
  const stroke = l.line ? `stroke="${l.line}" stroke-width="4" stroke-linejoin="round"` : '';
  // Each bunch reaches under the head: the left one spans x 252 to 304 and the head circle starts
  // at x 288, so the overlap hides the join. That works only while the tails are placed before the
  // head in the markup below. The hair bands have a fixed colour and no stroke in both modes.
  const tails = l.girl
    ? `<ellipse cx="278" cy="232" rx="26" ry="46" fill="${l.hair}" ${stroke}/><ellipse cx="442" cy="232" rx="26" ry="46" fill="${l.hair}" ${stroke}/>
       <circle cx="290" cy="196" r="10" fill="#FF7AA8"/><circle cx="430" cy="196" r="10" fill="#FF7AA8"/>`
    : '';
  // Eyes, cheeks and mouth have colours of their own that no FigureLook field controls, so outline
  // mode leaves them out instead of recolouring them.
  const face = l.line
    ? ''
    : `<circle cx="334" cy="248" r="7" fill="#2B2B2B"/><circle cx="386" cy="248" r="7" fill="#2B2B2B"/>
       <circle cx="318" cy="272" r="11" fill="#FF9E9E" opacity="0.55"/><circle cx="402" cy="272" r="11" fill="#FF9E9E" opacity="0.55"/>
       <path d="M342 282 Q360 298 378 282" stroke="#B0533C" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // SVG paints in document order, so the sequence here is the layering. Parts overlap on purpose
  // to leave no gaps: legs start at y 650 under shorts that end at 664, and the shirt hem at 562
  // covers the shorts' top at 556. The body is mirrored about x 360, which callers rely on for
  // centring. The result is a bare group, not a document, so it can be wrapped in a transform.
  return `<g>
    <ellipse cx="360" cy="866" rx="150" ry="16" fill="#000000" opacity="${l.line ? 0 : 0.12}"/>
    <rect x="292" y="650" width="44" height="190" rx="18" fill="${l.skin}" ${stroke}/>
    <rect x="384" y="650" width="44" height="190" rx="18" fill="${l.skin}" ${stroke}/>
    <ellipse cx="306" cy="850" rx="36" ry="16" fill="${l.shoes}" ${stroke}/><ellipse cx="414" cy="850" rx="36" ry="16" fill="${l.shoes}" ${stroke}/>
    <path d="M252 418 L236 598 Q246 618 262 604 L280 430 Z" fill="${l.skin}" ${stroke}/>
    <path d="M468 418 L484 598 Q474 618 458 604 L440 430 Z" fill="${l.skin}" ${stroke}/>
    <path d="M278 556 L442 556 L448 664 L368 664 L360 626 L352 664 L272 664 Z" fill="${l.shorts}" ${stroke}/>
    <rect x="344" y="300" width="32" height="34" fill="${l.skin}" ${stroke}/>
    <path d="M278 338 L322 320 Q360 342 398 320 L442 338 L476 418 L446 432 L442 562 L278 562 L274 432 L244 418 Z" fill="${l.shirt}" ${stroke}/>
    ${tails}
    <circle cx="360" cy="240" r="72" fill="${l.skin}" ${stroke}/>
    <path d="M288 236 Q290 158 360 156 Q432 158 432 236 Q404 200 360 204 Q318 200 288 236 Z" fill="${l.hair}" ${stroke}/>
    ${face}
  </g>`;
}

/** The child's photo: standing in a bright playroom, in plain clothes. */
function childPhoto(look: FigureLook, wall: [string, string]): string {
  // The frame matches the figure's own 720 × 960, so the child goes in without a transform. The
  // floor starts at y 770 and the shoes end at 866, which puts the feet on it. The gradient id
  // given to linear must stay the same as the one in url(#wall).
  return doc(720, 960, `<rect width="720" height="960" fill="url(#wall)"/>
    <rect x="470" y="90" width="180" height="210" rx="14" fill="#DFF3FF" stroke="#FFFFFF" stroke-width="12"/>
    <path d="M560 96 V296 M476 196 H644" stroke="#FFFFFF" stroke-width="8"/>
    <rect y="770" width="720" height="190" fill="#E9D6BF"/><path d="M0 770 H720" stroke="#D6BFA4" stroke-width="6"/>
    ${emoji('potted-plant', 40, 620, 150)}${emoji('teddy-bear', 560, 690, 110)}
    ${childFigure(look)}`, linear('wall', wall[0], wall[1], true));
}

/** A garment photographed flat on a backdrop, filling most of the frame. */
function garmentPhoto(kind: 'top' | 'bottom' | 'dress'): string {
  // Shared by all three garments. The opaque rectangle covers the whole frame, which matters
  // because these pictures end up as JPEG, a format without transparency.
  const backdrop = `<rect width="800" height="800" fill="#F3EEE7"/><path d="M0 0 L800 800 M200 0 L800 600 M0 200 L600 800" stroke="#EAE3DA" stroke-width="40"/>`;
  if (kind === 'top') {
    // Stripes 25 high repeat every 50, so red and the white below alternate evenly. The sixteenth
    // runs from y 750 to 775, past the shirt's hem at 740; raising the hem's y beyond that would
    // need more stripes.
    const stripes = Array.from({ length: 16 }, (_, i) => `<rect x="0" y="${i * 50}" width="800" height="25" fill="#E8453C"/>`).join('');
    // The outline path appears twice, once as the clip that cuts the striped cloth and once as the
    // drawn edge. Change both together or the edge will no longer follow the cloth. The hook and
    // collar sit outside the clipped group, so they are not cut.
    return doc(800, 800, `${backdrop}<path d="M400 70 q0 -30 24 -30" stroke="#8A8F96" stroke-width="8" fill="none"/>
      <clipPath id="tee"><path d="M250 100 L330 70 Q400 120 470 70 L550 100 L760 260 L670 370 L600 320 L600 740 L200 740 L200 320 L130 370 L40 260 Z"/></clipPath>
      <g clip-path="url(#tee)"><rect width="800" height="800" fill="#FFFFFF"/>${stripes}</g>
      <path d="M250 100 L330 70 Q400 120 470 70 L550 100 L760 260 L670 370 L600 320 L600 740 L200 740 L200 320 L130 370 L40 260 Z" fill="none" stroke="#B3342D" stroke-width="6"/>
      <path d="M330 70 Q400 130 470 70" fill="none" stroke="#1F3B73" stroke-width="18"/>`);
  }
  if (kind === 'bottom') {
    const twill = Array.from({ length: 40 }, (_, i) => `<path d="M${i * 30 - 400} 0 L${i * 30} 800" stroke="#2C4E86" stroke-width="6" opacity="0.5"/>`).join('');
    // The clip and the edge repeat one path here too and must change together. The point at
    // 400,300 is where the legs part, so the backdrop shows between them.
    return doc(800, 800, `${backdrop}
      <clipPath id="jeans"><path d="M210 50 H590 L640 760 H450 L400 300 L350 760 H160 Z"/></clipPath>
      <g clip-path="url(#jeans)"><rect width="800" height="800" fill="#3F67A8"/>${twill}</g>
      <path d="M210 50 H590 L640 760 H450 L400 300 L350 760 H160 Z" fill="none" stroke="#24406E" stroke-width="6"/>
      <path d="M210 110 H590" stroke="#E6B14A" stroke-width="5" stroke-dasharray="14 10"/><circle cx="400" cy="82" r="12" fill="#E6B14A"/>`);
  }
  // Reached for every kind that is not top or bottom, so a new kind needs its own branch above or
  // it is drawn as a dress. Odd rows shift by half the 60 spacing to stagger the dots: row 0
  // starts at x 0, row 1 at x 30.
  const dots = Array.from({ length: 14 }, (_, r) => Array.from({ length: 14 }, (_, c) => `<circle cx="${c * 60 + (r % 2) * 30}" cy="${r * 60}" r="11" fill="#FFFFFF"/>`).join('')).join('');
  // The belt band is inside the clipped group, so it ends at the waist's edges, while the flower
  // comes after the outline and is not cut by it.
  return doc(800, 800, `${backdrop}
    <clipPath id="dress"><path d="M300 60 Q400 120 500 60 L560 100 L600 260 L540 290 L530 400 L720 760 H80 L270 400 L260 290 L200 260 L240 100 Z"/></clipPath>
    <g clip-path="url(#dress)"><rect width="800" height="800" fill="#F7C531"/>${dots}<rect y="380" width="800" height="22" fill="#F08A24"/></g>
    <path d="M300 60 Q400 120 500 60 L560 100 L600 260 L540 290 L530 400 L720 760 H80 L270 400 L260 290 L200 260 L240 100 Z" fill="none" stroke="#C9941A" stroke-width="6"/>
    ${emoji('hibiscus', 560, 560, 120)}`);
}

const bar = (w: number, h: number, body: string, defs = '') => doc(w, h, body, defs);
/**
 * The corner radius is a tenth of the side, 8 for the 80 tiles, and the dark overlay in
 * guideExample repeats that 8 by hand so its corners match.
 */
const tile = (size: number, bg: string, body: string) => doc(size, size, `<rect width="${size}" height="${size}" rx="${size / 10}" fill="${bg}"/>${body}`);

/** The example pictures of the photo guide, on an 80 frame. */
function guideExample(kind: 'correct' | 'error1' | 'error2'): string {
  // At scale 0.083 the 720 × 960 figure frame becomes about 60 × 80, and the shift of 10 puts the
  // body's axis at x 40, the middle of the tile. In the last case the overlay is painted after
  // everything else, so it darkens the child and the clutter alike.
  if (kind === 'correct') return tile(80, '#E8F5E9', `<g transform="translate(10 2) scale(0.083)">${childFigure(LOOK_BOY)}</g>`);
  // a close-up that leaves the body out
  if (kind === 'error1') return tile(80, '#FFEBEE', emoji('girl', 6, 8, 72));
  // dark and busy
  return tile(80, '#FFEBEE', `${emoji('teddy-bear', 2, 40, 30)}${emoji('potted-plant', 50, 36, 30)}${emoji('balloon', 52, 4, 24)}<g transform="translate(22 8) scale(0.05)">${childFigure(LOOK_BOY)}</g><rect width="80" height="80" rx="8" fill="#1B1F2A" opacity="0.45"/>`);
}

/**
 * Each svg is a function, so no markup is built until an entry is asked for. w and h repeat the
 * size passed to doc, bar or tile and must be kept equal to it. The placeholder transforms centre
 * the figure's x 360: 360 × 0.5 - 104 = 76, half of 152, and 360 × 0.48 - 101 is about 72, half of
 * 144.
 */
export const DRESSING_ASSETS: { name: string; w: number; h: number; source: string; svg: () => string }[] = [
  { name: 'ai_dressing/placeholder_bg', w: 375, h: 450, source: 'drawn:try-on backdrop', svg: () => doc(375, 450, `<rect width="375" height="450" fill="url(#g)"/><circle cx="320" cy="70" r="90" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="300" r="70" fill="#FFFFFF" opacity="0.3"/>${emoji('sparkles', 300, 150, 40)}${emoji('dress', 30, 120, 44)}${emoji('t-shirt', 300, 260, 40)}`, linear('g', '#BFE6FF', '#F3FAFF', true)) },
  { name: 'ai_dressing/boy_placeholder', w: 152, h: 400, source: 'drawn:child outline', svg: () => doc(152, 400, `<g transform="translate(-104 -58) scale(0.5)" opacity="0.9">${childFigure({ ...LOOK_BOY, skin: '#FFFFFF', hair: '#FFFFFF', shirt: '#FFFFFF', shorts: '#FFFFFF', shoes: '#FFFFFF', line: P.soft })}</g>`) },
  { name: 'ai_dressing/girl_placeholder', w: 144, h: 400, source: 'drawn:child outline', svg: () => doc(144, 400, `<g transform="translate(-101 -55) scale(0.48)" opacity="0.9">${childFigure({ ...LOOK_GIRL, skin: '#FFFFFF', hair: '#FFFFFF', shirt: '#FFFFFF', shorts: '#FFFFFF', shoes: '#FFFFFF', line: P.soft })}</g>`) },
  { name: 'ai_dressing/add_clothes', w: 25, h: 25, source: 'icon-park:Plus', svg: () => doc(25, 25, placeIcon('Plus', 0, 0, 25, ['#9AA5B1', '#FFFFFF', '#9AA5B1', '#9AA5B1'], 'outline')) },
  { name: 'ai_dressing/download', w: 14, h: 17, source: 'icon-park:Download', svg: () => doc(14, 17, placeIcon('Download', -1.5, 0, 17, ['#333333', '#FFFFFF', '#333333', '#333333'], 'outline')) },
  { name: 'ai_dressing/camera', w: 21, h: 19, source: 'icon-park:Camera', svg: () => doc(21, 19, placeIcon('Camera', 1, 0, 19, ['#333333', '#FFFFFF', '#333333', '#333333'], 'outline')) },
  { name: 'ai_dressing/incline', w: 28, h: 6, source: 'drawn:divider', svg: () => bar(28, 6, `<path d="M2 5 L26 1" stroke="#B5BDC6" stroke-width="1.2" stroke-linecap="round"/>`) },
  { name: 'ai_dressing/select_picture_bg', w: 190, h: 34, source: 'drawn:hint bubble', svg: () => bar(190, 34, `<path d="M8 4 H184 Q188 4 188 8 V28 Q188 32 184 32 H14 Q10 32 10 28 V20 L2 16 L10 12 V8 Q10 4 14 4 Z" fill="url(#h)"/>`, linear('h', '#75DAEC', '#4EB0FF')) },
  { name: 'ai_dressing/history', w: 55, h: 53, source: 'fluent-emoji:dress,mantelpiece-clock', svg: () => doc(55, 53, `${emoji('dress', 0, 18, 24)}${emoji('mantelpiece-clock', 23, 10, 32)}`) },
  { name: 'ai_dressing/scan', w: 375, h: 50, source: 'drawn:scan line', svg: () => bar(375, 50, `<rect width="375" height="46" fill="url(#s)"/><rect y="44" width="375" height="4" fill="#7FE3FF"/><rect y="45" width="375" height="2" fill="#FFFFFF"/>`, `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4EB0FF" stop-opacity="0"/><stop offset="1" stop-color="#4EB0FF" stop-opacity="0.55"/></linearGradient>`) },
  { name: 'ai_dressing/detail_download', w: 30, h: 30, source: 'icon-park:Download', svg: () => doc(30, 30, `<circle cx="15" cy="15" r="15" fill="#FFFFFF" opacity="0.22"/>${placeIcon('Download', 6, 6, 18, ['#FFFFFF', 'none', '#FFFFFF', '#FFFFFF'], 'outline')}`) },
  { name: 'ai_dressing/detail_delete', w: 30, h: 30, source: 'icon-park:Delete', svg: () => doc(30, 30, `<circle cx="15" cy="15" r="15" fill="#FFFFFF" opacity="0.22"/>${placeIcon('Delete', 6, 6, 18, ['#FFFFFF', 'none', '#FFFFFF', '#FFFFFF'], 'outline')}`) },
  { name: 'ai_dressing/guide_correct', w: 80, h: 80, source: 'drawn:full-length child', svg: () => guideExample('correct') },
  { name: 'ai_dressing/guide_error1', w: 80, h: 80, source: 'drawn:close-up child', svg: () => guideExample('error1') },
  { name: 'ai_dressing/guide_error2', w: 80, h: 80, source: 'drawn:dark busy photo', svg: () => guideExample('error2') },
  { name: 'ai_dressing/correct_emoji', w: 33, h: 33, source: 'fluent-emoji:check-mark-button', svg: () => doc(33, 33, emoji('check-mark-button', 0, 0, 33)) },
  { name: 'ai_dressing/error_emoji', w: 33, h: 33, source: 'fluent-emoji:cross-mark', svg: () => doc(33, 33, `<circle cx="16.5" cy="16.5" r="16" fill="#FFFFFF"/>${emoji('cross-mark', 5, 5, 23)}`) },
  { name: 'ic_back_black', w: 24, h: 24, source: 'icon-park:Left', svg: () => doc(24, 24, placeIcon('Left', 0, 0, 24, ['#222222', 'none', '#222222', '#222222'], 'outline')) },
  { name: 'dressing_close', w: 12, h: 12, source: 'icon-park:Close', svg: () => doc(12, 12, placeIcon('Close', 0, 0, 12, ['#BDBDBD', 'none', '#BDBDBD', '#BDBDBD'], 'outline')) },
];

/** The local service's try-on fixture photos (server/fixtures/media/dressing/). */
export const DRESSING_PHOTOS: { file: string; w: number; h: number; svg: () => string }[] = [
  { file: 'child_boy.jpg', w: 1080, h: 1440, svg: () => childPhoto(LOOK_BOY, ['#FFF4E0', '#FFE9C7']) },
  { file: 'child_girl.jpg', w: 1080, h: 1440, svg: () => childPhoto(LOOK_GIRL, ['#EAF6FF', '#D6EEFF']) },
  { file: 'top_tee.jpg', w: 800, h: 800, svg: () => garmentPhoto('top') },
  { file: 'bottom_jeans.jpg', w: 800, h: 800, svg: () => garmentPhoto('bottom') },
  { file: 'dress_yellow.jpg', w: 800, h: 800, svg: () => garmentPhoto('dress') },
  // too small for the try-on (below 390 pixels on a side)
  { file: 'top_small.jpg', w: 300, h: 300, svg: () => garmentPhoto('top') },
];

/**
 * Only the width is taken; the height follows from the drawing's proportions. A 720 × 960 child at
 * width 1080 is scaled by 1.5 and comes out 1440 high, so an entry's h describes the result but
 * does not set it.
 */
export function renderDressingPhoto(p: { w: number; svg: () => string }): Buffer {
  const img = new Resvg(p.svg(), { fitTo: { mode: 'width', value: p.w }, font: { loadSystemFonts: true } }).render();
  // The encoder reads four bytes per pixel, so it is given the size of the rendered image and not
  // the requested one, keeping the dimensions in step with the buffer. 86 is the JPEG quality out
  // of 100.
  return Buffer.from(jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, 86).data);
}


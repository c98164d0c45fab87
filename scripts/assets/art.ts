// Scenes, banners and buttons drawn for the app, in each edition's colours.
import { doc, emoji, FONT, linear, PALETTE, placeIcon, sparkle, type Edition } from './sources.ts';

const pal = (e: Edition) => PALETTE[e];

/** Soft clouds at the given places. */
function clouds(list: [number, number, number][], fill = '#FFFFFF', opacity = 0.85): string {
  return list
    .map(([x, y, s]) => `<g opacity="${opacity}" fill="${fill}"><ellipse cx="${x}" cy="${y}" rx="${18 * s}" ry="${10 * s}"/><ellipse cx="${x + 14 * s}" cy="${y - 6 * s}" rx="${14 * s}" ry="${11 * s}"/><ellipse cx="${x + 28 * s}" cy="${y}" rx="${16 * s}" ry="${9 * s}"/></g>`)
    .join('');
}

function sparkles(list: [number, number, number][], fill = '#FFFFFF'): string {
  return list.map(([x, y, s]) => sparkle(x, y, s, fill)).join('');
}

/** The top background of a home or personal tab: sky gradient, hills and clouds. */
export function headerBack(e: Edition, w = 375, h = 240): string {
  const p = pal(e);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w - 48}" cy="46" r="62" fill="#FFFFFF" opacity="0.12"/><circle cx="${w - 48}" cy="46" r="38" fill="#FFFFFF" opacity="0.14"/>
     ${clouds([[40, 58, 1], [210, 36, 0.8], [300, 110, 0.6]], '#FFFFFF', 0.35)}
     <path d="M0 ${h - 58} C ${w * 0.2} ${h - 92}, ${w * 0.42} ${h - 40}, ${w * 0.62} ${h - 70} S ${w * 0.9} ${h - 96}, ${w} ${h - 64} V ${h} H 0 Z" fill="#FFFFFF" opacity="0.18"/>
     <path d="M0 ${h - 30} C ${w * 0.25} ${h - 58}, ${w * 0.5} ${h - 12}, ${w * 0.75} ${h - 38} S ${w} ${h - 44}, ${w} ${h - 40} V ${h} H 0 Z" fill="#F5F6FA"/>
     ${sparkles([[14, 96, 0.8], [350, 124, 0.6], [60, 120, 0.5]], '#FFFFFF')}`,
    linear('sky', p.main, e === 'parent' ? '#7FD3FF' : '#5FE0A2', true),
  );
}

/**
 * The knowledge garden's top background, one for both editions: a light sky from the teacher's mint to the
 * parent's blue with the back's circles, clouds, sparkles and soft hill, fading into the white page, so the
 * dark title, the tabs and the main-coloured action read on it.
 */
export function knowledgeBack(w = 375, h = 220): string {
  const m = PALETTE.mentor;
  const p = PALETTE.parent;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#kbSky)"/>
     <circle cx="${w - 40}" cy="22" r="66" fill="#FFFFFF" opacity="0.28"/><circle cx="${w - 40}" cy="22" r="40" fill="#FFFFFF" opacity="0.32"/>
     ${clouds([[28, 62, 0.9], [170, 30, 0.7], [236, 112, 0.55]], '#FFFFFF', 0.75)}
     ${sparkles([[120, 88, 0.7], [352, 120, 0.55], [18, 112, 0.5]], '#FFFFFF')}
     ${sparkles([[300, 96, 0.5], [64, 30, 0.45]], p.soft)}
     <path d="M0 ${h - 76} C ${w * 0.22} ${h - 104}, ${w * 0.46} ${h - 62}, ${w * 0.68} ${h - 84} S ${w * 0.92} ${h - 104}, ${w} ${h - 88} V ${h} H 0 Z" fill="${m.soft}" opacity="0.5"/>
     <rect width="${w}" height="${h}" fill="url(#kbFade)"/>`,
    `<linearGradient id="kbSky" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${m.soft}"/><stop offset="1" stop-color="${p.soft}"/></linearGradient>
     <linearGradient id="kbFade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`,
  );
}

/** The login page's top illustration: sky, sun and the school in the upper right; the lower half stays calm for the form. */
export function loginTop(e: Edition): string {
  const p = pal(e);
  const w = 375;
  const h = 369;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <circle cx="318" cy="58" r="26" fill="#FFE08A"/><circle cx="318" cy="58" r="40" fill="#FFE08A" opacity="0.3"/>
     ${clouds([[24, 36, 0.8], [196, 24, 0.6], [270, 128, 0.5]])}
     <path d="M190 150 C 240 128, 300 140, 375 124 V 160 C 320 170, 250 166, 190 170 Z" fill="${p.soft}" opacity="0.8"/>
     ${emoji('school', 232, 58, 92)}
     ${emoji('child', 206, 116, 40)}${emoji('girl', 318, 112, 42)}
     ${sparkles([[150, 30, 0.9], [350, 110, 0.6]])}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${e === 'parent' ? '#BDE8FF' : '#C6F3DC'}"/><stop offset="0.55" stop-color="${p.light}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`,
  );
}

export function loginBottom(e: Edition): string {
  const p = pal(e);
  return doc(375, 80, `<path d="M0 40 C 90 10, 180 60, 260 30 S 360 20, 375 34 V 80 H 0 Z" fill="${p.light}"/><path d="M0 58 C 120 36, 240 76, 375 50 V 80 H 0 Z" fill="${p.soft}" opacity="0.7"/>${emoji('seedling', 30, 22, 28)}${emoji('blossom', 320, 14, 26)}`);
}

/** A greeting title drawn in the edition's colour. */
export function hello(e: Edition): string {
  const p = pal(e);
  return doc(120, 40, `<text x="2" y="31" ${FONT} font-size="30" font-weight="bold" fill="${p.deep}">你好呀</text>${emoji('waving-hand', 92, 6, 26)}`);
}

/** A round arrow button. */
export function roundArrowButton(e: Edition): string {
  const p = pal(e);
  return doc(72, 72, `<circle cx="36" cy="38" r="32" fill="${p.deep}" opacity="0.25"/><circle cx="36" cy="35" r="32" fill="url(#g)"/><path d="M26 35h20M38 26l9 9-9 9" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, linear('g', p.main, p.deep));
}

/** A pill-shaped button background (text is drawn over it by the app). */
export function pill(w: number, h: number, from: string, to: string, opts: { outline?: string; shine?: boolean } = {}): string {
  const r = h / 2;
  const body = opts.outline
    ? `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${r - 1.5}" fill="#FFFFFF" stroke="${opts.outline}" stroke-width="3"/>`
    : `<rect width="${w}" height="${h}" rx="${r}" fill="url(#p)"/>${opts.shine === false ? '' : `<rect x="${r * 0.6}" y="${h * 0.12}" width="${w - r * 1.2}" height="${h * 0.32}" rx="${h * 0.16}" fill="#FFFFFF" opacity="0.22"/>`}`;
  return doc(w, h, body, linear('p', from, to));
}

/** The "go" button of a hero tile: a pill with a white arrow pointing right. */
export function goButton(w: number, h: number, from: string, to: string): string {
  const y = h / 2;
  const x0 = w * 0.36;
  const x1 = w * 0.64;
  const head = h * 0.2;
  const arrow = `<path d="M${x0} ${y}H${x1}M${x1 - head} ${y - head}L${x1} ${y}L${x1 - head} ${y + head}" stroke="#FFFFFF" stroke-width="${h * 0.11}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  return doc(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#p)"/><rect x="${h * 0.3}" y="${h * 0.12}" width="${w - h * 0.6}" height="${h * 0.3}" rx="${h * 0.15}" fill="#FFFFFF" opacity="0.2"/>${arrow}`, linear('p', from, to));
}

/** An illustration on a soft round backdrop (avatars, results, dialogs). */
export function onDisc(size: number, emojiName: string, disc: string, ring?: string): string {
  const c = size / 2;
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${disc}"/>${ring ? `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="none" stroke="${ring}" stroke-width="3"/>` : ''}${emoji(emojiName, size * 0.18, size * 0.16, size * 0.64)}`);
}

/** The empty state: an open box with a seedling on a soft shadow. */
export function emptyState(): string {
  return doc(200, 216, `<ellipse cx="100" cy="190" rx="70" ry="12" fill="#E6EEF5"/>${emoji('open-file-folder', 40, 60, 120)}${emoji('seedling', 118, 40, 44)}${sparkles([[40, 40, 1.2], [170, 70, 0.9], [30, 120, 0.7]], '#BFE6FF')}`);
}

/** The drawn default of a picture that could not be shown. */
export function pictureDefault(): string {
  return doc(120, 120, `<rect width="120" height="120" rx="12" fill="#F2F4F7"/>${placeIcon('Picture', 34, 30, 52, ['#C2CBD5', '#E3E8EE', '#FFFFFF', '#C2CBD5'])}<rect x="38" y="90" width="44" height="6" rx="3" fill="#DCE2E9"/>`);
}

/** The tile that adds a picture: dashed frame, camera and plus. */
export function addPictureTile(e: Edition | 'neutral'): string {
  const c = e === 'neutral' ? '#B8C2CC' : pal(e).main;
  const bg = e === 'neutral' ? '#F7F8FA' : pal(e).light;
  return doc(120, 120, `<rect x="2" y="2" width="116" height="116" rx="12" fill="${bg}" stroke="${c}" stroke-width="2.5" stroke-dasharray="8 6"/><path d="M60 40v40M40 60h40" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`);
}

export function chevron(w: number, h: number, dir: 'right' | 'left' | 'down', color: string, stroke = 2.4): string {
  const m = 0.22;
  const d =
    dir === 'right' ? `M${w * m} ${h * 0.12}L${w * (1 - m)} ${h / 2}L${w * m} ${h * 0.88}`
    : dir === 'left' ? `M${w * (1 - m)} ${h * 0.12}L${w * m} ${h / 2}L${w * (1 - m)} ${h * 0.88}`
    : `M${w * 0.12} ${h * 0.2}L${w / 2} ${h * 0.8}L${w * 0.88} ${h * 0.2}`;
  return doc(w, h, `<path d="${d}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
}

export function circleChevron(size: number, dir: 'right' | 'left' | 'down', color: string, disc: string): string {
  const c = size / 2;
  const s = size * 0.18;
  const d = dir === 'right' ? `M${c - s / 2} ${c - s}L${c + s / 2} ${c}L${c - s / 2} ${c + s}` : dir === 'left' ? `M${c + s / 2} ${c - s}L${c - s / 2} ${c}L${c + s / 2} ${c + s}` : `M${c - s} ${c - s / 2}L${c} ${c + s / 2}L${c + s} ${c - s / 2}`;
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${disc}"/><path d="${d}" stroke="${color}" stroke-width="${size * 0.08}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
}

/** The coin banner of the personal tab: it names the coin wallet it opens and asks to look. */
export function coinBanner(): string {
  const g = PALETTE.gold;
  return doc(343, 75, `<rect width="343" height="75" rx="14" fill="url(#b)"/>
<g clip-path="url(#c)"><circle cx="236" cy="4" r="46" fill="#FFFFFF" opacity="0.16"/><circle cx="206" cy="74" r="28" fill="#FFFFFF" opacity="0.12"/></g>
<circle cx="209" cy="37" r="19" fill="#A64B00" opacity="0.22"/><circle cx="234" cy="48" r="14" fill="#A64B00" opacity="0.22"/>${emoji('coin', 188, 14, 40)}${emoji('coin', 218, 30, 30)}${sparkles([[184, 16, 0.7], [252, 22, 0.55], [168, 58, 0.45]])}
<text x="18" y="35" ${FONT} font-size="21" font-weight="bold" fill="#FFFFFF" stroke="#D96A00" stroke-width="3" stroke-linejoin="round" paint-order="stroke">我的星金币</text>
<text x="18" y="57" ${FONT} font-size="12" fill="#FFFFFF" opacity="0.95">查看余额，充值星金币</text>
<rect x="262" y="23.5" width="66" height="28" rx="14" fill="#FFFFFF"/>
<text x="288" y="42" text-anchor="middle" ${FONT} font-size="13" font-weight="bold" fill="${g.deep}">去查看</text>
<path d="M313 33l4.5 4.5-4.5 4.5" stroke="${g.deep}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  `${linear('b', '#FFC44D', g.deep)}<clipPath id="c"><rect width="343" height="75" rx="14"/></clipPath>`);
}

/** The coin dialog's background card. */
export function goldBackground(): string {
  return doc(300, 260, `<rect y="30" width="300" height="230" rx="20" fill="url(#c)"/><rect x="10" y="40" width="280" height="210" rx="16" fill="#FFFDF7"/><path d="M10 96 H290" stroke="#FFE2A1" stroke-width="2" stroke-dasharray="6 6"/>${sparkles([[40, 70, 1], [260, 66, 0.8]], '#FFC44D')}`, linear('c', '#FFD36B', '#FF9F1C', true));
}

export function goldTitle(): string {
  return doc(160, 40, `<text x="80" y="29" text-anchor="middle" ${FONT} font-size="24" font-weight="bold" fill="#A14B00" stroke="#FFFFFF" stroke-width="4" paint-order="stroke">金币抵扣</text>`);
}

/** A close control on a dark disc. */
export function closeDisc(size: number, disc = '#000000', opacity = 0.35, color = '#FFFFFF'): string {
  const c = size / 2;
  const s = size * 0.2;
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${disc}" opacity="${opacity}"/><path d="M${c - s} ${c - s}L${c + s} ${c + s}M${c + s} ${c - s}L${c - s} ${c + s}" stroke="${color}" stroke-width="${size * 0.08}" stroke-linecap="round"/>`);
}

/** A check mark on a filled disc. */
export function checkDisc(size: number, disc: string): string {
  const s = size / 40;
  return doc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${disc}"/><path d="M${11 * s} ${20.5 * s}l${6 * s} ${6 * s} ${12 * s}-${13 * s}" stroke="#FFFFFF" stroke-width="${3.6 * s}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
}

/** The AI button in the middle of the parent tab bar. */
export function aiTabButton(): string {
  const p = PALETTE.parent;
  return doc(92, 92, `<circle cx="46" cy="48" r="42" fill="${p.deep}" opacity="0.22"/><circle cx="46" cy="45" r="42" fill="url(#a)"/><circle cx="46" cy="45" r="36" fill="#FFFFFF" opacity="0.16"/>${emoji('robot', 20, 17, 52)}${sparkles([[72, 22, 1.1], [20, 28, 0.7]])}`, linear('a', '#7B8CFF', p.main));
}

/** A play button over a video cover. */
export function playButton(size: number): string {
  const c = size / 2;
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="#000000" opacity="0.38"/><circle cx="${c}" cy="${c}" r="${c - 2}" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M${c - size * 0.12} ${c - size * 0.18}L${c + size * 0.2} ${c}L${c - size * 0.12} ${c + size * 0.18}Z" fill="#FFFFFF"/>`);
}

/** The AI mark as a shape the app tints: a rounded badge with "AI" cut out of it. */
export function aiBadge(): string {
  return doc(30, 22, `<rect width="30" height="22" rx="6" fill="#3E8EFD" mask="url(#ai)"/>`, `<mask id="ai"><rect width="30" height="22" fill="#FFFFFF"/><text x="15" y="16.5" text-anchor="middle" ${FONT} font-size="14" font-weight="bold" fill="#000000">AI</text></mask>`);
}

export function indicatorBar(e: Edition): string {
  const p = pal(e);
  return doc(34, 8, `<rect width="34" height="8" rx="4" fill="url(#i)"/>`, linear('i', p.main, p.accent));
}

/** Home tile art: an illustration with a soft glow. */
export function tileArt(w: number, h: number, names: [string, number, number, number][], glow: string): string {
  return doc(w, h, `<ellipse cx="${w * 0.55}" cy="${h * 0.55}" rx="${w * 0.42}" ry="${h * 0.38}" fill="${glow}" opacity="0.55"/>${names.map(([n, x, y, s]) => emoji(n, x, y, s)).join('')}${sparkles([[w * 0.12, h * 0.2, w / 120], [w * 0.88, h * 0.15, w / 160]], '#FFFFFF')}`);
}

/** The class-moments tile: children photographed under a light beam. */
export function shine(): string {
  return doc(170, 360, `<path d="M85 0 L170 360 H0 Z" fill="url(#s)"/><ellipse cx="90" cy="300" rx="78" ry="40" fill="#FFFFFF" opacity="0.35"/>${emoji('camera-with-flash', 40, 120, 90)}${emoji('sparkles', 112, 86, 42)}${emoji('girl', 6, 232, 80)}${emoji('boy', 84, 232, 80)}`, `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`);
}

/** The map background of the theme-task game. */
export function taskMap(): string {
  const p = PALETTE.parent;
  // The road runs from the start flag's foot through the centres of the five level buttons (their
  // top-left corners are the map's position table, 44 units a side) to the finish flag's foot.
  const stops: [number, number][] = [[50, 342], [120, 317], [237, 252], [222, 162], [52, 237], [137, 72], [303, 104]];
  const road = smoothPath(stops);
  return doc(345, 367, `<rect width="345" height="367" rx="18" fill="url(#m)"/>
    ${clouds([[30, 40, 0.9], [200, 24, 0.6]])}
    <path d="${road}" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round" stroke-linejoin="round" fill="none" opacity="0.9"/>
    <path d="${road}" stroke="${p.soft}" stroke-width="4" stroke-dasharray="2 12" stroke-linecap="round" fill="none"/>
    ${emoji('deciduous-tree', 276, 252, 48)}${emoji('evergreen-tree', 282, 150, 40)}${emoji('tulip', 300, 330, 26)}${emoji('blossom', 18, 120, 24)}`, linear('m', '#D8F2FF', '#F4FBFF', true));
}

/** A curve through every point (Catmull-Rom written as cubic Béziers). */
function smoothPath(pts: [number, number][]): string {
  const at = (i: number) => pts[Math.max(0, Math.min(pts.length - 1, i))];
  let d = `M${pts[0][0]} ${pts[0][1]}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${c1[0].toFixed(1)} ${c1[1].toFixed(1)}, ${c2[0].toFixed(1)} ${c2[1].toFixed(1)}, ${p2[0]} ${p2[1]}`;
  }
  return d;
}

/** A level node of the game map: a star when reachable, a lock when not. */
export function levelNode(open: boolean): string {
  const disc = open ? '#FFB020' : '#C9D3DD';
  return doc(44, 44, `<circle cx="22" cy="24" r="20" fill="#000000" opacity="0.12"/><circle cx="22" cy="22" r="20" fill="${disc}"/><circle cx="22" cy="22" r="15" fill="#FFFFFF" opacity="0.28"/>${open ? emoji('star', 10, 9, 24) : emoji('locked', 11, 10, 22)}`);
}

export function flagMarker(name: 'chequered-flag' | 'triangular-flag', w: number, h: number): string {
  return doc(w, h, `<ellipse cx="${w / 2}" cy="${h - 6}" rx="${w * 0.36}" ry="6" fill="#000000" opacity="0.12"/>${emoji(name, w * 0.05, h * 0.05, w * 0.9)}`);
}

export function wavyLine(): string {
  return doc(90, 8, `<path d="M2 4 Q 9.5 0, 17 4 T 32 4 T 47 4 T 62 4 T 77 4 T 88 4" stroke="url(#l)" stroke-width="3" fill="none" stroke-linecap="round"/>`, linear('l', '#7B8CFF', '#39B7FF'));
}

/** A photo-like kindergarten scene for the local service's fixtures. */
export function kindergartenScene(w: number, h: number, variant: number, caption: string): string {
  const skies = [['#9ED8FF', '#E8F7FF'], ['#FFD59E', '#FFF3E0'], ['#B9F0D2', '#F0FFF6'], ['#D9C8FF', '#F6F1FF'], ['#FFC6D9', '#FFF0F5'], ['#A8E6FF', '#FFFFFF']][variant % 6];
  const cast = [
    ['child', 'girl', 'teddy-bear', 'balloon'],
    ['boy', 'child', 'books', 'crayon'],
    ['girl', 'baby-chick', 'sunflower', 'kite'],
    ['child', 'artist-palette', 'paintbrush', 'rainbow'],
    ['boy', 'soccer-ball', 'girl', 'trophy'],
    ['child', 'steaming-bowl', 'red-apple', 'cooked-rice'],
  ][variant % 6];
  const u = Math.min(w, h);
  const ground = h * 0.68;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.82}" cy="${h * 0.16}" r="${u * 0.08}" fill="#FFE08A"/>
     ${clouds([[w * 0.1, h * 0.14, u / 120], [w * 0.45, h * 0.09, u / 160], [w * 0.6, h * 0.26, u / 200]])}
     <path d="M0 ${ground} C ${w * 0.3} ${ground - u * 0.08}, ${w * 0.6} ${ground + u * 0.05}, ${w} ${ground - u * 0.04} V ${h} H 0 Z" fill="#9BE08F"/>
     <path d="M0 ${ground + u * 0.12} C ${w * 0.4} ${ground + u * 0.05}, ${w * 0.7} ${ground + u * 0.16}, ${w} ${ground + u * 0.1} V ${h} H 0 Z" fill="#7ACB6E"/>
     ${emoji('school', w * 0.08, ground - u * 0.36, u * 0.34)}
     ${emoji(cast[0], w * 0.42, ground - u * 0.2, u * 0.3)}
     ${emoji(cast[1], w * 0.66, ground - u * 0.14, u * 0.26)}
     ${emoji(cast[2], w * 0.2, ground + u * 0.06, u * 0.18)}
     ${emoji(cast[3], w * 0.74, h * 0.3, u * 0.16)}
     <rect x="${u * 0.04}" y="${h - u * 0.13}" width="${u * 0.6}" height="${u * 0.09}" rx="${u * 0.045}" fill="#000000" opacity="0.25"/>
     <text x="${u * 0.08}" y="${h - u * 0.065}" ${FONT} font-size="${u * 0.045}" fill="#FFFFFF">${caption}</text>`,
    linear('sky', skies[0], skies[1], true),
  );
}

// Artwork of the local service's growth-book templates: page backgrounds, title plates, labels,
// tapes, cards and the logos, on the 626-unit page square. Rendered to PNG by make_assets.ts into
// server/fixtures/media/growth_book/, which the service puts into its storage bucket.
import { doc, emoji, FONT, linear } from './sources.ts';

/**
 * The size is stated twice for each picture: w and h here, and again in the doc, card or ribbon
 * call inside svg, so both must change together. svg is a function, so no markup is built until
 * something calls it.
 */
export interface GrowthBookPicture { name: string; w: number; h: number; svg: () => string }

/**
 * Changing S alone does not rescale the pages: 313 (its half), 594 (S less a 16-unit margin on
 * both sides) and the scenery paths are written out as plain numbers for 626.
 */
const S = 626;
const ACCENTS = ['#F2A65A', '#5AA9E6', '#EF7A9B', '#6CC070', '#E8B931', '#9B7BE0'];
/**
 * Start and end colours of the page gradients, in the same hue order as ACCENTS: index 1 is pale
 * blue beside the blue accent, index 5 pale lilac beside the violet one. ground() takes both by
 * the same index, so reordering one list alone would mix the hues.
 */
const GROUNDS: [string, string][] = [['#FFF1DC', '#FFE2BF'], ['#EAF6FF', '#D4ECFF'], ['#FFEFF4', '#FDDCE7'], ['#EEF9EA', '#DAF1D2'], ['#FFF8DD', '#FFEDB3'], ['#F3EEFF', '#E4DAFF']];

/**
 * Picture name, x, y and size in page units, in the order emoji() takes them. x and y give the top
 * left corner of the picture's square, so ['books', 520, 520, 70] reaches 590 and stays inside the
 * dashed frame at 610.
 */
type Deco = [string, number, number, number];

/** A page ground: a soft gradient, a dashed frame, confetti dots and a few corner pictures. */
function ground(n: number, decos: Deco[], extra = ''): string {
  // The remainder lets a page number serve directly as n: page 10 gives index 4, the pale yellow
  // ground with the '#E8B931' frame. Pages six apart therefore share their colours.
  const [a, b] = GROUNDS[n % GROUNDS.length];
  const c = ACCENTS[n % ACCENTS.length];
  // The scatter is computed rather than random, so the same n gives the same markup on every run.
  const dots = Array.from({ length: 14 }, (_, i) => {
    // Stepping by 157 and wrapping at 546 spreads the dots without a visible row: i = 3 gives 471
    // and x = 511, i = 4 gives 628, wraps to 82 and lands at x = 122. Centres stay within 40 to
    // 585, so even the largest dot, radius 7, keeps clear of the frame.
    const x = 40 + ((i * 157) % 546);
    const y = 40 + ((i * 97) % 546);
    // Radii cycle through 3, 5 and 7 while the colours start from the page's own accent and run
    // through all six. The literal 6 has to follow the length of ACCENTS.
    return `<circle cx="${x}" cy="${y}" r="${3 + (i % 3) * 2}" fill="${ACCENTS[(n + i) % 6]}" opacity="0.22"/>`;
  }).join('');
  // Later elements cover earlier ones: the frame lies over the dots, then comes extra, and the
  // corner pictures are on top. The fill url(#g) works only while the linear() call below is given
  // the same id, 'g'.
  const body = `<rect width="${S}" height="${S}" fill="url(#g)"/>${dots}
<rect x="16" y="16" width="594" height="594" rx="36" fill="none" stroke="${c}" stroke-width="5" stroke-dasharray="16 11" opacity="0.8"/>
${extra}${decos.map(([e, x, y, s]) => emoji(e, x, y, s)).join('')}`;
  return doc(S, S, body, linear('g', a, b, true));
}

/** A scene page: sky, hills, sun and the children's world, with a ribbon title. */
function scene(title: string, sky: [string, string], art: Deco[], subtitle = ''): string {
  // Painted from back to front: sky, clouds, two hills, the pictures, and only then the title
  // plate, so a tall picture can reach under the plate without hiding the words. The title is set
  // at 44 units on a plate 400 wide, which holds about nine Chinese characters; it is not shrunk
  // to fit. Both texts go into the markup as they are, so they must not contain a bare & or <.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
<g fill="#FFFFFF" opacity="0.9"><ellipse cx="120" cy="150" rx="62" ry="24"/><ellipse cx="160" cy="134" rx="40" ry="26"/><ellipse cx="470" cy="190" rx="70" ry="24"/><ellipse cx="505" cy="174" rx="40" ry="26"/></g>
<path d="M0 430 Q150 360 300 420 T626 400 V626 H0Z" fill="#A8DB86"/>
<path d="M0 490 Q170 450 330 485 T626 470 V626 H0Z" fill="#7CC66A"/>
${art.map(([e, x, y, s]) => emoji(e, x, y, s)).join('')}
<rect x="113" y="36" width="400" height="86" rx="43" fill="#FFFFFF" opacity="0.92"/>
<text x="313" y="95" font-size="44" font-weight="700" text-anchor="middle" fill="#E27B36" ${FONT}>${title}</text>
${subtitle ? `<text x="313" y="160" font-size="26" text-anchor="middle" fill="#5B6B7A" ${FONT}>${subtitle}</text>` : ''}
<rect x="16" y="16" width="594" height="594" rx="36" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="16 11" opacity="0.9"/>`;
  return doc(S, S, body, linear('sky', sky[0], sky[1], true));
}

/** The cover: a big title on a rainbow morning, the bottom edge left free for the logos. */
function cover(): string {
  // The four arcs are half circles around x = 313 with radii 253, 231, 209 and 187. The step of 22
  // equals the stroke width, so the bands touch without gap or overlap; a new width needs new
  // radii and end points too. The pale strip at the bottom starts at 556 and is 70 high, which
  // ends it exactly at the page edge.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
<path d="M60 330 A253 253 0 0 1 566 330" stroke="#FF8A80" stroke-width="22" fill="none" opacity="0.75"/>
<path d="M82 330 A231 231 0 0 1 544 330" stroke="#FFD166" stroke-width="22" fill="none" opacity="0.75"/>
<path d="M104 330 A209 209 0 0 1 522 330" stroke="#8BD3A0" stroke-width="22" fill="none" opacity="0.75"/>
<path d="M126 330 A187 187 0 0 1 500 330" stroke="#7CC4F4" stroke-width="22" fill="none" opacity="0.75"/>
<path d="M0 420 Q160 360 320 410 T626 395 V626 H0Z" fill="#B5E39A"/>
<path d="M0 470 Q180 430 330 462 T626 450 V626 H0Z" fill="#8FD07A"/>
<rect x="0" y="556" width="${S}" height="70" fill="#FFFFFF" opacity="0.55"/>
${emoji('sun-with-face', 490, 40, 96)}${emoji('cloud', 40, 60, 90)}${emoji('boy', 150, 330, 130)}${emoji('girl', 340, 330, 130)}
${emoji('tulip', 60, 450, 60)}${emoji('sunflower', 500, 410, 90)}${emoji('butterfly', 300, 300, 48)}${emoji('seedling', 280, 470, 50)}
<rect x="118" y="150" width="390" height="120" rx="60" fill="#FFFFFF" opacity="0.95"/>
<text x="313" y="228" font-size="58" font-weight="700" text-anchor="middle" fill="#3E8ED0" ${FONT}>我的成长书</text>
<text x="313" y="300" font-size="24" text-anchor="middle" fill="#FFFFFF" ${FONT}>记录每一个闪亮的日子</text>`;
  return doc(S, S, body, linear('sky', '#8FD3FF', '#E8F7FF', true));
}

/** A plate with words: the title ribbons and the cover labels, text as large as the plate allows. */
function ribbon(w: number, h: number, text: string, fill: string, textColour = '#FFFFFF'): string {
  // Counts each character as one full em, which fits Chinese text. A 174 × 46 label with four
  // characters compares 34.04 (height) with 39.15 (width) and takes 34.04; longer text becomes
  // width-bound and shrinks. Latin letters are narrower, so long Latin text would come out smaller
  // than the plate allows. Math.max keeps the divisor at 1 or more for empty text.
  const size = Math.min(h * 0.74, (w * 0.9) / Math.max(1, text.length));
  // A corner radius of half the height makes the ends full half circles. The light band runs from
  // y = 7 to exactly h / 2, so it reads as a gloss on the upper half. The baseline is put 0.36 of
  // the font size below the middle because SVG places text by its baseline, not its centre.
  return doc(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${fill}"/>
<rect x="8" y="7" width="${w - 16}" height="${(h - 14) / 2}" rx="${(h - 14) / 4}" fill="#FFFFFF" opacity="0.22"/>
<text x="${w / 2}" y="${h / 2 + size * 0.36}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${textColour}" ${FONT}>${text}</text>`);
}

/** A soft card: rounded paper with a coloured border and a stitched inner line. */
function card(w: number, h: number, fill: string, stroke: string): string {
  // The radius follows the shorter side, so flat plates keep modest corners: 400 × 64 gives about
  // 10.7, 400 × 200 about 33.3.
  const r = Math.min(w, h) / 6;
  // The 5-unit stroke is centred on the rectangle's edge, so the inset of 3 keeps its outer half
  // of 2.5 inside the picture. The inner line's radius is 8 smaller to follow the outer corner,
  // and never below 2, a floor that matters for cards whose short side is under 60.
  return doc(w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${fill}" stroke="${stroke}" stroke-width="5"/>
<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="${Math.max(2, r - 8)}" fill="none" stroke="${stroke}" stroke-width="2" stroke-dasharray="8 6" opacity="0.55"/>`);
}

/** A card with its name on a ribbon in its top band, where the page leaves room above the text. */
function namedCard(w: number, h: number, fill: string, stroke: string, name: string, band: number): string {
  const r = Math.min(w, h) / 8;
  // The ribbon grows by 34 units a character, against a font size of 28, plus 70 for the rounded
  // ends: four characters give 206. The cap of w - 80 keeps at least 40 units free on either side,
  // but the text itself does not shrink for a long name.
  const rw = Math.min(w - 80, name.length * 34 + 70);
  // band is the height left free above the page's text and must be more than 24, or the ribbon has
  // no height. Both values in use, 75 and 78, reach the cap of 46.
  const rh = Math.min(band - 24, 46);
  // The writing lines start 24 below the band and are 40 apart. A line less than 30 from the
  // bottom is still emitted, but with opacity 0: letter_1 (h 251, band 75) has its last line at
  // 219, just above the limit of 221, so a slightly lower card would lose it.
  return doc(w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${fill}" stroke="${stroke}" stroke-width="5"/>
<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="${Math.max(2, r - 8)}" fill="none" stroke="${stroke}" stroke-width="2" stroke-dasharray="8 6" opacity="0.55"/>
<rect x="${(w - rw) / 2}" y="${(band - rh) / 2 + 4}" width="${rw}" height="${rh}" rx="${rh / 2}" fill="${stroke}"/>
<text x="${w / 2}" y="${(band - rh) / 2 + 4 + rh / 2 + 10}" font-size="28" font-weight="700" text-anchor="middle" fill="#FFFFFF" ${FONT}>${name}</text>
${[0, 1, 2, 3].map((i) => `<line x1="48" y1="${band + 24 + i * 40}" x2="${w - 48}" y2="${band + 24 + i * 40}" stroke="${stroke}" stroke-width="1.5" opacity="${band + 24 + i * 40 < h - 30 ? 0.3 : 0}"/>`).join('')}`);
}

/** A strip of paper tape for the directory: torn ends and a light stripe. */
function tape(colour: string): string {
  // The points on both short sides step in and out by about ten units to form the torn ends. The
  // light stripe spans 24 to 276, inside the deepest notches at 16 and 284, so it never crosses a
  // tear.
  return doc(300, 80, `<path d="M8 6 L292 6 L284 20 L294 34 L284 48 L294 62 L290 74 L8 74 L16 60 L6 46 L16 32 L6 18Z" fill="${colour}" opacity="0.85"/>
<rect x="24" y="14" width="252" height="10" rx="5" fill="#FFFFFF" opacity="0.35"/>`);
}

/** A photo frame: white mount with a coloured rim and little corners. */
function frame(colour: string): string {
  // The four pairs are corners of 28-unit squares and the dots sit at their middles: (10, 10)
  // gives (24, 24) and (262, 202) gives (276, 216), which is 24 from the nearest edges on every
  // side.
  return doc(300, 240, `<rect x="3" y="3" width="294" height="234" rx="26" fill="#FFFFFF" stroke="${colour}" stroke-width="6"/>
${[[10, 10], [262, 10], [10, 202], [262, 202]].map(([x, y]) => `<circle cx="${x + 14}" cy="${y + 14}" r="8" fill="${colour}" opacity="0.6"/>`).join('')}`);
}

/** The cover of a theme activity: a banner area at the top and a warm ground for the rows. */
function activityCover(s: number): string {
  // Ground and accent are offset differently here, so the banner contrasts with the page: subject
  // 1 gets the yellow ground with pink, subject 2 the lilac ground with green.
  const [a, b] = GROUNDS[(s + 3) % 6];
  const c = ACCENTS[(s + 1) % 6];
  return doc(S, S, `<rect width="${S}" height="${S}" fill="url(#g)"/>
<path d="M0 0 H626 V120 Q470 165 313 130 T0 125Z" fill="${c}" opacity="0.28"/>
<rect x="16" y="16" width="594" height="594" rx="36" fill="none" stroke="${c}" stroke-width="5" stroke-dasharray="16 11" opacity="0.8"/>
${emoji(s === 1 ? 'cherry-blossom' : 'soccer-ball', 36, 30, 64)}${emoji(s === 1 ? 'seedling' : 'trophy', 530, 34, 60)}${emoji(s === 1 ? 'butterfly' : 'kite', 520, 520, 66)}`, linear('g', a, b, true));
}

/** The photo pages of a theme activity: a ground with small corner pictures away from the photos. */
function activityPage(s: number, p: number): string {
  const picks: Deco[] = s === 1 ? [['tulip', 28, 560, 46], ['honeybee', 556, 30, 44]] : [['soccer-ball', 30, 560, 44], ['sparkles', 556, 28, 44]];
  // s * 3 + p gives the four photo pages different colours: subject 1 uses indexes 5 and 0 (6
  // wraps round), subject 2 uses 2 and 3.
  return ground(s * 3 + p, p === 2 ? picks : picks.map(([e, x, y, z]) => [e, x, y, z] as Deco).reverse());
}

/**
 * The list is not in page order, so a page has to be found by name and not by position. Together
 * with the loop below it holds pages 1 to 10 and 34 to 41, each once.
 */
const pages: GrowthBookPicture[] = [
  { name: 'page_1', w: S, h: S, svg: cover },
  { name: 'page_2', w: S, h: S, svg: () => scene('你好，新学期', ['#9ED8FF', '#F0FAFF'], [['school', 380, 250, 180], ['boy', 120, 330, 130], ['balloon', 60, 200, 80], ['sun-with-face', 40, 30, 80]], '背上小书包，出发啦') },
  { name: 'page_3', w: S, h: S, svg: () => scene('我长大了', ['#FFE2A8', '#FFF8E8'], [['deciduous-tree', 40, 250, 200], ['girl', 280, 320, 130], ['seedling', 450, 430, 70], ['sunflower', 470, 300, 100]], '一天一天，慢慢长高') },
  { name: 'page_4', w: S, h: S, svg: () => scene('快乐的幼儿园', ['#B9E6FF', '#F2FBFF'], [['teddy-bear', 90, 340, 120], ['kite', 430, 170, 110], ['boy', 260, 330, 120], ['girl', 400, 340, 120], ['artist-palette', 60, 190, 70]], '和小伙伴一起玩') },
  { name: 'page_9', w: S, h: S, svg: () => scene('我的主题活动', ['#D9CCFF', '#F6F2FF'], [['books', 80, 330, 120], ['crayon', 240, 360, 90], ['musical-notes', 420, 200, 90], ['soccer-ball', 430, 380, 100]], '探索、发现、创造') },
  { name: 'page_36', w: S, h: S, svg: () => scene('又长大了一点', ['#FFD9E6', '#FFF5F8'], [['rainbow', 330, 190, 150], ['girl', 110, 330, 130], ['boy', 260, 340, 120], ['wrapped-gift', 440, 400, 90], ['balloon', 60, 190, 80], ['glowing-star', 470, 180, 60]], '谢谢你陪我走过这个学期') },
  { name: 'page_10', w: S, h: S, svg: () => ground(10, [['books', 520, 520, 70], ['pencil', 540, 420, 50], ['glowing-star', 540, 40, 50]], `<text x="313" y="52" font-size="34" font-weight="700" text-anchor="middle" fill="#9B7BE0" ${FONT}>主题活动目录</text>`) },
];
// This loop has to run before GROWTH_BOOK_PICTURES is built, because the spread there copies the
// entries present at that moment; a page pushed later would be missing from the export.
for (const n of [5, 6, 7, 8, 34, 35, 37, 38, 39, 40, 41]) {
  // Each set puts one picture at the bottom left and one at the top right, leaving the middle
  // free. Sets repeat every 4 pages and colours every 6, so pages a multiple of 12 apart look
  // alike, such as 5 and 41.
  const decos: Deco[][] = [[['star', 30, 560, 40], ['cherry-blossom', 560, 30, 40]], [['balloon', 28, 556, 44], ['sparkles', 558, 28, 40]], [['tulip', 30, 558, 42], ['butterfly', 556, 30, 42]], [['four-leaf-clover', 30, 560, 40], ['glowing-star', 558, 30, 40]]];
  const title = n === 8 ? '我的心愿' : n === 38 ? '我想说' : '';
  // The title takes the same accent index as the frame that ground() draws, so the two match:
  // pages 8 and 38 both come to index 2, pink.
  const extra = title ? `<text x="313" y="90" font-size="40" font-weight="700" text-anchor="middle" fill="${ACCENTS[n % 6]}" ${FONT}>${title}</text>` : '';
  pages.push({ name: `page_${n}`, w: S, h: S, svg: () => ground(n, decos[n % decos.length], extra) });
}

/**
 * The position of a text becomes part of its picture name (subject1_label0 to subject1_label3) and
 * shifts its colour, so reordering the list puts other words under an existing name.
 */
const LABELS = ['活动介绍', '指导老师', '能力培养', '活动成果'];

/** Every artwork picture of the fixture templates, by the name the service stores it under. */
export const GROWTH_BOOK_PICTURES: GrowthBookPicture[] = [
  ...pages,
  ...[5, 6, 7].map((n) => ({ name: `title_${n}`, w: 400, h: 96, svg: () => ribbon(400, 96, ['我的名片', '我的幼儿园', '我的班级'][n - 5], ACCENTS[n % 6]) })),
  { name: 'logo', w: 72, h: 70, svg: () => doc(72, 70, `<circle cx="36" cy="35" r="32" fill="#6CC070"/><path d="M36 14 C24 30 24 46 36 56 C48 46 48 30 36 14Z" fill="#FFFFFF"/><path d="M36 24 V52" stroke="#6CC070" stroke-width="3"/>`) },
  { name: 'school_logo', w: 300, h: 78, svg: () => doc(300, 78, `<rect x="2" y="2" width="296" height="74" rx="37" fill="#FFFFFF" stroke="#F2A65A" stroke-width="4"/>${emoji('school', 14, 10, 58)}<text x="182" y="50" font-size="26" font-weight="700" text-anchor="middle" fill="#E27B36" ${FONT}>知芽示范幼儿园</text>`) },
  { name: 'plate_warm', w: 400, h: 64, svg: () => card(400, 64, '#FFF3DC', '#ECC372') },
  { name: 'card_warm', w: 400, h: 200, svg: () => card(400, 200, '#FFFDF6', '#F2B872') },
  { name: 'card_cool', w: 400, h: 200, svg: () => card(400, 200, '#F4FBFF', '#8CC8EE') },
  // the cards of pages 40 and 41, each drawn at its own size with its name above the text
  { name: 'letter_1', w: 545, h: 251, svg: () => namedCard(545, 251, '#FFFDF6', '#F2B872', '成长小记', 75) },
  { name: 'letter_2', w: 545, h: 316, svg: () => namedCard(545, 316, '#F4FBFF', '#8CC8EE', '我的收获', 75) },
  { name: 'words_teacher', w: 546, h: 296, svg: () => namedCard(546, 296, '#FFFDF6', '#F2B872', '老师的话', 78) },
  { name: 'words_parent', w: 546, h: 296, svg: () => namedCard(546, 296, '#F4FBFF', '#8CC8EE', '家长的话', 78) },
  { name: 'deco', w: 175, h: 172, svg: () => doc(175, 172, `<circle cx="88" cy="86" r="78" fill="#FFE3B3"/>${emoji('sun-with-face', 28, 26, 120)}`) },
  { name: 'mark', w: 40, h: 40, svg: () => doc(40, 40, `<circle cx="20" cy="20" r="18" fill="#FFCF7A"/><path d="M12 20 L18 26 L29 14" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`) },
  ...ACCENTS.map((c, i) => ({ name: `tape_${i + 1}`, w: 300, h: 80, svg: () => tape(c) })),
  { name: 'sheet', w: 585, h: 500, svg: () => card(585, 500, '#FFFDF7', '#D1A676') },
  { name: 'evaluation_title', w: 400, h: 96, svg: () => ribbon(400, 96, '成长评价', '#9B7BE0') },
  { name: 'evaluation', w: S, h: S, svg: () => ground(5, [['trophy', 30, 556, 44], ['glowing-star', 556, 30, 44]]) },
  ...[1, 2].flatMap((s) => [
    { name: `subject${s}_1`, w: S, h: S, svg: () => activityCover(s) },
    { name: `subject${s}_2`, w: S, h: S, svg: () => activityPage(s, 2) },
    { name: `subject${s}_3`, w: S, h: S, svg: () => activityPage(s, 3) },
    { name: `subject${s}_plate`, w: 420, h: 89, svg: () => card(420, 89, '#FFF1C9', '#E8B931') },
    { name: `subject${s}_frame`, w: 300, h: 240, svg: () => frame(ACCENTS[s]) },
    { name: `subject${s}_note`, w: 300, h: 120, svg: () => card(300, 120, '#FFF8E7', '#F2A65A') },
    ...LABELS.map((l, i) => ({ name: `subject${s}_label${i}`, w: 174, h: 46, svg: () => ribbon(174, 46, l, ACCENTS[(s + i) % 6]) })),
  ]),
];

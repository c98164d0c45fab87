// Illustrations of the local service's picture books: twelve scene pictures the pages draw from and
// six covers, each a small landscape with its characters. Rendered to PNG by make_assets.ts.
import { childFigure } from './dressing_art.ts';
import { doc, emoji, FONT, linear, sparkle } from './sources.ts';

/**
 * An emoji name followed by the three numbers handed on to emoji in that same order by land and
 * cover. The tuple is positional, so swapping two numbers still type-checks. A list of these is
 * drawn from first to last, and a later picture covers an earlier one where they overlap.
 */
type Placed = [string, number, number, number];
/**
 * The recipe that land turns into a scene. The sun field does more than place a picture: 'moon'
 * also switches on the stars and the faint night clouds, while 'none' and a missing value draw the
 * same thing. The mood follows this field and not the sky colours, so a dark sky with 'none' keeps
 * the day clouds and gets no generated stars.
 */
interface Land { sky: [string, string]; hill: string; ground: string; sun?: 'sun' | 'moon' | 'none'; water?: string; art: Placed[] }

/**
 * Canvas width in SVG units, also exported as the w of the scenes and covers. The curves in hills
 * and the water write 600 and 450 out as literals, so changing W or H alone would leave them at
 * the old size.
 */
const W = 600;
/**
 * With W this makes a 4:3 picture. BOOK_PICTURES passes on only the width, so the height reaches a
 * consumer through the SVG itself.
 */
const H = 450;

/**
 * Draws the two ridges that the scenes share, the far one first so that the near ground overlaps
 * its foot. Both run down to the bottom edge, which leaves no strip of sky beneath them.
 */
function hills(colour: string, ground: string) {
  // T mirrors the previous control point, which keeps the ridge smooth. After Q120 230 240 290 the
  // next control falls at (360, 350), so a rise is followed by a dip. The far ridge's 0.85 opacity
  // lets some sky colour through, while the near ground is opaque.
  return `<path d="M0 300 Q120 230 240 290 T480 270 T600 285 V450 H0Z" fill="${colour}" opacity="0.85"/>
    <path d="M0 340 Q150 300 300 335 T600 325 V450 H0Z" fill="${ground}"/>`;
}

/**
 * Two fixed clouds at the same places in each scene, so only their strength depends on the flag.
 * The pictures of a scene are drawn later and may cover them.
 */
function clouds(night: boolean) {
  // The last two hex digits are the alpha: 22 is 34/255, about 13%, and DD is 221/255, about 87%.
  // Whatever renders the drawing has to understand eight-digit colours.
  const c = night ? '#FFFFFF22' : '#FFFFFFDD';
  // Since the alpha sits in the fill and not in a group opacity, the overlap of a cloud's two
  // ellipses comes out denser: by night about 25% against 13% elsewhere.
  return `<g fill="${c}"><ellipse cx="110" cy="80" rx="52" ry="20"/><ellipse cx="140" cy="68" rx="32" ry="20"/><ellipse cx="430" cy="110" rx="60" ry="20"/><ellipse cx="465" cy="96" rx="34" ry="22"/></g>`;
}

/**
 * Builds each layer as a string, an empty one where the recipe leaves it out, and joins them from
 * back to front. Nothing is measured or checked, so a picture placed outside the 600 by 450 canvas
 * is simply cut off.
 */
function land(l: Land) {
  // Night is read from the moon alone, and it decides both the stars and the cloud strength below.
  const night = l.sun === 'moon';
  // The fill refers to the gradient by id, so "sky" here must match the first argument of linear
  // in the return.
  const sky = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Multiplying and taking the remainder scatters the stars without a random source, so repeated
  // runs give the same picture. Star 5 lands at x = 685 % 600 = 85 and y = 20 + 265 % 200 = 85
  // with radius 3.5. The y values stay below 220, which keeps the stars above the far ridge, whose
  // highest point is at about 233.
  const stars = night ? Array.from({ length: 18 }, (_, i) => `<circle cx="${(i * 137) % W}" cy="${20 + ((i * 53) % 200)}" r="${1.5 + (i % 3)}" fill="#FFF6C8"/>`).join('') : '';
  // Sun and moon share one spot in the upper right, so a scene that sets either should keep its
  // own pictures away from there.
  const sun = l.sun === 'sun' ? emoji('sun-with-face', 470, 30, 90) : night ? emoji('crescent-moon', 470, 30, 80) : '';
  // The wave repeats each 300 units, so the 600-wide canvas holds exactly two periods. The filled
  // shape starts around y = 360 and reaches the bottom, and the half-transparent white line at 395
  // is a ripple on it. Water lies over the near ground and hides the ground's lower part.
  const water = l.water ? `<path d="M0 360 Q75 345 150 360 T300 360 T450 360 T600 360 V450 H0Z" fill="${l.water}"/><path d="M0 395 Q75 380 150 395 T300 395 T450 395 T600 395" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" fill="none"/>` : '';
  // This order is the depth of the scene. Hills and water must come before the art, otherwise they
  // would cover the characters' feet. Clouds come after the sun or moon and can therefore veil it.
  const body = `${sky}${stars}${sun}${clouds(night)}${hills(l.hill, l.ground)}${water}${l.art.map(([n, x, y, s]) => emoji(n, x, y, s)).join('')}`;
  return doc(W, H, body, linear('sky', l.sky[0], l.sky[1], true));
}

// the space dream's own pages: the moon with its rabbit and meteors, the ringed planet, waking up at home
const SPACE_SCENES: Record<string, Land> = {
  scene_moon: { sky: ['#1B2150', '#3E3A86'], hill: '#C9C6D8', ground: '#A9A6BE', sun: 'none', art: [['full-moon-face', 60, 40, 120], ['rabbit', 250, 240, 130], ['shooting-star', 380, 60, 90], ['shooting-star', 470, 150, 60], ['boy', 100, 260, 110], ['rocket', 470, 270, 90]] },
  scene_planet: { sky: ['#231E5C', '#5A3F9C'], hill: '#6B5BB5', ground: '#4C3F8E', sun: 'none', art: [['ringed-planet', 200, 60, 220], ['boy', 90, 250, 110], ['glowing-star', 420, 280, 80], ['crying-face', 455, 240, 40], ['star', 60, 60, 40], ['star', 520, 90, 36]] },
  scene_bedroom: { sky: ['#2B3A78', '#7C8BD1'], hill: '#F3D9B5', ground: '#E8C79A', sun: 'moon', art: [['bed', 180, 240, 200], ['boy', 200, 262, 78], ['glowing-star', 80, 90, 60], ['teddy-bear', 60, 320, 80]] },
};

/**
 * The keys become the asset names, and BOOK_PICTURES cuts their first six characters, so a new key
 * needs the "scene_" prefix. The space scenes are spread in last, which means a key repeated there
 * would replace the one above it. Key order is also the export order.
 */
const SCENES: Record<string, Land> = {
  scene_meadow: { sky: ['#8FD3FF', '#E6F7FF'], hill: '#9BDB7A', ground: '#6CC76A', sun: 'sun', art: [['boy', 90, 250, 130], ['teddy-bear', 260, 270, 110], ['tulip', 430, 320, 60], ['butterfly', 380, 200, 56], ['herb', 520, 340, 50]] },
  scene_forest: { sky: ['#A7E3C9', '#F1FFF6'], hill: '#4FA36B', ground: '#6DBA5A', sun: 'sun', art: [['evergreen-tree', 20, 150, 190], ['deciduous-tree', 420, 140, 190], ['boy', 200, 260, 120], ['bird', 330, 150, 60], ['mushroom', 340, 340, 56]] },
  scene_river: { sky: ['#9ED8FF', '#EAF8FF'], hill: '#8ACB74', ground: '#7DC26A', sun: 'sun', water: '#5AB5F0', art: [['teddy-bear', 110, 250, 120], ['rock', 100, 340, 70], ['frog', 380, 330, 60], ['deciduous-tree', 450, 150, 150], ['honey-pot', 260, 300, 70]] },
  scene_night: { sky: ['#23306B', '#5B5FA8'], hill: '#3B4C7A', ground: '#2F5B4F', sun: 'moon', art: [['boy', 120, 260, 120], ['teddy-bear', 260, 280, 100], ['evergreen-tree', 440, 170, 160], ['glowing-star', 300, 90, 50], ['owl', 40, 180, 70]] },
  scene_snow: { sky: ['#BFD9FF', '#F4F9FF'], hill: '#E8F1FB', ground: '#FFFFFF', sun: 'sun', art: [['snowman', 330, 220, 150], ['teddy-bear', 130, 260, 120], ['snowflake', 60, 60, 50], ['snowflake', 250, 110, 40], ['evergreen-tree', 480, 190, 120]] },
  scene_sea: { sky: ['#7FD1FF', '#DFF5FF'], hill: '#F6D9A0', ground: '#F7E2B5', sun: 'sun', water: '#3FA7E8', art: [['girl', 100, 240, 120], ['crab', 260, 310, 70], ['sailboat', 420, 250, 100], ['spiral-shell', 200, 370, 50], ['tropical-fish', 480, 370, 60]] },
  scene_garden: { sky: ['#FFE7B3', '#FFF8E8'], hill: '#A8DB86', ground: '#86C96E', sun: 'sun', art: [['sunflower', 400, 170, 170], ['seedling', 260, 320, 70], ['boy', 90, 250, 130], ['honeybee', 330, 160, 50], ['tulip', 520, 330, 60]] },
  scene_rocket: { sky: ['#1D2557', '#4A3F8F'], hill: '#554C9A', ground: '#3D3573', sun: 'none', art: [['rocket', 240, 90, 160], ['ringed-planet', 440, 50, 100], ['crescent-moon', 60, 40, 80], ['rabbit', 80, 290, 100], ['shooting-star', 400, 250, 70], ['glowing-star', 170, 60, 40]] },
  scene_rain: { sky: ['#A9B9CC', '#E3EAF2'], hill: '#8EBF8A', ground: '#79B276', sun: 'none', art: [['cloud-with-rain', 60, 40, 130], ['umbrella-with-rain-drops', 200, 200, 120], ['snail', 380, 320, 80], ['boy', 220, 290, 100], ['rainbow', 400, 80, 150]] },
  scene_picnic: { sky: ['#9FDBFF', '#F0FAFF'], hill: '#A1D98A', ground: '#86CC70', sun: 'sun', art: [['girl', 70, 250, 120], ['teddy-bear', 200, 270, 100], ['rabbit', 330, 280, 90], ['basket', 440, 330, 70], ['strawberry', 300, 380, 40], ['balloon', 500, 120, 90]] },
  scene_castle: { sky: ['#FFC7E0', '#FFF0F7'], hill: '#C8A6F0', ground: '#A9D98F', sun: 'sun', art: [['castle', 320, 110, 220], ['crown', 130, 120, 70], ['girl', 80, 260, 120], ['balloon', 540, 60, 60], ['sparkles', 250, 60, 60]] },
  scene_home: { sky: ['#FFB38A', '#FFE9D6'], hill: '#E9B48A', ground: '#9CCB78', sun: 'sun', art: [['house-with-garden', 330, 160, 200], ['boy', 100, 250, 120], ['dog', 230, 320, 80], ['rainbow', 40, 40, 140]] },
  ...SPACE_SCENES,
};

/**
 * Each value holds the two gradient colours and the pictures. The first picture is the cover's
 * subject, 250 to 280 units in size, and the others are small ones near the edges. The "cover_"
 * prefix is six characters long as well, which the slice in BOOK_PICTURES depends on.
 */
const COVERS: Record<string, [string, string, Placed[]]> = {
  cover_bear: ['#FFD29A', '#FFF4E2', [['teddy-bear', 170, 110, 260], ['honey-pot', 60, 300, 100], ['honeybee', 450, 90, 70], ['sparkles', 460, 300, 60]]],
  cover_rabbit: ['#FFC3D8', '#FFF0F6', [['rabbit', 170, 100, 260], ['carrot', 440, 290, 100], ['tulip', 60, 300, 90], ['butterfly', 80, 70, 70]]],
  cover_space: ['#27306E', '#6A5BC4', [['rocket', 180, 80, 250], ['ringed-planet', 440, 60, 110], ['glowing-star', 70, 90, 60], ['crescent-moon', 60, 290, 90]]],
  cover_sea: ['#62C4F5', '#D9F3FF', [['spouting-whale', 150, 110, 280], ['tropical-fish', 460, 280, 90], ['crab', 60, 320, 80], ['bubbles', 470, 70, 70]]],
  cover_dino: ['#B7E59A', '#F0FFE6', [['sauropod', 150, 100, 280], ['hatching-chick', 460, 300, 80], ['deciduous-tree', 30, 200, 140], ['sun-with-face', 470, 50, 80]]],
  cover_garden: ['#FFE08A', '#FFF8DD', [['sunflower', 180, 80, 260], ['honeybee', 450, 110, 70], ['seedling', 60, 320, 80], ['lady-beetle', 470, 320, 60]]],
  cover_snail: ['#A9C4DE', '#EAF3FB', [['snail', 170, 140, 250], ['umbrella-with-rain-drops', 430, 80, 120], ['cloud-with-rain', 50, 50, 110], ['seedling', 70, 320, 70]]],
  cover_turtle: ['#3FA7E8', '#D6F1FF', [['turtle', 160, 110, 270], ['tropical-fish', 460, 270, 90], ['coral', 50, 300, 100], ['love-letter', 460, 70, 80]]],
};

/**
 * Unlike land, a cover has no horizon: it layers a gradient, pale dots, a ground shadow, the
 * pictures and a frame. The order of the art list decides which picture lies on top.
 */
function cover(from: string, to: string, art: Placed[]) {
  // A stroke is centred on its path, so this 8-unit line covers 14 to 22 units in from each edge.
  // Subtracting 36 from both sides keeps the 18-unit margin equal all round.
  const frame = `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="26" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-opacity="0.8"/>`;
  // The same repeatable scatter as the stars, within x 40 to 559 and y 40 to 409. Dot 7, for
  // example, gets x = 40 + 679 % 520 = 199, y = 40 + 427 % 370 = 97 and radius 4 + 3 * 2 = 10.
  const dots = Array.from({ length: 14 }, (_, i) => `<circle cx="${40 + ((i * 97) % 520)}" cy="${40 + ((i * 61) % 370)}" r="${4 + (i % 4) * 2}" fill="#FFFFFF" opacity="0.35"/>`).join('');
  // The shadow ellipse goes in before the art so that the subject stands on it. The frame goes in
  // last, so its line runs unbroken over pictures that reach towards the edge.
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#c)"/>${dots}<ellipse cx="300" cy="390" rx="200" ry="26" fill="#000000" opacity="0.08"/>${art.map(([n, x, y, s]) => emoji(n, x, y, s)).join('')}${frame}`, linear('c', from, to, true));
}

/**
 * Flattens both tables into one list, scenes first. The svg field is a function, so loading the
 * module draws nothing and a picture is built when its entry is called. "scene_meadow" keeps its
 * full name but gets the source "drawn:book scene meadow".
 */
export const BOOK_PICTURES: { name: string; w: number; source: string; svg: () => string }[] = [
  ...Object.entries(SCENES).map(([name, l]) => ({ name, w: W, source: `drawn:book scene ${name.slice(6)}`, svg: () => land(l) })),
  ...Object.entries(COVERS).map(([name, [f, t, a]]) => ({ name, w: W, source: `drawn:book cover ${name.slice(6)}`, svg: () => cover(f, t, a) })),
];

/**
 * A round button ground that touches the canvas edges: for 31 the centre and the radius are both
 * 15.5. The inner markup is laid over it unscaled, so a glyph drawn for 31 units does not fit
 * another size by itself.
 */
const disc = (s: number, fill: string, inner: string) => doc(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${fill}"/>${inner}`);
/**
 * The glyph colour of the play, pause and two speaker controls. The back and question controls
 * carry their own brown instead.
 */
const INK = '#3A3A3A';

/** The reader's controls and the list's small pictures. */
export const BOOK_UI_ASSETS: { name: string; w: number; h: number; source: string; svg: () => string }[] = [
  { name: 'cartoon_book/play', w: 31, h: 31, source: 'drawn:play disc', svg: () => disc(31, '#FFFFFF', `<path d="M12.5 9.5v12l10-6z" fill="${INK}"/>`) },
  { name: 'cartoon_book/pause', w: 31, h: 31, source: 'drawn:pause disc', svg: () => disc(31, '#FFFFFF', `<rect x="10.5" y="9.5" width="3.6" height="12" rx="1.2" fill="${INK}"/><rect x="17" y="9.5" width="3.6" height="12" rx="1.2" fill="${INK}"/>`) },
  { name: 'cartoon_book/book_control_voice', w: 31, h: 31, source: 'drawn:speaker disc', svg: () => disc(31, '#FFFFFF', `<path d="M8 13h4l5-4v13l-5-4H8z" fill="${INK}"/><path d="M19.5 12.5q2.2 3-0 6M21.8 10.5q4 5 0 10" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`) },
  { name: 'cartoon_book/book_control_mute', w: 31, h: 31, source: 'drawn:muted speaker disc', svg: () => disc(31, '#FFFFFF', `<path d="M8 13h4l5-4v13l-5-4H8z" fill="${INK}"/><path d="M19.5 12.5l5 6M24.5 12.5l-5 6" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`) },
  { name: 'cartoon_book/book_control_arrow', w: 8, h: 12, source: 'drawn:chevron', svg: () => doc(8, 12, '<path d="M2 1.5l4.5 4.5L2 10.5" stroke="#FFFFFF" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>') },
  { name: 'cartoon_book/yellow_bean', w: 20, h: 20, source: 'drawn:coin', svg: () => doc(20, 20, '<circle cx="10" cy="10" r="9" fill="#FFC53D" stroke="#FFFFFF" stroke-width="1.5"/><path d="M10 5l1.5 3.2 3.4.4-2.5 2.3.7 3.4L10 12.6l-3.1 1.7.7-3.4-2.5-2.3 3.4-.4z" fill="#FFFFFF"/>') },
  { name: 'cartoon_book/left_line', w: 40, h: 4, source: 'drawn:fading line', svg: () => doc(40, 4, `<rect y="1" width="40" height="2" rx="1" fill="url(#l)"/>`, linear('l', '#C99A4A00', '#C99A4A')) },
  { name: 'cartoon_book/right_line', w: 40, h: 4, source: 'drawn:fading line', svg: () => doc(40, 4, `<rect y="1" width="40" height="2" rx="1" fill="url(#l)"/>`, linear('l', '#C99A4A', '#C99A4A00')) },
  { name: 'cartoon_book/cartoon_book_back', w: 34, h: 34, source: 'drawn:back', svg: () => disc(34, '#FFFFFF', '<path d="M20 10l-7 7 7 7" stroke="#9F5F00" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"/>') },
  { name: 'cartoon_book/doubt_btn', w: 34, h: 34, source: 'drawn:question disc', svg: () => disc(34, '#FFFFFF', `<text x="17" y="23.5" text-anchor="middle" ${FONT} font-size="19" font-weight="bold" fill="#9F5F00">?</text>`) },
  { name: 'cartoon_book/empty_box', w: 121, h: 121, source: 'fluent-emoji:books', svg: () => doc(121, 121, `<circle cx="60.5" cy="60.5" r="58" fill="#FFF3C4"/>${emoji('books', 18, 14, 86)}`) },
];

/**
 * The two pages mirror each other around x = 10.5. Drawing the right one at 0.7 opacity makes the
 * fold visible with a single colour, so the selected and unselected icons need only a different
 * argument.
 */
const bookIcon = (c: string) => doc(21, 21, `<path d="M3 4.5q3.5-1.5 7.5 1v12q-4-2.5-7.5-1z" fill="${c}"/><path d="M18 4.5q-3.5-1.5-7.5 1v12q4-2.5 7.5-1z" fill="${c}" opacity="0.7"/>`);
/**
 * The third book leans by 12 degrees around its own centre: x = 13.5 + 4 / 2 = 15.5 and y = 4 + 13
 * / 2 = 10.5. Change the rotation point together with the rectangle, or the book slides away as it
 * tilts.
 */
const shelfIcon = (c: string) => doc(21, 21, `<rect x="3" y="3" width="4" height="14" rx="1" fill="${c}"/><rect x="8.5" y="5" width="4" height="12" rx="1" fill="${c}" opacity="0.75"/><rect x="13.5" y="4" width="4" height="13" rx="1" fill="${c}" transform="rotate(-12 15.5 10.5)"/><rect x="2" y="17.5" width="17" height="1.6" rx="0.8" fill="${c}"/>`);
// BOOK_UI_ASSETS grows through top-level pushes like this one, which run while the module loads,
// so an importer receives the completed list. A push inside a function called later would break
// that. Names are not checked for duplicates.
BOOK_UI_ASSETS.push(
  { name: 'cartoon_book/mine_cartoon_book_select_icon', w: 21, h: 21, source: 'drawn:open book', svg: () => bookIcon('#38BCFF') },
  { name: 'cartoon_book/mine_cartoon_book_unselect_icon', w: 21, h: 21, source: 'drawn:open book', svg: () => bookIcon('#B9BFC9') },
  { name: 'cartoon_book/all_cartoon_book_select_icon', w: 21, h: 21, source: 'drawn:book shelf', svg: () => shelfIcon('#38BCFF') },
  { name: 'cartoon_book/all_cartoon_book_unselect_icon', w: 21, h: 21, source: 'drawn:book shelf', svg: () => shelfIcon('#B9BFC9') },
);

// the character sheet: gender tags, the chosen badge and the delete badge
const genderTag = (c: string, mark: string) => doc(14, 14, `<circle cx="7" cy="7" r="7" fill="${c}"/>${mark}`);
// The marks are written for genderTag's 14-unit circle. In the girl's mark the ring's centre at
// 5.6 plus its radius of 2.6 gives 8.2, where the stem begins, so moving the ring means moving the
// stem too.
BOOK_UI_ASSETS.push(
  { name: 'cartoon_book/boy_tag', w: 14, h: 14, source: 'drawn:boy symbol', svg: () => genderTag('#4DA8FF', '<circle cx="6" cy="8" r="2.6" stroke="#FFFFFF" stroke-width="1.3" fill="none"/><path d="M8 6l2.6-2.6M8.2 3.4h2.4v2.4" stroke="#FFFFFF" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>') },
  { name: 'cartoon_book/girl_tag', w: 14, h: 14, source: 'drawn:girl symbol', svg: () => genderTag('#FF7AA8', '<circle cx="7" cy="5.6" r="2.6" stroke="#FFFFFF" stroke-width="1.3" fill="none"/><path d="M7 8.2v3.6M5.3 10.2h3.4" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"/>') },
  { name: 'cartoon_book/character_checked', w: 26, h: 24, source: 'drawn:chosen corner', svg: () => doc(26, 24, '<path d="M26 0v18a6 6 0 0 1-6 6H0L26 0z" fill="#4FB8FF"/><path d="M13 17l3.5 3L22 13" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round"/>') },
  // the empty photo box of a new character: a picture with a plus, in the form's blue
  {
    name: 'cartoon_book/add_role_picture_blue', w: 24, h: 24, source: 'drawn:add picture',
    // The plus badge is drawn last so that it covers the lower right corner of the picture frame,
    // and its white stroke separates the two blues. It reaches x = 18.2 + 5 + 0.6 = 23.8 on a
    // 24-unit canvas, so there is hardly room for a larger one.
    svg: () => doc(24, 24, '<rect x="2" y="3.5" width="16.5" height="15" rx="3" stroke="#2FAEFC" stroke-width="1.8" fill="#EAF6FF"/><circle cx="7.2" cy="8.4" r="1.7" fill="#2FAEFC"/><path d="M3.2 16.6l4.6-4.4 3 2.6 2.8-2.4 4.2 3.8" stroke="#2FAEFC" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="18.2" cy="17.8" r="5" fill="#2FAEFC" stroke="#FFFFFF" stroke-width="1.2"/><path d="M18.2 15.3v5M15.7 17.8h5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>'),
  },
  { name: 'circle_close', w: 20, h: 20, source: 'drawn:close disc', svg: () => doc(20, 20, '<circle cx="10" cy="10" r="10" fill="#000000" fill-opacity="0.45"/><path d="M7 7l6 6M13 7l-6 6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>') },
);

// the list page's header, create button, empty view and the catalogue's banner, in the warm colours of the cards
const BROWN = '#9F5F00';
/**
 * Rims, connectors and sparkles use this light tone, while BROWN carries the small words. Both are
 * read when an svg function runs, not while the entries are being listed.
 */
const HONEY = '#FFD155';
/** Bold words with a white outline and a soft brown drop, as the page titles are lettered. */
const lettered = (x: number, y: number, size: number, text: string, fill: string, anchor = 'middle') =>
  `<text x="${x}" y="${y + size * 0.08}" text-anchor="${anchor}" ${FONT} font-size="${size}" font-weight="900" fill="${BROWN}" opacity="0.35" stroke="${BROWN}" stroke-width="${size * 0.2}" stroke-linejoin="round" paint-order="stroke">${text}</text>`
  + `<text x="${x}" y="${y}" text-anchor="${anchor}" ${FONT} font-size="${size}" font-weight="900" fill="${fill}" stroke="#FFFFFF" stroke-width="${size * 0.2}" stroke-linejoin="round" paint-order="stroke">${text}</text>`;

/** A raised pill: the darker edge below, the face with its shine, and the words. */
function raisedPill(w: number, h: number, depth: number, text: string, lead: string) {
  // The given height includes the darker edge, so the face is only h - depth tall and the corner
  // radius is half of that. For the 57-high button with depth 6 the face is 51 and the radius
  // 25.5.
  const r = (h - depth) / 2;
  // Text and icon scale with the face and not with the full height: 51 * 0.4 gives a font size of
  // 20.4.
  const size = (h - depth) * 0.4;
  // Spreading the string counts code points, not UTF-16 units, and each is taken as one em wide.
  // That suits Chinese characters: four of them give 4 * 20.4 = 81.6. Latin letters are narrower,
  // so such words would end up left of the centre.
  const textW = [...text].length * size;
  // Centres icon and words as one group, with 1.25 font sizes set aside for the icon of 1.15 and a
  // small gap. For the 120-wide button this is (120 - 81.6 - 25.5) / 2 = 6.45. The result turns
  // negative when the words are too long, and the group then starts outside the pill.
  const x0 = (w - textW - size * 1.25) / 2;
  // The edge is the same rounded shape moved down by depth, and the face then hides all but its
  // lower rim. The text baseline lies 0.36 of the font size below the face's middle, here 25.5 +
  // 7.34 = 32.84, because SVG places text by its baseline. With paint-order the outline is painted
  // first and does not eat into the letters.
  return doc(w, h, `<rect x="1" y="${depth}" width="${w - 2}" height="${h - depth}" rx="${r}" fill="#E0641A"/>
<rect x="1" y="0" width="${w - 2}" height="${h - depth}" rx="${r}" fill="url(#p)" stroke="#FFFFFF" stroke-width="2"/>
<rect x="${r * 0.8}" y="${(h - depth) * 0.12}" width="${w - r * 1.6}" height="${(h - depth) * 0.26}" rx="${(h - depth) * 0.13}" fill="#FFFFFF" opacity="0.3"/>
${emoji(lead, x0, (h - depth) / 2 - size * 0.6, size * 1.15)}
<text x="${x0 + size * 1.25}" y="${(h - depth) / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="900" fill="#FFFFFF" stroke="#D9561A" stroke-width="${size * 0.12}" paint-order="stroke">${text}</text>
${sparkle(w - r * 0.9, (h - depth) * 0.3, 0.7)}`, linear('p', '#FFB347', '#FF7A2F', true));
}

/**
 * Pairs of emoji name and label, in the order the steps are shown; the printed number is the index
 * plus one. The strip that draws them has fixed spacing and its own list of connectors, so a fifth
 * step needs changes there as well.
 */
const steps: [string, string][] = [['child', '添加主角'], ['writing-hand', '写下故事'], ['artist-palette', '选择画风'], ['books', '生成绘本']];
// In these entries w and h repeat the size handed to the drawing, so the two have to be changed
// together.
BOOK_UI_ASSETS.push(
  {
    name: 'cartoon_book/cartoon_book_title', w: 176, h: 90, source: 'drawn:title',
    // The title is lettered at size 40, which gives an outline 8 units wide and puts the brown
    // drop at baseline 50 + 3.2 = 53.2. The white label for the subtitle starts at y = 62, so the
    // title has little room to grow downwards.
    svg: () => doc(176, 90, `<ellipse cx="88" cy="44" rx="82" ry="34" fill="#FFFFFF" opacity="0.45"/>
${emoji('open-book', 0, 6, 38)}${sparkle(160, 14, 0.9, HONEY)}${sparkle(148, 30, 0.5, '#FFFFFF')}${sparkle(20, 62, 0.6, HONEY)}
${lettered(96, 50, 40, 'AI绘本', '#FF8A1F')}
<rect x="32" y="62" width="112" height="22" rx="11" fill="#FFFFFF" stroke="${HONEY}" stroke-width="2"/>
<text x="88" y="77.5" text-anchor="middle" ${FONT} font-size="12" font-weight="bold" fill="${BROWN}">宝宝的专属故事书</text>`),
  },
  {
    name: 'cartoon_book/voice_setting_btn', w: 80, h: 32, source: 'fluent-emoji:studio-microphone',
    // The label is anchored at its start, right after the microphone, which ends at 6 + 18 = 24.
    // Four characters of 12 units run from 26 to about 74, inside the pill's right edge at 79. A
    // longer label needs a wider button.
    svg: () => doc(80, 32, `<rect x="1" y="1" width="78" height="30" rx="15" fill="#FFFFFF" stroke="${HONEY}" stroke-width="1.5"/>${emoji('studio-microphone', 6, 7, 18)}<text x="26" y="20.5" ${FONT} font-size="12" font-weight="bold" fill="${BROWN}">语音设置</text>`),
  },
  { name: 'cartoon_book/create_cartoon_book_btn', w: 120, h: 57, source: 'drawn:raised pill', svg: () => raisedPill(120, 57, 6, '制作绘本', 'magic-wand') },
  {
    name: 'cartoon_book/empty_create_steps', w: 351, h: 104, source: 'drawn:steps',
    // Steps are 86 units apart. Circle i ends at 70 + 86 * i and the next one starts at 104 + 86 *
    // i; the dots from 74 and the arrow tip at 90 lie in that gap. Their y of 40 is the group's
    // offset of 12 plus the circle centre at 28. Three connectors join four steps, hence the
    // shorter index list.
    svg: () => doc(351, 104, `<rect x="1" y="1" width="349" height="102" rx="16" fill="#FFFFFF" opacity="0.75" stroke="#FFE78F" stroke-width="2"/>
${steps.map(([e, t], i) => `<g transform="translate(${14 + i * 86} 12)"><circle cx="30" cy="28" r="26" fill="#FFF7D6" stroke="${HONEY}" stroke-width="2"/>${emoji(e, 12, 10, 36)}<circle cx="50" cy="8" r="8" fill="#FF8A1F" stroke="#FFFFFF" stroke-width="1.5"/><text x="50" y="11.5" text-anchor="middle" ${FONT} font-size="10" font-weight="bold" fill="#FFFFFF">${i + 1}</text><text x="30" y="78" text-anchor="middle" ${FONT} font-size="13" font-weight="bold" fill="${BROWN}">${t}</text></g>`).join('')}
${[0, 1, 2].map((i) => `<path d="M${74 + i * 86} 40l10 0" stroke="${HONEY}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 5"/><path d="M${86 + i * 86} 36l4 4-4 4" stroke="${HONEY}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`).join('')}`),
  },
  {
    name: 'cartoon_book/mine_cartoon_banner', w: 345, h: 96, source: 'drawn:banner',
    // The large pale circles run past the card, and the clip path repeats the card's size and
    // corner radius so that nothing shows outside its round corners. The headline is anchored at
    // the start and takes about 5 * 24 = 120 units from x = 18, which leaves the right side to the
    // pictures. Gradient and clip path are joined into one definitions string.
    svg: () => doc(345, 96, `<rect width="345" height="96" rx="16" fill="url(#b)"/>
<g clip-path="url(#c)"><circle cx="300" cy="96" r="70" fill="#FFFFFF" opacity="0.22"/><circle cx="40" cy="-6" r="40" fill="#FFFFFF" opacity="0.18"/></g>
${sparkle(200, 20, 0.8)}${sparkle(330, 66, 0.6)}${sparkle(186, 80, 0.5)}
${emoji('child', 262, 8, 44)}${emoji('open-book', 236, 34, 58)}${emoji('sparkles', 214, 28, 22)}
${lettered(18, 44, 24, '宝宝当主角', '#FF7A2F', 'start')}
<text x="19" y="70" ${FONT} font-size="13" font-weight="bold" fill="${BROWN}">专属绘本一键生成</text>`, `${linear('b', '#FFE9A8', '#FFC9A3')}<clipPath id="c"><rect width="345" height="96" rx="16"/></clipPath>`),
  },
  {
    // the picture-book pages' decorative top: soft clouds, floating books and stars over the page's own
    // gradient (transparent below, so the gradient shows through)
    name: 'cartoon_book/cartoon_book_bg', w: 375, h: 200, source: 'drawn:book sky',
    // The pictures and clouds end at about y = 110, so below that only the white veil is left,
    // fading from 0.4 opacity at the top to nothing at the bottom. Ids such as "fade" need to be
    // unique only within one drawing.
    svg: () => doc(375, 200, `<rect width="375" height="200" fill="url(#fade)"/>
<g fill="#FFFFFF" opacity="0.9"><ellipse cx="22" cy="92" rx="34" ry="12"/><ellipse cx="44" cy="84" rx="20" ry="13"/><ellipse cx="352" cy="98" rx="36" ry="12"/><ellipse cx="332" cy="90" rx="20" ry="12"/></g>
${emoji('balloon', 60, 52, 30)}${emoji('green-book', 300, 58, 24)}
${sparkle(96, 20, 0.8, HONEY)}${sparkle(290, 16, 0.9, HONEY)}${sparkle(352, 62, 0.6, '#FFFFFF')}${sparkle(18, 60, 0.6, '#FFFFFF')}${sparkle(84, 96, 0.5, HONEY)}${sparkle(274, 100, 0.5, '#FFFFFF')}
<circle cx="120" cy="44" r="2.5" fill="#FFFFFF" opacity="0.9"/><circle cx="262" cy="40" r="2" fill="#FFFFFF" opacity="0.9"/>`,
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.4"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`),
  },
  { name: 'cartoon_book/close', w: 20, h: 20, source: 'drawn:close disc', svg: () => doc(20, 20, '<circle cx="10" cy="10" r="10" fill="#000000" fill-opacity="0.28"/><path d="M7 7l6 6M13 7l-6 6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>') },
);

// ---- the paywall: balances, the plan cards, the showcase of a generated book and the top-up button ----
/** A bold word lettered in white on a coloured outline, for titles over a coloured card. */
const outlined = (w: number, h: number, text: string, edge: string) => doc(w, h,
  `<text x="${w / 2}" y="${h * 0.8}" text-anchor="middle" ${FONT} font-size="${h * 0.9}" font-weight="900" fill="#FFFFFF" stroke="${edge}" stroke-width="${h * 0.18}" stroke-linejoin="round" paint-order="stroke" letter-spacing="1">${text}</text>`);
/** A five-pointed star centred at (x, y) with outer radius r. */
const starPath = (x: number, y: number, r: number) => {
  // Ten points, alternating between the tips and the notches of the star.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Starts at minus a quarter turn, which points upwards because SVG's y axis runs down, and
    // advances 36 degrees per point.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even points are tips at the full radius and odd ones are notches at 0.45 of it. A larger
    // factor makes the star plumper.
    const rr = i % 2 ? r * 0.45 : r;
    // Two decimals keep the path short. For centre (10, 10.5) and radius 3.6 the first tip is
    // "10.00 6.90" and the first notch "10.95 9.19".
    return `${(x + Math.cos(a) * rr).toFixed(2)} ${(y + Math.sin(a) * rr).toFixed(2)}`;
  });
  // Returns path data only, so the caller adds the path element and its colours. Z draws the last
  // side, from the tenth point back to the first.
  return `M${pts.join('L')}Z`;
};
/** A plan card's face: its colour, soft circles and a few pictures in the corners, the middle left free for the title and price. */
const planFace = (from: string, to: string, pics: [string, number, number, number][]) => doc(131, 80,
  `<rect width="131" height="80" rx="9" fill="url(#f)"/>
<g clip-path="url(#c)"><circle cx="122" cy="6" r="26" fill="#FFFFFF" opacity="0.2"/><circle cx="6" cy="80" r="22" fill="#FFFFFF" opacity="0.16"/>
<rect x="12" y="6" width="107" height="10" rx="5" fill="#FFFFFF" opacity="0.18"/></g>
${pics.map(([n, x, y, s]) => emoji(n, x, y, s)).join('')}${sparkle(18, 30, 0.6)}${sparkle(114, 56, 0.5)}`,
  `${linear('f', from, to, true)}<clipPath id="c"><rect width="131" height="80" rx="9"/></clipPath>`);

// The two plan faces share one layout so that they match side by side. The title words are drawn
// at 0.9 of their height: 20 gives a font size of 18, so three characters take about 54 units plus
// spacing. A fourth would need 72 and overrun the 66-unit width.
BOOK_UI_ASSETS.push(
  {
    name: 'cartoon_book/xing_dou', w: 20, h: 20, source: 'drawn:star bean',
    // The body is tilted by 32 degrees around its own centre, and the star uses that same centre,
    // so it stays in the middle whatever the angle. Its radius of 3.6 is well within the shorter
    // half-axis of 6.6.
    svg: () => doc(20, 20, `<ellipse cx="10" cy="10.5" rx="6.6" ry="8.6" transform="rotate(32 10 10.5)" fill="url(#b)" stroke="#FFFFFF" stroke-width="1.2"/>
<path d="${starPath(10, 10.5, 3.6)}" fill="#FFFFFF"/><ellipse cx="7" cy="5.6" rx="1.6" ry="0.9" transform="rotate(-40 7 5.6)" fill="#FFFFFF" opacity="0.7"/>`, linear('b', '#A6EB7C', '#3FA535', true)),
  },
  {
    name: 'cartoon_book/xing_bi', w: 20, h: 20, source: 'drawn:star coin',
    // The darker disc spans y 0.8 to 19.2 and the face 0.8 to 18. The two meet at the top and
    // leave a 1.2-unit rim at the bottom, which gives the coin its thickness.
    svg: () => doc(20, 20, `<circle cx="10" cy="10" r="9.2" fill="#F29A00"/><circle cx="10" cy="9.4" r="8.6" fill="url(#c)"/><circle cx="10" cy="9.4" r="6.4" fill="none" stroke="#F6A800" stroke-width="1"/>
<path d="${starPath(10, 9.6, 4.2)}" fill="#FFF6D2"/>`, linear('c', '#FFE27A', '#FFB81F', true)),
  },
  { name: 'cartoon_book/create_type_btn_bg1', w: 131, h: 80, source: 'fluent-emoji:open-book', svg: () => planFace('#6FD6FF', '#1B9CFC', [['open-book', 98, 50, 28], ['sparkles', 6, 4, 16]]) },
  { name: 'cartoon_book/create_custom_btn_bg', w: 131, h: 80, source: 'fluent-emoji:artist-palette', svg: () => planFace('#FFC27A', '#FF7A45', [['artist-palette', 98, 50, 28], ['paintbrush', 6, 4, 18]]) },
  { name: 'cartoon_book/create_standard_text', w: 66, h: 20, source: 'drawn:title', svg: () => outlined(66, 20, '标准版', '#0F7FD6') },
  { name: 'cartoon_book/create_custom_text', w: 66, h: 20, source: 'drawn:title', svg: () => outlined(66, 20, '定制版', '#E0551E') },
  {
    // an open book of the child's own story: the child on the left page, their adventure on the right
    name: 'cartoon_book/book_showcase', w: 315, h: 240, source: 'fluent-emoji:child,rocket,ringed-planet',
    // The pages mirror each other around the middle of the 315-unit width: the left spans 40 to
    // 157, the right 158 to 275. Paper comes first, then the tinted panels, then the pictures, and
    // the spine line is drawn over the seam. Moving the book means shifting both halves and the
    // spine by the same amount.
    svg: () => doc(315, 240, `<rect width="315" height="240" rx="14" fill="url(#s)"/>
<g clip-path="url(#r)"><circle cx="290" cy="20" r="60" fill="#FFFFFF" opacity="0.35"/><circle cx="20" cy="220" r="50" fill="#FFFFFF" opacity="0.3"/></g>
<ellipse cx="158" cy="176" rx="128" ry="14" fill="#B06A2C" opacity="0.18"/>
<path d="M157 40 Q112 26 40 34 V170 Q110 162 157 178 Z" fill="#FFFDF6" stroke="#F2C27A" stroke-width="3" stroke-linejoin="round"/>
<path d="M158 40 Q203 26 275 34 V170 Q205 162 158 178 Z" fill="#FFFDF6" stroke="#F2C27A" stroke-width="3" stroke-linejoin="round"/>
<path d="M52 46 Q106 40 146 50 V160 Q106 152 52 156 Z" fill="url(#l)"/>
<path d="M170 50 Q210 40 263 46 V156 Q210 152 170 160 Z" fill="url(#n)"/>
${emoji('child', 64, 70, 70)}${emoji('crown', 82, 50, 30)}${emoji('sparkles', 120, 58, 20)}
${emoji('rocket', 196, 76, 52)}${emoji('ringed-planet', 222, 52, 32)}${emoji('glowing-star', 178, 58, 18)}
<path d="M157 40 V178" stroke="#E8A95A" stroke-width="3"/>
${sparkle(28, 24, 1, HONEY)}${sparkle(292, 110, 0.8, '#FFFFFF')}${sparkle(250, 14, 0.6, HONEY)}${sparkle(20, 120, 0.6, '#FFFFFF')}`,
    `${linear('s', '#FFE9C7', '#FFD1E3', true)}${linear('l', '#FFF1C8', '#FFD7A8', true)}${linear('n', '#3C3F8F', '#7A6BD6', true)}<clipPath id="r"><rect width="315" height="240" rx="14"/></clipPath>`),
  },
  {
    // a white label with ribbon ends, on which the page shows "绘本包含页面" and the page count
    name: 'cartoon_book/book_showcase_tag', w: 150, h: 56, source: 'drawn:ribbon label',
    // The ribbon ends are drawn before the label, which covers their inner 6 units (16 to 22 on
    // the left, 128 to 134 on the right), so they appear to come from behind it.
    svg: () => doc(150, 56, `<path d="M6 20 L22 20 L22 48 L6 48 L13 34 Z" fill="#FF9A4D"/><path d="M144 20 L128 20 L128 48 L144 48 L137 34 Z" fill="#FF9A4D"/>
<rect x="16" y="4" width="118" height="48" rx="14" fill="#FFFFFF" stroke="${HONEY}" stroke-width="2.5"/>
<rect x="22" y="9" width="106" height="38" rx="10" fill="#FFF8E1"/>${sparkle(126, 10, 0.6, '#FF9A4D')}`),
  },
  { name: 'cartoon_book/recharge_btn_bg', w: 74, h: 33, source: 'drawn:pill', svg: () => doc(74, 33, `<rect y="2" width="74" height="31" rx="15.5" fill="#E0791A"/><rect width="74" height="30" rx="15" fill="url(#p)"/><rect x="10" y="4" width="54" height="8" rx="4" fill="#FFFFFF" opacity="0.3"/>`, linear('p', '#FFCB52', '#FF9A1F', true)) },
);

// ---- the review page: the cards of the cover and the pages, their stars, ribbon and buttons ----
/** A review card: a soft two-colour ground inside a white edge, with a few clouds below. */
const reviewCard = (from: string, to: string, cloud: string) => doc(343, 200, `<rect x="1" y="1" width="341" height="198" rx="18" fill="url(#g)" stroke="#FFFFFF" stroke-width="2"/>
<g clip-path="url(#c)"><ellipse cx="40" cy="196" rx="70" ry="26" fill="${cloud}" opacity="0.5"/><ellipse cx="300" cy="200" rx="90" ry="30" fill="${cloud}" opacity="0.45"/>
${Array.from({ length: 12 }, (_, i) => `<circle cx="${20 + ((i * 67) % 310)}" cy="${40 + ((i * 37) % 120)}" r="${1.6 + (i % 3)}" fill="#FFFFFF" opacity="0.6"/>`).join('')}</g>`,
`${linear('g', from, to, true)}<clipPath id="c"><rect x="1" y="1" width="341" height="198" rx="18"/></clipPath>`);
/**
 * A star reaches its full radius upwards but only about 0.81 of it downwards. Placing the centre
 * at 9.6 instead of 9 balances that: the top tip is at 1.4 and the lower tips at about 16.2 of 18
 * units, leaving room for the outline.
 */
const smallStar = (fill: string) => doc(18, 18, `<path d="${starPath(9, 9.6, 8.2)}" fill="${fill}" stroke="#FFFFFF" stroke-width="1.4" stroke-linejoin="round"/><circle cx="7" cy="7" r="1.4" fill="#FFFFFF" opacity="0.8"/>`);

// Cover and scene cards differ only in their colours. Their dots follow the repeatable scatter
// used above: dot 5 gets x = 20 + 335 % 310 = 45, y = 40 + 185 % 120 = 105 and radius 3.6.
BOOK_UI_ASSETS.push(
  { name: 'cartoon_book/confirm_cover_bg2', w: 343, h: 200, source: 'drawn:review card', svg: () => reviewCard('#FFF3D6', '#FFE1EC', '#FFFFFF') },
  { name: 'cartoon_book/confirm_scene_bg2', w: 343, h: 200, source: 'drawn:review card', svg: () => reviewCard('#E3F3FF', '#FFF7E0', '#FFFFFF') },
  { name: 'cartoon_book/cover_star1', w: 18, h: 18, source: 'drawn:star', svg: () => smallStar('#FFB36B') },
  { name: 'cartoon_book/cover_star2', w: 18, h: 18, source: 'drawn:star', svg: () => smallStar('#FF8FB1') },
  { name: 'cartoon_book/star1', w: 18, h: 18, source: 'drawn:star', svg: () => smallStar('#FFD542') },
  { name: 'cartoon_book/star2', w: 18, h: 18, source: 'drawn:star', svg: () => smallStar('#8FC8FF') },
  {
    name: 'cartoon_book/confirm_title_bg', w: 157, h: 30, source: 'drawn:ribbon',
    // The dark triangle under the left end is the ribbon's fold and takes the last 6 of the 30
    // units, so the band for words is only 24 high. On the right the notch cuts in to x = 142, and
    // the shine stops at 138 to stay clear of it.
    svg: () => doc(157, 30, `<path d="M0 24 L8 30 L8 24 Z" fill="#C8551C"/><path d="M0 4 Q0 0 4 0 H150 L142 12 L150 24 H4 Q0 24 0 20 Z" fill="url(#r)"/>
<path d="M6 4 H138" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.35"/>${sparkle(134, 12, 0.5)}`, linear('r', '#FF8A5B', '#FFB36B')),
  },
  { name: 'cartoon_book/regenerating_icon', w: 15, h: 13, source: 'drawn:redraw arrow', svg: () => doc(15, 13, '<path d="M12.3 6.5A5 5 0 1 1 10.6 2.7" fill="none" stroke="#8B4A12" stroke-width="1.7" stroke-linecap="round"/><path d="M12.9 0.9v3.4H9.5" fill="none" stroke="#8B4A12" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>') },
  { name: 'cartoon_book/check', w: 15, h: 15, source: 'drawn:tick', svg: () => doc(15, 15, '<path d="M3 7.8 6.2 11 12 4.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>') },
);

// ---- the own-books tiles and the photo dialogs of a new character ----
BOOK_UI_ASSETS.push(
  {
    // the tile of a book being made (or failed): a night-blue cover with its stars, the words and the sparkle laid over it
    name: 'cartoon_book/mine_cartoon_book_pending_bg', w: 105, h: 131, source: 'drawn:book cover',
    // The dark strip 9 units wide on the left reads as the book's spine. The dots stay inside the
    // dashed frame, with x from 20 to 95 and y from 16 to 115. Dot 4, for instance, is at x = 20 +
    // 164 % 76 = 32, y = 16 + 116 % 100 = 32 with radius 1.6.
    svg: () => doc(105, 131, `<rect width="105" height="131" fill="url(#p)"/><rect x="0" width="9" height="131" fill="#000000" opacity="0.12"/>
<rect x="15" y="10" width="82" height="111" rx="8" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="3 4" opacity="0.55"/>
${Array.from({ length: 9 }, (_, i) => `<circle cx="${20 + ((i * 41) % 76)}" cy="${16 + ((i * 29) % 100)}" r="${1 + (i % 3) * 0.6}" fill="#FFFFFF" opacity="0.7"/>`).join('')}
<path d="M20 112 Q52 96 86 112 V121 H20 Z" fill="#FFFFFF" opacity="0.14"/>`, linear('p', '#7C8CF8', '#B58BF2', true)),
  },
  { name: 'cartoon_book/guide_correct', w: 80, h: 80, source: 'drawn:half-length child', svg: () => guidePhoto('correct') },
  { name: 'cartoon_book/guide_error1', w: 80, h: 80, source: 'drawn:cropped head', svg: () => guidePhoto('cut') },
  { name: 'cartoon_book/guide_error2', w: 80, h: 80, source: 'drawn:dark busy photo', svg: () => guidePhoto('dark') },
  {
    name: 'cartoon_book/identify_error', w: 150, h: 110, source: 'fluent-emoji:framed-picture,magnifying-glass-tilted-right',
    // The photo and its contents sit in one rotated group and so tilt together, while the
    // magnifier and the cross stay upright outside it. The white disc is centred at (116, 20), the
    // middle of the 22-unit cross placed at 105 and 9, so the two must move together.
    svg: () => doc(150, 110, `<ellipse cx="75" cy="100" rx="52" ry="7" fill="#B06A2C" opacity="0.15"/>
<g transform="rotate(-6 70 56)"><rect x="26" y="14" width="88" height="78" rx="12" fill="#FFFFFF" stroke="#FFD89A" stroke-width="3"/><rect x="34" y="22" width="72" height="54" rx="6" fill="#DDEBFF"/>
<circle cx="70" cy="44" r="11" fill="#B9CBE6"/><path d="M48 76 Q70 54 92 76 Z" fill="#B9CBE6"/><path d="M34 64 L52 52 L66 62" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/></g>
${emoji('magnifying-glass-tilted-right', 88, 44, 48)}<circle cx="116" cy="20" r="14" fill="#FFFFFF"/>${emoji('cross-mark', 105, 9, 22)}
${sparkle(16, 30, 0.9, HONEY)}${sparkle(136, 70, 0.7, HONEY)}${sparkle(24, 86, 0.5, '#FF9A4D')}`),
  },
);

/**
 * The look passed to childFigure for the photo examples. The entries above reach it only through
 * their svg functions. guidePhoto is hoisted but this constant is not ready before this line, so
 * calling an entry earlier during loading would throw.
 */
const BOY = { skin: '#FFD8B8', hair: '#4A3426', shirt: '#6FB8FF', shorts: '#3C6FD8', shoes: '#3C6FD8', girl: false };
/** The character photo examples: half-length and bright (right), the head cut off, dark with a busy background. */
function guidePhoto(kind: 'correct' | 'cut' | 'dark'): string {
  // The frame of the three examples: the clip path rounds the corners and also trims the figure,
  // which is much larger than 80 units. The body is drawn over the background in the order it is
  // given.
  const tile = (bg: string, body: string) => doc(80, 80, `<defs><clipPath id="t"><rect width="80" height="80" rx="8"/></clipPath></defs><g clip-path="url(#t)"><rect width="80" height="80" fill="${bg}"/>${body}</g>`);
  // the child from the head to the waist: 420 of the figure's 960 lines fill the frame
  // (without the shadow at its feet, which lies outside every frame here)
  const figure = (s: number, x: number, y: number) => `<g transform="translate(${x - 360 * s} ${y - 140 * s}) scale(${s})">${childFigure(BOY).replace(/<ellipse cx="360" cy="866"[^>]*\/>/, '')}</g>`;
  // figure puts the child's point (360, 140) at the given x and y. At scale 0.19 the 80-unit frame
  // shows about 421 of the figure's units, down to 140 + 76 / 0.19 = 540. In the cut example that
  // point lands at y = -30, so the visible part starts at about 140 + 30 / 0.36 = 223. The foot
  // shadow is removed by matching its exact centre in the markup, so if childFigure moves it, the
  // replace quietly finds nothing.
  if (kind === 'correct') return tile('#E8F6FF', `<circle cx="64" cy="14" r="8" fill="#FFFFFF" opacity="0.8"/>${figure(0.19, 40, 4)}`);
  // too close: the top of the head is out of the photo
  if (kind === 'cut') return tile('#FFF3E0', figure(0.36, 40, -30));
  // Reached for 'dark', the one kind left. The dark sheet goes on last and dims the child along
  // with the toys; placed before the figure, it would leave the child bright. The smaller scale of
  // 0.15 leaves more of the busy background visible.
  return tile('#5A4E44', `${emoji('teddy-bear', 2, 44, 30)}${emoji('potted-plant', 52, 40, 28)}${emoji('balloon', 56, 2, 22)}${emoji('framed-picture', 2, 4, 22)}${figure(0.15, 40, 14)}<rect width="80" height="80" fill="#12151E" opacity="0.5"/>`);
}

/** Animated pictures of the books: drawn frame by frame in one colour, white over the screen's own ground. */
const SPARKLE_FRAMES = 10;
/**
 * A size factor between 0.35 and 1, so a sparkle shrinks but does not vanish. One sine period
 * spans n frames: frame n would equal frame 0, and the loop has no jump. Phase is in radians;
 * frame 0 with phase 0 gives 0.35 + 0.65 * 0.5 = 0.675.
 */
const twinkle = (f: number, n: number, phase: number) => 0.35 + 0.65 * (0.5 + 0.5 * Math.sin((2 * Math.PI * f) / n + phase));
/**
 * Each entry returns its frames as a list of SVG strings in playing order, and the frame timing is
 * not set here. These names carry their ".gif" extension, unlike those in the picture lists above.
 */
export const BOOK_GIFS: { name: string; w: number; h: number; source: string; frames: () => string[] }[] = [
  {
    // three sparkles that grow and shrink out of step
    name: 'cartoon_book/icon-sparkle.gif', w: 42, h: 42, source: 'drawn:sparkles',
    // The phases 0, 2.1 and 4.2 are about a third of a full turn apart, so the three sparkles peak
    // one after another. Passing the same frame count to Array.from and to twinkle is what closes
    // the loop.
    frames: () => Array.from({ length: SPARKLE_FRAMES }, (_, f) => doc(42, 42,
      `${sparkle(21, 22, 2.6 * twinkle(f, SPARKLE_FRAMES, 0))}${sparkle(9, 10, 1.1 * twinkle(f, SPARKLE_FRAMES, 2.1))}${sparkle(34, 33, 1.2 * twinkle(f, SPARKLE_FRAMES, 4.2))}`)),
  },
  {
    // a magic wand that waves over the picture while it is drawn again, its sparks coming and going
    name: 'cartoon_book/generating_picture.gif', w: 45, h: 40, source: 'drawn:magic wand',
    // Wand and sparks share the ten-frame period, so both are back at their start when the loop
    // begins again.
    frames: () => Array.from({ length: SPARKLE_FRAMES }, (_, f) => {
      // Maps the sine onto -12 to 12 degrees. The wand is upright at frames 0 and 5, leans to
      // about 11.4 degrees at frames 2 and 3, and to about -11.4 at frames 7 and 8.
      const a = -12 + 24 * (0.5 + 0.5 * Math.sin((2 * Math.PI * f) / SPARKLE_FRAMES));
      // The turning point (14, 32) lies on the stick's centre line near its lower end, as if held
      // there. The star sits 22 units above it and therefore swings about 4 units to each side,
      // while the sparks stay outside the group and do not turn with the wand.
      return doc(45, 40, `<g transform="rotate(${a.toFixed(1)} 14 32)"><rect x="11.5" y="12" width="5" height="24" rx="2.5"/><path d="${starPath(14, 10, 7)}"/></g>
${sparkle(30, 10, 0.9 * twinkle(f, SPARKLE_FRAMES, 0))}${sparkle(37, 22, 0.7 * twinkle(f, SPARKLE_FRAMES, 2))}${sparkle(27, 30, 0.6 * twinkle(f, SPARKLE_FRAMES, 4))}`);
    }),
  },
];

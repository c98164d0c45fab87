// Pictures of the later feature areas (growth book, recipes and the nutrition report, check-in,
// attendance, live, tasks, time albums). Most are drawn at 2× like the pages that use them expect,
// so each entry names its own scale.
import { checkDisc, chevron, circleChevron, closeDisc } from './art.ts';
import { doc, emoji, FONT, linear, PALETTE, placeIcon, sparkle } from './sources.ts';

/** A looping GIF: its frames, the one colour they are written in and the time each is shown. */
export interface Animation { frames: () => string[]; colour: string; delay: number }
/**
 * One picture to be produced. The name is a relative path including its extension, w and h are the
 * size the drawing is laid out in, and scale is kept apart so the drawing code never multiplies by
 * it. The source is a label saying which icon set or hand drawing the picture came from. The svg
 * field is a function, so the document text is put together when it is asked for, and gif is
 * present just for animated entries.
 */
export interface FeatureAsset { name: string; w: number; h: number; scale: number; source: string; svg: () => string; gif?: Animation }
/**
 * Filled as a side effect of loading this module: the add and addGif calls further down push into
 * it in the order they are written, so an importer receives the finished list. Nothing checks for
 * a repeated name, so two entries with the same path would both stay in the list.
 */
export const FEATURE_ASSETS: FeatureAsset[] = [];
/**
 * Registers a still picture at scale 2 unless the last argument says otherwise. It is a const, as
 * are the helpers below, so they have to be defined above the first top-level call that uses them,
 * or loading the module throws.
 */
const add = (name: string, w: number, h: number, source: string, svg: () => string, scale = 2) => FEATURE_ASSETS.push({ name, w, h, scale, source, svg });
/**
 * Registers an animation with a default scale of 3. Its svg is the first frame, so code that knows
 * nothing of gif still gets a still picture. The frames function must return at least one frame,
 * otherwise svg yields undefined. Asking for svg builds the whole set of frames and keeps the
 * first.
 */
const addGif = (name: string, w: number, h: number, source: string, gif: Animation, scale = 3) => FEATURE_ASSETS.push({ name, w, h, scale, source, svg: () => gif.frames()[0], gif });

/**
 * The two palettes let one drawing serve both roles: several helpers below take colours from P for
 * one entry and from M for its twin.
 */
const P = PALETTE.parent;
const M = PALETTE.mentor;
/**
 * Builds the four-colour list handed to placeIcon. The second slot is the fill and the other three
 * repeat the stroke colour, so line('#FFFFFF') gives white, none, white, white.
 */
const line = (c: string, fill = 'none') => [c, fill, c, c];
/**
 * Returns a function that draws a single-colour icon in a square. The pad is in drawing units and
 * is taken off both sides: size 48 with pad 4 puts a 40 wide icon at 4,4.
 */
const lineIcon = (n: string, size: number, c: string, fill = 'none', pad = 0) => () => doc(size, size, placeIcon(n, pad, pad, size - 2 * pad, line(c, fill), 'outline'));
/**
 * Like lineIcon, but the fill has to be given and no style is passed to placeIcon, so the icon is
 * drawn in that function's default style instead of the outline one.
 */
const multiIcon = (n: string, size: number, c: string, fill: string, pad = 0) => () => doc(size, size, placeIcon(n, pad, pad, size - 2 * pad, [c, fill, c, c]));
/**
 * Here pad is a fraction of the size, not drawing units as in the icon helpers above. With size 50
 * and pad 0.04 the emoji starts at 2,2 and is 46 wide.
 */
const emojiOnly = (n: string, size: number, pad = 0.06) => () => doc(size, size, emoji(n, size * pad, size * pad, size * (1 - 2 * pad)));
/**
 * Wraps a gradient in its own defs block so it can sit inside the drawing itself. Pictures made
 * through body need this, because body passes no definitions on to doc; the others hand
 * linear(...) to doc as its fourth argument.
 */
const grad = (id: string, a: string, b: string, vertical = true) => `<defs>${linear(id, a, b, vertical)}</defs>`;
/**
 * Delays just the wrapping by doc. The inner markup is an ordinary argument, so its template is
 * evaluated while the module loads, and whatever it refers to must already be defined by then.
 */
const body = (w: number, h: number, inner: string) => () => doc(w, h, inner);

/**
 * The point x,y is the centre of the left puff, not of the cloud. The shape runs from x - 18s to x
 * + 44s and from y - 17s to y + 10s, so cloud(22, 50, 1) covers 4 to 66 across and 33 to 60 down.
 * The opacity is on the group, so the overlapping puffs blend as one shape and show no darker
 * seams.
 */
const cloud = (x: number, y: number, s: number, opacity = 0.85) => `<g opacity="${opacity}" fill="#FFFFFF"><ellipse cx="${x}" cy="${y}" rx="${18 * s}" ry="${10 * s}"/><ellipse cx="${x + 14 * s}" cy="${y - 6 * s}" rx="${14 * s}" ry="${11 * s}"/><ellipse cx="${x + 28 * s}" cy="${y}" rx="${16 * s}" ry="${9 * s}"/></g>`;
/** A chevron drawn in the middle of a larger square, as the calendar and list arrows are. */
const arrowIn = (size: number, dir: 'left' | 'right', c: string, stroke: number) => () => {
  // x0 is the open end of the chevron and x1 its tip. For size 48 pointing right they are 19.2 and
  // 29.76; pointing left they are 28.8 and 18.24, the mirror image about the middle, so a left and
  // right pair looks balanced.
  const x0 = dir === 'right' ? size * 0.4 : size * 0.6;
  const x1 = dir === 'right' ? size * 0.62 : size * 0.38;
  // The arms run from 30% to 70% of the height with the tip at half, so for size 48 from 14.4 to
  // 33.6. The stroke width is in drawing units and does not grow with the size, so callers choose
  // it to suit.
  return doc(size, size, `<path d="M${x0} ${size * 0.3}L${x1} ${size * 0.5}L${x0} ${size * 0.7}" stroke="${c}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
};
/** A title drawn as text with a small picture beside it. */
const title = (w: number, h: number, text: string, ink: string, pic: string) => () =>
  doc(w, h, `<text x="2" y="${h * 0.68}" ${FONT} font-size="${h * 0.5}" font-weight="bold" fill="${ink}">${text}</text>${emoji(pic, 6 + text.length * h * 0.5, h * 0.16, h * 0.66)}`);
/** A title on a rounded pill. */
const pillTitle = (w: number, h: number, text: string, from: string, to: string) => () =>
  doc(w, h, `<rect x="1" y="${h * 0.12}" width="${w - 2}" height="${h * 0.76}" rx="${h * 0.38}" fill="url(#p)"/><rect x="${h * 0.4}" y="${h * 0.2}" width="${w - h * 0.8}" height="${h * 0.18}" rx="${h * 0.09}" fill="#FFFFFF" opacity="0.25"/><text x="${w / 2}" y="${h * 0.66}" text-anchor="middle" ${FONT} font-size="${h * 0.42}" font-weight="bold" fill="#FFFFFF">${text}</text>`, linear('p', from, to));

// ---- small icons used across areas ----
add('ai_growth_daily/notification.png', 48, 48, 'icon-park:VolumeNotice', multiIcon('VolumeNotice', 48, P.main, P.light, 4));
add('ai_growth_daily/task.png', 48, 48, 'icon-park:CheckCorrect', lineIcon('CheckCorrect', 48, '#FF9F43', 'none', 4));
add('ai_note/datetime.png', 48, 48, 'icon-park:CalendarThirty', lineIcon('CalendarThirty', 48, P.main, 'none', 2));
add('ai_tearch_robot.png', 48, 48, 'fluent-emoji:robot', emojiOnly('robot', 48, 0.02));
// The same drawing as the entry above under a second path. They are separate entries, so a change
// of look has to be made in both.
add('robot.png', 48, 48, 'fluent-emoji:robot', emojiOnly('robot', 48, 0.02));
add('back_arrow.png', 18, 32, 'drawn:chevron', body(18, 32, `<path d="M15 3 L3 16 L15 29" stroke="#333" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`));
add('right_arrow.png', 14, 21, 'drawn:chevron', () => chevron(14, 21, 'right', '#B5BDC6', 2.4));
add('circle_left_arrow.png', 50, 50, 'drawn:chevron disc', body(50, 50, `<circle cx="25" cy="25" r="23" fill="#FFB347"/><path d="M29 15 L19 25 L29 35" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`));
// Mirrors the left arrow above about the centre line at 25: its x values 29 and 19 become 21 and
// 31. Move both together to keep the pair symmetrical.
add('circle_right_arrow.png', 50, 50, 'drawn:chevron disc', body(50, 50, `<circle cx="25" cy="25" r="23" fill="#FFB347"/><path d="M21 15 L31 25 L21 35" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`));
// a white bin with grey lines: it reads on a white app bar and on the dark disc of a picture preview alike
add('delete.png', 40, 40, 'icon-park:Delete', multiIcon('Delete', 40, '#646E83', '#FFFFFF', 3));
// The first circle is a faint shadow, 3 units lower than the button disc and drawn before it so
// that just its lower edge shows. The 32 wide icon at 19,19 is centred on the disc's middle at
// 35,35.
add('float_image_picker.png', 70, 70, 'icon-park:Camera', () => doc(70, 70, `<circle cx="35" cy="38" r="30" fill="${P.deep}" opacity="0.2"/><circle cx="35" cy="35" r="30" fill="url(#f)"/>${placeIcon('Camera', 19, 19, 32, line('#FFFFFF'), 'outline')}`, linear('f', '#6CCBFF', P.deep, true)));
add('image_replace.png', 96, 80, 'drawn:picture frame', body(96, 80, `<rect x="6" y="6" width="84" height="68" rx="10" fill="none" stroke="#C4C4C4" stroke-width="5"/><circle cx="30" cy="30" r="8" fill="#C4C4C4"/><path d="M14 66 L38 42 L54 56 L66 46 L84 66" fill="none" stroke="#C4C4C4" stroke-width="5" stroke-linejoin="round"/>`));
add('cartoon_book/more_btn.png', 96, 60, 'drawn:more button', body(96, 60, `<rect x="2" y="2" width="92" height="56" rx="28" fill="#fff" opacity=".92" stroke="#E0B27A" stroke-width="3"/><circle cx="30" cy="30" r="6" fill="#B07A3C"/><circle cx="48" cy="30" r="6" fill="#B07A3C"/><circle cx="66" cy="30" r="6" fill="#B07A3C"/>`));
// The order of the shapes matters: the phone lies on the pale disc, then a white circle of radius
// 20 goes under the red one of radius 17, leaving a 3 unit ring that separates the cross badge
// from the phone.
add('vaziraru_classroom/disable_screenshots.png', 130, 130, 'fluent-emoji:mobile-phone', () => doc(130, 130, `<circle cx="65" cy="65" r="64" fill="${P.light}"/>${emoji('mobile-phone', 26, 20, 80)}<circle cx="92" cy="90" r="20" fill="#FFFFFF"/><circle cx="92" cy="90" r="17" fill="#FF5A5F"/><path d="M85 83L99 97M99 83L85 97" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`));
add('vaziraru_classroom/full_screen.png', 44, 44, 'icon-park:FullScreen', lineIcon('FullScreen', 44, '#FFFFFF', 'none', 2));

// ---- attendance ----
add('attendance_settings/badge.png', 32, 32, 'icon-park:Camera', lineIcon('Camera', 32, '#333333', 'none', 1));
add('attendance_settings/decor_right.png', 30, 30, 'drawn:check disc', () => checkDisc(30, M.main));
add('attendance_settings/decor_wrong.png', 30, 30, 'drawn:cross disc', () => closeDisc(30, '#FF6B6B', 1));
add('attendance_settings/face_success.png', 24, 24, 'drawn:check disc', () => checkDisc(24, M.main));
add('attendance_settings/face_fail.png', 24, 24, 'drawn:cross disc', () => closeDisc(24, '#FF6B6B', 1));
/**
 * Draws one header for either palette. The stripe ends at 150, the sparkles sit around 160 and
 * 172, and the camera takes 188 to 218 of the 235 width, so the parts stay clear of one another.
 */
const faceHeader = (main: string, soft: string) => () =>
  doc(235, 42, `<rect x="0" y="24" width="150" height="12" rx="6" fill="url(#s)"/>${sparkle(160, 12, 0.9, main)}${sparkle(172, 28, 0.6, soft)}${emoji('camera-with-flash', 188, 6, 30)}`, linear('s', soft, '#FFFFFF'));
add('attendance_settings/group.png', 235, 42, 'drawn:title stripe', faceHeader(P.main, P.soft));
add('attendance_settings/m_group.png', 235, 42, 'drawn:title stripe', faceHeader(M.main, M.soft));
// Examples of face photos: a clear face, one hidden behind sunglasses, one too dark.
const faceSample = (n: number) => () => {
  // The sample number picks the variant. 1 is the plain face on a light tile, 2 adds the glasses,
  // and 3 switches to the grey tile, the other face and the dark overlay.
  const tile = `<rect width="80" height="80" rx="8" fill="${n === 3 ? '#6B7280' : '#EAF6FF'}"/>`;
  const face = emoji(n === 3 ? 'person-dark' : 'person-blonde-hair-light', 10, 10, 60);
  // The bar spans 22 to 58, centred on the 80 wide tile, and has to follow the face in the output
  // or the face would cover it.
  const glasses = n === 2 ? '<rect x="22" y="32" width="36" height="11" rx="5.5" fill="#1F2937"/>' : '';
  // Comes last in the markup so that it darkens the tile and the face together.
  const dim = n === 3 ? '<rect width="80" height="80" rx="8" fill="#000000" opacity="0.35"/>' : '';
  return doc(80, 80, `${tile}${face}${glasses}${dim}`);
};
// The choice of source repeats the choice of emoji made inside faceSample, so the label stays true
// only while both conditions agree.
for (const n of [1, 2, 3]) add(`attendance_settings/group_variant${n}.png`, 80, 80, n === 3 ? 'fluent-emoji:person-dark' : 'fluent-emoji:person-blonde-hair-light', faceSample(n));
add('attendance_settings/has_add_photo.png', 35, 35, 'icon-park:AddPicture', lineIcon('AddPicture', 35, P.main, 'none', 1));

// ---- growth book ----
const gb = (name: string, w: number, h: number, source: string, inner: string) => add(`growth_book/${name}.png`, w, h, source, body(w, h, inner));
// The id g is reused by many growth book pictures. That works because each picture is a separate
// SVG document; inside one document an id has to be unique, or url(#g) becomes ambiguous.
gb('make_growth_bg', 375, 812, 'drawn:page back', `${grad('g', '#FFE9C9', '#FFF8EE')}<rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="70" r="60" fill="#FFD99A" opacity=".5"/><circle cx="40" cy="740" r="70" fill="#FFD0B0" opacity=".45"/><circle cx="60" cy="120" r="14" fill="#FFC37A" opacity=".6"/>`);
// The hills are painted back to front: the paler one first, then the greener one over its lower
// part. Both paths run down to 812 and back to the left edge so they fill the foot of the page
// without a gap.
gb('grwoth_book_index_bg', 375, 812, 'drawn:sky and hills', `${grad('g', '#BFE7FF', '#FFF3DD')}<rect width="375" height="812" fill="url(#g)"/><ellipse cx="70" cy="130" rx="60" ry="22" fill="#fff" opacity=".85"/><ellipse cx="300" cy="90" rx="48" ry="18" fill="#fff" opacity=".8"/><path d="M0 700 Q 90 640 190 690 T 375 670 V812 H0Z" fill="#BDE6A8"/><path d="M0 740 Q 120 700 230 740 T 375 730 V812 H0Z" fill="#9ED58A"/>`);
gb('button_bg', 188, 62, 'drawn:pill', `${grad('g', '#FFB347', '#FF8A3D')}<rect x="1" y="1" width="186" height="60" rx="30" fill="url(#g)"/><rect x="10" y="6" width="168" height="14" rx="7" fill="#fff" opacity=".25"/>`);
// Has the same rectangle as button_bg, so the two buttons line up side by side. The 2 wide stroke
// is centred on an edge 1 unit in, so it ends exactly at the picture's border and is not cut off.
gb('cancel_button_bg', 188, 62, 'drawn:outline pill', `<rect x="1" y="1" width="186" height="60" rx="30" fill="#fff" stroke="#FFB347" stroke-width="2"/>`);
gb('growth_book_back', 80, 80, 'drawn:chevron disc', `<circle cx="40" cy="40" r="36" fill="#fff" opacity=".92"/><path d="M46 24 L30 40 L46 56" stroke="#E88B3A" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
gb('growth_book_history', 80, 80, 'drawn:clock disc', `<circle cx="40" cy="40" r="36" fill="#fff" opacity=".92"/><circle cx="40" cy="40" r="20" stroke="#E88B3A" stroke-width="5" fill="none"/><path d="M40 29 V41 L48 46" stroke="#E88B3A" stroke-width="5" fill="none" stroke-linecap="round"/>`);
gb('growth_book_bg', 676, 610, 'drawn:book frame', `<rect x="8" y="8" width="660" height="594" rx="44" fill="#FFF6E6" stroke="#F2B872" stroke-width="10"/><rect x="34" y="34" width="608" height="542" rx="30" fill="#FFFDF8"/>`);
gb('toogle_book_left_arrow', 64, 96, 'drawn:page turn', `<rect x="4" y="4" width="56" height="88" rx="20" fill="#FFB347"/><path d="M38 28 L22 48 L38 68" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
// The arrow is the left one mirrored about x 32, with 38 and 22 becoming 26 and 42, while the tab
// behind it is unchanged.
gb('toggle_book_right_arrow', 64, 96, 'drawn:page turn', `<rect x="4" y="4" width="56" height="88" rx="20" fill="#FFB347"/><path d="M26 28 L42 48 L26 68" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
// The right end is notched: the outline goes from 172 in to 152 at mid height and back out, which
// makes the ribbon tail. It carries no words, so a caption has to be laid over it.
gb('book_status_finish', 180, 64, 'drawn:ribbon', `<path d="M8 8 H172 L152 32 L172 56 H8 Z" fill="#FF6B6B"/>`);
// The darker pill is drawn first and reaches down to 96, while the bright one on top stops at 88.
// The 8 units left showing at the bottom give the button its raised look.
gb('edit_button', 264, 106, 'drawn:titled pill', `${grad('g', '#FFB347', '#FF7F3F')}<rect x="6" y="10" width="252" height="86" rx="43" fill="#E0672A"/><rect x="6" y="4" width="252" height="84" rx="42" fill="url(#g)"/><text x="132" y="60" font-size="34" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">编辑成长书</text>`);
gb('book_index_cover_bg', 366, 372, 'drawn:cover frame', `<rect x="6" y="6" width="354" height="360" rx="28" fill="#FFE1B8"/><rect x="20" y="20" width="326" height="332" rx="18" fill="#fff"/>`);
gb('book_index_fy_bg', 142, 162, 'drawn:page frame', `<rect x="4" y="4" width="134" height="154" rx="16" fill="#FFE1B8"/><rect x="14" y="14" width="114" height="134" rx="10" fill="#fff"/>`);
gb('current_semester_bg', 234, 74, 'drawn:bubble', `<rect x="4" y="4" width="226" height="66" rx="33" fill="#FFF1C9" stroke="#F2B872" stroke-width="4"/>`);
// Shares its geometry with current_semester_bg and differs just in colours, so the two can be
// swapped without the layout moving. The corner radius of 33 is half the height of 66, which makes
// the ends fully round.
gb('semester_bubble2', 234, 74, 'drawn:bubble', `<rect x="4" y="4" width="226" height="66" rx="33" fill="#E3F7F2" stroke="#5CC3A8" stroke-width="4"/>`);
// a closed book from the front: its pages showing at the edge, the spine, a title label and a star
gb('little_cover', 170, 170, 'drawn:book cover', `${grad('g', '#FFC98B', '#FF9E6B')}<rect x="30" y="16" width="126" height="146" rx="12" fill="#FFF8EC" stroke="#E8C9A0" stroke-width="3"/><path d="M146 24 V152 M151 28 V148" stroke="#E8C9A0" stroke-width="2"/><rect x="18" y="8" width="124" height="146" rx="12" fill="url(#g)"/><path d="M30 8 H42 V154 H30 Q18 154 18 142 V20 Q18 8 30 8 Z" fill="#E57A3A"/><path d="M20 32 H42 M20 130 H42" stroke="#FFD7A8" stroke-width="3"/><rect x="56" y="32" width="72" height="32" rx="8" fill="#FFFFFF" opacity=".95"/><path d="M66 44 H118 M66 53 H104" stroke="#F2B872" stroke-width="4" stroke-linecap="round"/><path d="M92.0 85.0 L96.7 97.5 L110.1 98.1 L99.6 106.5 L103.2 119.4 L92.0 112.0 L80.8 119.4 L84.4 106.5 L73.9 98.1 L87.3 97.5Z" fill="#FFE27A" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`);
gb('add_image', 96, 96, 'drawn:plus disc', `<circle cx="48" cy="48" r="44" fill="#E4E8F2"/><path d="M48 28 V68 M28 48 H68" stroke="#8E99B4" stroke-width="7" stroke-linecap="round"/>`);
// The theme templates: each a small page of the book with its own theme drawn on it.
const THEMES: [string, string, [string, number, number, number][]][] = [
  ['#FFD6A5', '#F4A259', [['sunflower', 44, 30, 46], ['butterfly', 12, 14, 26]]],
  ['#BDE0FE', '#4D96FF', [['rocket', 40, 26, 48], ['glowing-star', 12, 12, 22]]],
  ['#FFC8DD', '#EF7A9B', [['birthday-cake', 40, 30, 48], ['balloon', 12, 10, 28]]],
  ['#CAFFBF', '#5DBB63', [['seedling', 40, 30, 46], ['lady-beetle', 14, 16, 24]]],
  ['#FDFFB6', '#E8B931', [['sun-with-face', 42, 22, 46], ['rainbow', 8, 50, 34]]],
  ['#E0C3FC', '#9B7BE0', [['artist-palette', 40, 30, 46], ['crayon', 12, 14, 26]]],
];
// The file number comes from the position in THEMES, so the first row becomes subject1 and the
// last subject6. Inserting or reordering rows renames the pictures after them. A row holds the
// gradient's two colours and then its emojis as name, x, y and size; the first emoji also gives
// the source label.
THEMES.forEach(([a, b, pics], i) => {
  const art = pics.map(([n, x, y, s]) => emoji(n, x, y, s)).join('');
  // Layered from the back: the coloured card, a translucent white panel inset by 8, a wave tinted
  // with the second colour, then the emojis and a sparkle. The wave's lower corners follow the
  // panel's radius of 12 so it does not stick out of the rounded corners.
  gb(`subject${i + 1}`, 100, 100, `fluent-emoji:${pics[0][0]}`, `${grad('g', a, b)}<rect width="100" height="100" rx="18" fill="url(#g)"/><rect x="8" y="8" width="84" height="84" rx="12" fill="#FFFFFF" opacity="0.55"/><path d="M8 78 Q 30 66 50 76 T 92 72 V 80 Q 92 92 80 92 H 20 Q 8 92 8 80 Z" fill="${b}" opacity="0.35"/>${art}${sparkle(84, 18, 0.8)}`);
});

// the evaluation's star: one flat colour, so a star not lit is the same picture turned grey
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  // Ten points 36 degrees apart. In SVG y grows downward, so starting at minus 90 degrees puts the
  // first point at the top.
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  // Even points are the tips at radius 6.9 and odd ones the notches at 3.1. Point 0 becomes 8.00
  // 1.70 and point 5, the notch at the bottom, becomes 8.00 11.70.
  const r = i % 2 ? 3.1 : 6.9;
  // The centre is at y 8.6, not 8, because a five-pointed star reaches further above its centre
  // than below it. The tips then run from 1.70 down to 14.18, close to evenly spaced in the 16
  // high picture.
  return `${(8 + r * Math.cos(a)).toFixed(2)} ${(8.6 + r * Math.sin(a)).toFixed(2)}`;
}).join(' L');
// STAR_POINTS has an L between its points but none before the first, so M starts the path here and
// Z closes it. The stroke has the fill's colour and a round join, which softens the corners and
// adds 0.8 around the outline.
add('growth_book/star.png', 16, 16, 'drawn:star', body(16, 16, `<path d="M${STAR_POINTS}Z" fill="#F38A00" stroke="#F38A00" stroke-width="1.6" stroke-linejoin="round"/>`), 4);

// ---- document kinds: a sheet with a folded corner in the kind's colour and its mark ----
const sheet = (colour: string, inner: string) => () => doc(40, 40, `<path d="M9 2.5h16.5L34 11v24.5a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3v-30a3 3 0 0 1 3-3Z" fill="${colour}"/>`
  + `<path d="M25.5 2.5V8a3 3 0 0 0 3 3H34Z" fill="#FFFFFF" opacity="0.45"/>${inner}`);
// the marks are strokes, not text, so the icons need no font
const mark = (d: string, width = 2.4) => `<path d="${d}" stroke="#FFFFFF" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Each row gives the file name without extension, the sheet colour and the mark drawn on it. A
 * name may contain a folder, as the last row does. The zip row repeats its sheet colour in the
 * small inner rectangle so that it looks like a hole in the white one; change both together.
 */
const DOCUMENT_KINDS: [string, string, string][] = [
  ['pdf', '#F04B3E', mark('M10 28V19h2.6a2.3 2.3 0 0 1 0 4.6H10M16.4 19v9h1.4a4.5 4.5 0 0 0 0-9ZM24.2 28v-9h4.3M24.2 23.3h3.6', 1.7)],
  ['word', '#2B7CD3', mark('M12.5 18l3 11 4.5-8.5 4.5 8.5 3-11')],
  ['excel', '#1F9D55', mark('M14 18l12 11M26 18L14 29')],
  ['ppt', '#F07033', mark('M15.5 29V18h5a3.6 3.6 0 0 1 0 7.2h-5')],
  ['txt', '#7B8798', mark('M12 17h16M12 22h16M12 27h11', 2)],
  ['image', '#20AEC4', `<circle cx="15.5" cy="18" r="2.6" fill="#FFFFFF"/><path d="M11 31l6-7 4 4.5 3.5-3.5L29 31Z" fill="#FFFFFF"/>`],
  ['icon_zip', '#E8A52A', `<path d="M18 3h3v3h-3zM21 6h3v3h-3zM18 9h3v3h-3zM21 12h3v3h-3z" fill="#FFFFFF" opacity="0.9"/><rect x="16.5" y="17" width="9" height="11" rx="2" fill="#FFFFFF"/><rect x="19" y="22" width="4" height="3" rx="1" fill="#E8A52A"/>`],
  ['file/icon_unknown', '#A3ADBB', `${mark('M16.3 20.2a3.9 3.9 0 1 1 5.6 3.5c-1.3.6-1.9 1.4-1.9 2.8')}<circle cx="20" cy="30.2" r="1.5" fill="#FFFFFF"/>`],
];
// These keep an .svg name and scale 1, unlike the .png entries.
for (const [n, colour, inner] of DOCUMENT_KINDS) add(`${n}.svg`, 40, 40, 'drawn:document', sheet(colour, inner), 1);

// ---- the home task sheet and task list ----
const HAND_DRAWN: Record<string, string> = {
  "home/task_action_sheet_bg": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"338\" height=\"300\" viewBox=\"0 0 338 300\"><rect x=\"4\" y=\"10\" width=\"330\" height=\"286\" rx=\"26\" fill=\"#F7B46A\"/><rect x=\"12\" y=\"18\" width=\"314\" height=\"270\" rx=\"20\" fill=\"#FFF6E6\"/><rect x=\"20\" y=\"26\" width=\"298\" height=\"254\" rx=\"16\" fill=\"#FFFBF3\" stroke=\"#F9D9A8\" stroke-width=\"2\" stroke-dasharray=\"6 5\"/></svg>",
  "home/task_close": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"32\" height=\"32\" viewBox=\"0 0 32 32\"><circle cx=\"16\" cy=\"16\" r=\"15\" fill=\"#FA7523\" stroke=\"#fff\" stroke-width=\"2\"/><path d=\"M11 11l10 10M21 11L11 21\" stroke=\"#fff\" stroke-width=\"3\" stroke-linecap=\"round\"/></svg>",
  "home/task_do_task": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"48\" viewBox=\"0 0 160 48\"><rect x=\"2\" y=\"4\" width=\"156\" height=\"42\" rx=\"21\" fill=\"#E0641A\"/><rect x=\"2\" y=\"0\" width=\"156\" height=\"42\" rx=\"21\" fill=\"#FF8A2B\"/><text x=\"80\" y=\"27\" text-anchor=\"middle\" font-family=\"sans-serif\" font-size=\"18\" font-weight=\"900\" fill=\"#fff\">去做任务</text></svg>",
  "home/task_edit_task": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"48\" viewBox=\"0 0 160 48\"><rect x=\"2\" y=\"4\" width=\"156\" height=\"42\" rx=\"21\" fill=\"#1F8FD1\"/><rect x=\"2\" y=\"0\" width=\"156\" height=\"42\" rx=\"21\" fill=\"#39B7FF\"/><text x=\"80\" y=\"27\" text-anchor=\"middle\" font-family=\"sans-serif\" font-size=\"18\" font-weight=\"900\" fill=\"#fff\">重新编辑</text></svg>",
  "home/task_name": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"140\" height=\"40\" viewBox=\"0 0 140 40\"><path d=\"M10 6h120l-8 14 8 14H10l8-14z\" fill=\"#FA7523\"/><path d=\"M22 10h96l-5 10 5 10H22l5-10z\" fill=\"#FF9A4A\"/><text x=\"70\" y=\"25\" text-anchor=\"middle\" font-family=\"sans-serif\" font-size=\"14\" font-weight=\"900\" fill=\"#fff\">任务详情</text></svg>",
  "task/add": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"56\" height=\"56\" viewBox=\"0 0 56 56\"><circle cx=\"28\" cy=\"28\" r=\"26\" fill=\"#00C46C\"/><path d=\"M28 17v22M17 28h22\" stroke=\"#fff\" stroke-width=\"4\" stroke-linecap=\"round\"/></svg>",
  "task/delete": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"15\" height=\"15\" viewBox=\"0 0 24 24\" fill=\"none\" stroke=\"#FF4F4F\" stroke-width=\"2\" stroke-linecap=\"round\"><path d=\"M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6\"/></svg>",
  "task/edit": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"15\" height=\"15\" viewBox=\"0 0 24 24\" fill=\"none\" stroke=\"#646E83\" stroke-width=\"2\" stroke-linecap=\"round\"><path d=\"M4 20h4L19 9l-4-4L4 16z\"/><path d=\"M13 7l4 4\"/></svg>",
  "task/re_edit": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"12\" height=\"12\" viewBox=\"0 0 24 24\" fill=\"none\" stroke=\"#39B7FF\" stroke-width=\"2.4\" stroke-linecap=\"round\"><path d=\"M4 20h4L19 9l-4-4L4 16z\"/></svg>",
  "task/switch": "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"16\" height=\"16\" viewBox=\"0 0 24 24\" fill=\"none\" stroke=\"#39B7FF\" stroke-width=\"2\" stroke-linecap=\"round\"><path d=\"M4 8h14l-3-3M20 16H6l3 3\"/></svg>",
};
/**
 * Uses the same keys as HAND_DRAWN and is looked up by them in the loop below. A drawing added
 * there needs a row here too, or its source comes out undefined.
 */
const HAND_SOURCES: Record<string, string> = {"home/task_action_sheet_bg": "drawn:sheet frame", "home/task_close": "drawn:close disc", "home/task_do_task": "drawn:pill", "home/task_edit_task": "drawn:pill", "home/task_name": "drawn:ribbon", "task/add": "drawn:plus disc", "task/delete": "drawn:bin", "task/edit": "drawn:pencil", "task/re_edit": "drawn:pencil", "task/switch": "drawn:switch arrows"};
for (const [n, svg] of Object.entries(HAND_DRAWN)) {
  // Reads the size from the first width and height pair, which is the one in the root tag, so the
  // two attributes must stay next to each other in that order. For task/delete this gives 15 by
  // 15, the declared size, not the 24 of its viewBox. If nothing matches, the empty array leaves
  // both undefined and Number turns them into NaN.
  const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
  // The markup is already a complete document, so svg returns it as it stands without going
  // through doc.
  add(`${n}.svg`, Number(w), Number(h), HAND_SOURCES[n], () => svg, 1);
}
// Differs from the task/add drawing above by its extension, so the two do not collide. It is a
// bare white plus with no ground of its own and needs a coloured surface behind it.
add('task/add.png', 44, 44, 'drawn:plus', body(44, 44, `<path d="M22 9V35M9 22H35" stroke="#FFFFFF" stroke-width="4.4" stroke-linecap="round"/>`));

// ---- live ----
// drawn square with its camera in the middle: the row crops it to fill, and the status badge sits in its corner
add('live/default_live.png', 150, 150, 'fluent-emoji:movie-camera', () =>
  doc(150, 150, `<rect width="150" height="150" fill="url(#l)"/>${cloud(30, 52, 0.7, 0.7)}${cloud(100, 104, 0.6, 0.6)}<circle cx="75" cy="75" r="30" fill="#FFFFFF" opacity="0.7"/>${emoji('movie-camera', 53, 53, 44)}`, linear('l', '#E4F3FF', '#EFE8FF')));
// The camera spans 132 to 188, which centres it on 160 like the prompt below it. The dashed frame
// is inset by 8 on every side.
add('live/default_reserve.png', 320, 180, 'fluent-emoji:camera-with-flash', () =>
  doc(320, 180, `<rect width="320" height="180" fill="url(#r)"/><rect x="8" y="8" width="304" height="164" rx="10" fill="none" stroke="${M.soft}" stroke-width="2" stroke-dasharray="8 6"/>${emoji('camera-with-flash', 132, 40, 56)}${sparkle(206, 50, 1, M.soft)}<text x="160" y="128" text-anchor="middle" ${FONT} font-size="15" fill="${M.deep}">点击添加直播封面</text>`, linear('r', '#E9FBF2', '#F4FFF9', true)));
// the counts of a live event, in the grey of the row's count text
add('live/viewer.png', 26, 25, 'icon-park:PreviewOpen', () => doc(26, 25, placeIcon('PreviewOpen', 0.5, 0, 25, line('#A0AEBC'), 'outline')));
// Placed exactly as the viewer icon above, a 25 unit square with half a unit free on either side,
// so the two count icons sit level in a row.
add('live/like.png', 26, 25, 'icon-park:ThumbsUp', () => doc(26, 25, placeIcon('ThumbsUp', 0.5, 0, 25, line('#A0AEBC'), 'outline')));
// The colours are listed by hand because line would repeat the stroke in the last two slots. Here
// those slots take the disc's own green, so the parts they colour blend into the disc behind.
add('live/live_reserve.png', 80, 80, 'icon-park:Video', () => doc(80, 80, `<circle cx="40" cy="40" r="38" fill="${M.main}"/>${placeIcon('Video', 22, 12, 36, ['#FFFFFF', '#FFFFFF', M.main, M.main])}<text x="40" y="63" text-anchor="middle" ${FONT} font-size="12" font-weight="bold" fill="#FFFFFF">预约</text>`));

// ---- class cameras ----
// the playing mark (the chosen camera, a live event, the narrating voice): five bars that rise and fall
// out of step, wider than high as the marks are shown, in the parent blue that screens may tint
const WAVE_FRAMES = 12;
/**
 * Draws one frame, with f running from 0 to WAVE_FRAMES - 1. The phase moves on by a twelfth of a
 * turn per frame, so frame 12 would equal frame 0 and the loop has no visible jump.
 */
const soundWave = (f: number) => {
  const bars = [0, 1, 2, 3, 4].map((i) => {
    // The sine is shifted into 0 to 1, so a bar's height stays between 5 and 19 and fits the 21
    // high picture. Each bar is 1.25 radians ahead of the one to its left: in frame 0 the first
    // bar is 12 high and the second about 18.64.
    const h = 5 + 14 * (0.5 + 0.5 * Math.sin((2 * Math.PI * f) / WAVE_FRAMES + i * 1.25));
    // Half the height is subtracted from 10.5, the middle of the picture, so bars grow up and down
    // evenly; a height of 19 starts at y 1.00. The last bar starts at 25.20 and ends at 28.80,
    // inside the width of 30.
    return `<rect x="${(1.6 + i * 5.9).toFixed(2)}" y="${(10.5 - h / 2).toFixed(2)}" width="3.6" height="${h.toFixed(2)}" rx="1.8"/>`;
  }).join('');
  return doc(30, 21, `<g fill="${P.main}">${bars}</g>`);
};
// The colour has to match the fill used in soundWave, since the frames are written in this one
// colour. Twelve frames at a delay of 70 make a full cycle of 840, so changing WAVE_FRAMES alone
// also changes the speed.
addGif('live/sound_wave.gif', 30, 21, 'drawn:sound wave', { frames: () => Array.from({ length: WAVE_FRAMES }, (_, f) => soundWave(f)), colour: P.main, delay: 70 });
add('vaziraru_classroom/invite.png', 72, 48, 'fluent-emoji:love-letter', () => doc(72, 48, `<ellipse cx="38" cy="26" rx="32" ry="20" fill="${P.light}"/>${emoji('love-letter', 10, 6, 36)}${emoji('wrapped-gift', 40, 18, 28)}${sparkle(62, 10, 0.7, P.soft)}${sparkle(8, 38, 0.5, '#FFC44D')}`), 3);
// stretched behind the add button's words, so it carries no words of its own
add('vaziraru_classroom/invite_btn.png', 85, 30, 'drawn:pill', () => doc(85, 30, `<rect width="85" height="30" rx="15" fill="url(#p)"/><rect x="10" y="3.5" width="65" height="9" rx="4.5" fill="#FFFFFF" opacity="0.24"/>`, linear('p', '#5CC8FF', P.deep)), 3);
// the week card: a light ground with its pictures in the top right, clear of the title and the day columns
const weekBack = (p: typeof P, hill: string) => () => doc(351, 160, `<rect width="351" height="160" rx="12" fill="url(#w)"/>
<g clip-path="url(#c)"><circle cx="330" cy="6" r="46" fill="#FFFFFF" opacity="0.5"/><path d="M0 138 C 90 124, 200 150, 351 130 V 160 H 0 Z" fill="${hill}" opacity="0.35"/></g>
${cloud(214, 22, 0.55, 0.9)}${emoji('spiral-calendar', 302, 6, 34)}${emoji('alarm-clock', 278, 22, 22)}${sparkle(270, 12, 0.6, p.main)}${sparkle(342, 46, 0.5, '#FFC44D')}`, `${linear('w', p.light, '#FFFFFF', true)}<clipPath id="c"><rect width="351" height="160" rx="12"/></clipPath>`);
// The clip path in weekBack keeps the pale circle and the hill inside the card's rounded corners:
// the circle is centred at 330 with radius 46, so it would otherwise run past the right edge at
// 351.
add('vaziraru_classroom/p_week_background.png', 351, 160, 'fluent-emoji:spiral-calendar', weekBack(P, P.soft));
add('vaziraru_classroom/week_background.png', 351, 160, 'fluent-emoji:spiral-calendar', weekBack(M, M.soft));

// ---- recipes and the nutrition report ----
const BROWN = '#8A4B12';
add('recipes/calendar_left_arrow.png', 48, 48, 'drawn:chevron', arrowIn(48, 'left', P.main, 3.4));
add('recipes/calendar_right_arrow.png', 48, 48, 'drawn:chevron', arrowIn(48, 'right', P.main, 3.4));
// The grey pair has the same geometry and stroke as the blue pair above, so one can replace the
// other in place without the arrow shifting.
add('recipes/gray_left_arrow.png', 48, 48, 'drawn:chevron', arrowIn(48, 'left', '#9AA5B1', 3.4));
add('recipes/gray_right_arrow.png', 48, 48, 'drawn:chevron', arrowIn(48, 'right', '#9AA5B1', 3.4));
add('recipes/recipe.png', 50, 50, 'fluent-emoji:fork-and-knife-with-plate', emojiOnly('fork-and-knife-with-plate', 50, 0.04));
// The height is not a whole number, but at the default scale of 2 the picture comes to 72 by 65.
// Keep such sizes to halves, or the doubled size stops being whole.
add('recipes/recipes_add_img.png', 36, 32.5, 'icon-park:AddPicture', () => doc(36, 32.5, placeIcon('AddPicture', 2, 0, 32.5, line(M.main), 'outline')));
add('time_album/ai_recog_picture.png', 48, 48, 'icon-park:Picture', lineIcon('Picture', 48, P.main, 'none', 3));
add('time_album/right_arrow_green.png', 48, 48, 'drawn:chevron', arrowIn(48, 'right', M.main, 4));
add('time_album/time_album_bg.png', 375, 300, 'drawn:mint back', () => doc(375, 300, `<rect width="375" height="300" fill="url(#t)"/><circle cx="340" cy="30" r="60" fill="#FFFFFF" opacity="0.35"/><circle cx="30" cy="120" r="34" fill="#FFFFFF" opacity="0.3"/>${cloud(150, 40, 0.9, 0.5)}${sparkle(250, 70, 1)}${sparkle(80, 50, 0.7)}`, linear('t', '#C9F2DF', '#FFFFFF', true)));

const N = 'nutrition_meal_report';
add(`${N}/bg.png`, 375, 260, 'drawn:sunny back', () => doc(375, 260, `<rect width="375" height="260" fill="url(#n)"/>${cloud(22, 50, 1, 0.9)}${cloud(250, 30, 0.7, 0.7)}<path d="M0 220 C 100 196, 200 236, 375 210 V 260 H 0 Z" fill="#FFFFFF" opacity="0.35"/>${sparkle(160, 60, 0.9)}${sparkle(330, 96, 0.6)}`, linear('n', '#FFE7A3', '#FFF7E3', true)));
add(`${N}/sun.png`, 90, 90, 'drawn:sun', () => {
  // One petal is drawn above the centre and copied by rotating it about 45,45 in steps of 30
  // degrees. The petals reach from 1 to 23 down from the top while the disc starts at 15, so the
  // disc must be drawn after them to hide their inner ends.
  const rays = Array.from({ length: 12 }, (_, i) => `<ellipse cx="45" cy="12" rx="8" ry="11" fill="#FF8A3D" transform="rotate(${i * 30} 45 45)"/>`).join('');
  return doc(90, 90, `${rays}<circle cx="45" cy="45" r="30" fill="#FFD23F"/><circle cx="37" cy="36" r="8" fill="#FFFFFF" opacity="0.35"/>`);
});
add(`${N}/back_icon.png`, 48, 48, 'drawn:chevron disc', () => circleChevron(48, 'left', BROWN, '#FFFFFF'));
add(`${N}/next_btn.png`, 32, 32, 'drawn:chevron disc', () => circleChevron(32, 'right', BROWN, '#FFD23F'));
add(`${N}/previous_btn.png`, 32, 32, 'drawn:chevron disc', () => circleChevron(32, 'left', BROWN, '#FFD23F'));
add(`${N}/down_arrow.png`, 18, 18, 'drawn:chevron', () => chevron(18, 18, 'down', BROWN, 2.6));
// Rows are file name, emoji and side length. The cast to tuples is needed because a mixed array
// literal would otherwise make each destructured value string or number, which add does not
// accept. The bread row gives a 48 unit square whose emoji is inset by 1.92.
for (const [n, e, s] of [['bag_icon', 'wrapped-gift', 40], ['bread_icon', 'bread', 48], ['breakfast_icon', 'croissant', 24], ['calendar_icon', 'spiral-calendar', 24], ['caomei', 'strawberry', 36], ['design_icon', 'green-salad', 48], ['jiaobu_left', 'tulip', 32], ['jiaobu_right', 'sunflower', 32], ['lunch_icon', 'bento-box', 24], ['noddle_icon', 'steaming-bowl', 24], ['say_icon', 'woman-cook', 48], ['wudian', 'cupcake', 24], ['yellow_flower_icon', 'blossom', 20]] as [string, string, number][]) {
  add(`${N}/${n}.png`, s, s, `fluent-emoji:${e}`, emojiOnly(e, s, 0.04));
}
// Grid paper tiles of the notebook pages: one line on the top and left of each square.
for (const [n, line, paper] of [['gezi', '#F3E6C8', '#FFFDF6'], ['green_gezi', '#D5EFC3', '#EEF9E6'], ['pink_gezi', '#F9D3DB', '#FFEEF1'], ['yellow_gezi', '#F7E3A6', '#FFF6DA']]) {
  // Lines lie on the top and left edges alone because the next tile supplies the other two when
  // the picture is repeated; drawing all four would double the thickness at the joins. Inside this
  // loop line is a colour and hides the helper of that name.
  add(`${N}/${n}.png`, 24, 24, 'drawn:grid paper', body(24, 24, `<rect width="24" height="24" fill="${paper}"/><rect width="24" height="1" fill="${line}"/><rect width="1" height="24" fill="${line}"/>`));
}
// The title helper places the picture by counting half the height for each character, which suits
// full-width characters. Four characters at height 44 put it at 6 + 88 = 94, and being 29.04 wide
// it ends at 123.04, inside the 140.
add(`${N}/advice_icon.png`, 140, 44, 'drawn:title', title(140, 44, '学校建议', '#C97A12', 'school'));
add(`${N}/design_title_icon.png`, 140, 44, 'drawn:title', title(140, 44, '食谱设计', '#4E9A2E', 'green-salad'));
// Five characters move the picture to 116 and its right edge to 145.04, hence the wider 160. A
// longer title needs a wider picture in the same way.
add(`${N}/grow_icon.png`, 160, 44, 'drawn:title', title(160, 44, '成长小贴士', '#E0672A', 'seedling'));
add(`${N}/should_eat_what_icon.png`, 160, 44, 'drawn:title', title(160, 44, '晚餐吃什么', '#E0672A', 'steaming-bowl'));
add(`${N}/today_menu_icon.png`, 140, 44, 'drawn:title', title(140, 44, '今日食谱', '#E0672A', 'fork-and-knife-with-plate'));
// The pill takes 76% of the height with a radius of half that, so its ends are round at any size.
// The text is anchored at the middle, so unlike title it needs no character count.
add(`${N}/jingnang_icon.png`, 180, 59.5, 'drawn:titled pill', pillTitle(180, 59.5, '互动锦囊', '#FF9EBB', '#F06A94'));
add(`${N}/title_icon.png`, 200, 66, 'drawn:titled pill', pillTitle(200, 66, '营养食谱', '#FFB347', '#FF8A00'));

/** A smiling sun with soft rays, for the top of the sign-in code page. */
function sun(size: number) {
  const c = size / 2;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    // Rays start at 0.33 of the size, just outside the disc's radius of 0.3, and alternate in
    // length. At size 96 they begin at 31.68 and end at 46.08 for even ones and 42.24 for odd
    // ones.
    const [r1, r2] = [size * 0.33, size * (i % 2 ? 0.44 : 0.48)];
    // Turns a distance from the centre into a point along the current ray, rounded to one decimal.
    const p = (r: number) => `${(c + Math.cos(a) * r).toFixed(1)} ${(c + Math.sin(a) * r).toFixed(1)}`;
    return `<path d="M${p(r1)} L${p(r2)}" stroke="#FFC23D" stroke-width="${(size * 0.05).toFixed(1)}" stroke-linecap="round"/>`;
  }).join('');
  // The face is measured from the centre in fractions of the size, so it scales with the sun. The
  // mouth is a curve whose control point lies below its ends: at size 96 the ends are at 53.76 and
  // the control at 62.4, so the lowest point of the smile is halfway, at 58.08.
  const face = `<circle cx="${c - size * 0.09}" cy="${c - size * 0.04}" r="${size * 0.025}" fill="#8A4B12"/><circle cx="${c + size * 0.09}" cy="${c - size * 0.04}" r="${size * 0.025}" fill="#8A4B12"/>`
    + `<path d="M${c - size * 0.1} ${c + size * 0.06} Q ${c} ${c + size * 0.15} ${c + size * 0.1} ${c + size * 0.06}" stroke="#8A4B12" stroke-width="${size * 0.025}" fill="none" stroke-linecap="round"/>`
    + `<circle cx="${c - size * 0.17}" cy="${c + size * 0.05}" r="${size * 0.04}" fill="#FF9F7A" opacity="0.7"/><circle cx="${c + size * 0.17}" cy="${c + size * 0.05}" r="${size * 0.04}" fill="#FF9F7A" opacity="0.7"/>`;
  // The disc goes over the rays and the face over the disc; any other order would hide the eyes
  // and mouth.
  return doc(size, size, `${rays}<circle cx="${c}" cy="${c}" r="${size * 0.3}" fill="url(#sun)"/>${face}`, linear('sun', '#FFE27A', '#FFB627', true));
}

// ---- check-in by code ----
const Q = 'qr_code_sign_in';
add(`${Q}/background.png`, 375, 420, 'drawn:sky', () => doc(375, 420, `<rect width="375" height="420" fill="url(#q)"/><circle cx="320" cy="60" r="44" fill="#FFFFFF" opacity="0.3"/>${cloud(30, 90, 1.1)}${cloud(250, 150, 0.8, 0.7)}${cloud(120, 40, 0.6, 0.6)}${sparkle(200, 90, 1)}${sparkle(70, 200, 0.7)}`, linear('q', '#9ED8FF', '#F3FBFF', true)));
// As wide as the sky picture above, with no ground of its own, so it can be laid over it. The
// paler hill comes first and the nearer one covers its foot, with the flowers on top.
add(`${Q}/background_elements.png`, 375, 80, 'drawn:hills', () => doc(375, 80, `<path d="M0 40 C 80 14, 170 56, 250 30 S 350 20, 375 32 V 80 H 0 Z" fill="#C8EFC4"/><path d="M0 60 C 110 40, 240 78, 375 54 V 80 H 0 Z" fill="#A6E29F"/>${emoji('blossom', 40, 34, 18)}${emoji('tulip', 320, 26, 20)}`));
// The faint ellipse is the ground shadow and comes first so that the figures stand on it. The
// middle figure is larger and starts higher, 92 units from y 4 against 84 from y 14, so their feet
// end nearly level at 96 and 98.
add(`${Q}/children.png`, 260, 110, 'fluent-emoji:child', () => doc(260, 110, `<ellipse cx="130" cy="102" rx="120" ry="7" fill="#000000" opacity="0.06"/>${emoji('boy', 4, 14, 84)}${emoji('girl-light', 88, 4, 92)}${emoji('child-light', 174, 14, 84)}`));
add(`${Q}/grass.png`, 73, 56, 'fluent-emoji:herb', () => doc(73, 56, `${emoji('herb', 0, 4, 48)}${emoji('seedling', 34, 10, 40)}`));
add(`${Q}/star.png`, 40, 40, 'fluent-emoji:glowing-star', emojiOnly('glowing-star', 40, 0.02));
add(`${Q}/sun.png`, 96, 96, 'drawn:sun', () => sun(96));

// check-in campaign header, day card and the excellent stamp
const CHECK_GREY = '#AAAEBD';
add('theme_check_in/user.png', 30, 30, 'icon-park:User', lineIcon('User', 30, CHECK_GREY, 'none', 1));
add('theme_check_in/calendar.png', 28, 28, 'icon-park:Calendar', lineIcon('Calendar', 28, CHECK_GREY, 'none', 1));
add('theme_check_in_detail/ok.png', 26, 26, 'icon-park:CheckOne', multiIcon('CheckOne', 26, '#41B97A', '#41B97A', 1));
add('theme_check_in_detail/no_chenk_in.png', 26, 26, 'icon-park:CloseOne', multiIcon('CloseOne', 26, '#FF4F4F', '#FF4F4F', 1));
// A pad of 8 leaves a 32 unit arrow in the 48 square, so there is a wide empty margin around the
// visible mark.
add('theme_check_in_detail/detail_up_arrow.png', 48, 48, 'icon-park:Up', lineIcon('Up', 48, '#9AA5B1', 'none', 8));
add('theme_check_in_detail/down_arrow.png', 24, 24, 'icon-park:Down', lineIcon('Down', 24, '#9AA5B1', 'none', 3));
add('theme_check_in_detail/right_arrow.png', 24, 24, 'icon-park:Right', lineIcon('Right', 24, '#9AA5B1', 'none', 3));
/** A round red seal with "优秀" across it, tilted like a hand stamp. */
add('theme_check_in_detail/perfect.png', 120, 120, 'drawn:seal', body(120, 120,
  `<g transform="rotate(-14 60 60)" fill="none" stroke="#FF4F4F"><circle cx="60" cy="60" r="52" stroke-width="5"/><circle cx="60" cy="60" r="43" stroke-width="2"/>`
  + `<path d="M22 44 H98 M22 76 H98" stroke-width="2"/></g>`
  + `<g transform="rotate(-14 60 60)"><text x="60" y="71" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#FF4F4F">优秀</text>`
  + `<text x="60" y="36" text-anchor="middle" ${FONT} font-size="9" fill="#FF4F4F">★ ★ ★</text><text x="60" y="92" text-anchor="middle" ${FONT} font-size="9" fill="#FF4F4F">★ ★ ★</text></g>`));
add('theme_check_in/downGreyArrow.png', 20, 20, 'icon-park:Down', lineIcon('Down', 20, '#9AA5B1', 'none', 2));
// Matches the grey arrow above in size and pad and differs in colour alone, so switching between
// the two does not move it.
add('theme_check_in/downGreenArrow.png', 20, 20, 'icon-park:Down', lineIcon('Down', 20, M.main, 'none', 2));

// Draws the growth book's pictures (SVG → PNG) under the names the code uses.
// Run: node_modules/.bin/tsx scripts/growth_book_assets.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Taken from the working directory, so the script has to be started in the project root; elsewhere
 * it would create the same folders there.
 */
const OUT = join(process.cwd(), 'public/assets/images');

/**
 * The viewBox has the same size as the picture, so coordinates in a body are plain units of `w`
 * and `h`. The body goes in unescaped and must be valid SVG by itself.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The ends are fractions of the shape that is filled: vertical runs from (0,0) to (0,1), `a` at
 * the top and `b` at the bottom, otherwise from left to right. It only defines the gradient; a
 * shape shows it by filling with `url(#id)`. Each picture is an SVG document of its own, so they
 * can all use the id `g`.
 */
const grad = (id: string, a: string, b: string, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/**
 * A key is the path below `OUT` without `.png`, written exactly as it stands, so changing a key
 * makes a new file and leaves the old one in place. Sizes are in SVG units, half the pixels of the
 * PNG. Later shapes cover earlier ones: in `edit_button` the dark pill reaches down to 96 and the
 * gradient pill over it only to 88, which leaves a rim of 8 units at the bottom.
 */
const pictures: Record<string, { w: number; h: number; body: string }> = {
  'growth_book/make_growth_bg': { w: 375, h: 812, body: `${grad('g', '#FFE9C9', '#FFF8EE')}<rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="70" r="60" fill="#FFD99A" opacity=".5"/><circle cx="40" cy="740" r="70" fill="#FFD0B0" opacity=".45"/><circle cx="60" cy="120" r="14" fill="#FFC37A" opacity=".6"/>` },
  'growth_book/grwoth_book_index_bg': { w: 375, h: 812, body: `${grad('g', '#BFE7FF', '#FFF3DD')}<rect width="375" height="812" fill="url(#g)"/><ellipse cx="70" cy="130" rx="60" ry="22" fill="#fff" opacity=".85"/><ellipse cx="300" cy="90" rx="48" ry="18" fill="#fff" opacity=".8"/><path d="M0 700 Q 90 640 190 690 T 375 670 V812 H0Z" fill="#BDE6A8"/><path d="M0 740 Q 120 700 230 740 T 375 730 V812 H0Z" fill="#9ED58A"/>` },
  'growth_book/button_bg': { w: 188, h: 62, body: `${grad('g', '#FFB347', '#FF8A3D')}<rect x="1" y="1" width="186" height="60" rx="30" fill="url(#g)"/><rect x="10" y="6" width="168" height="14" rx="7" fill="#fff" opacity=".25"/>` },
  'growth_book/cancel_button_bg': { w: 188, h: 62, body: `<rect x="1" y="1" width="186" height="60" rx="30" fill="#fff" stroke="#FFB347" stroke-width="2"/>` },
  'growth_book/growth_book_back': { w: 80, h: 80, body: `<circle cx="40" cy="40" r="36" fill="#fff" opacity=".92"/><path d="M46 24 L30 40 L46 56" stroke="#E88B3A" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  'growth_book/growth_book_history': { w: 80, h: 80, body: `<circle cx="40" cy="40" r="36" fill="#fff" opacity=".92"/><circle cx="40" cy="40" r="20" stroke="#E88B3A" stroke-width="5" fill="none"/><path d="M40 29 V41 L48 46" stroke="#E88B3A" stroke-width="5" fill="none" stroke-linecap="round"/>` },
  'growth_book/growth_book_bg': { w: 676, h: 610, body: `<rect x="8" y="8" width="660" height="594" rx="44" fill="#FFF6E6" stroke="#F2B872" stroke-width="10"/><rect x="34" y="34" width="608" height="542" rx="30" fill="#FFFDF8"/>` },
  'growth_book/toogle_book_left_arrow': { w: 64, h: 96, body: `<rect x="4" y="4" width="56" height="88" rx="20" fill="#FFB347"/><path d="M38 28 L22 48 L38 68" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  'growth_book/toggle_book_right_arrow': { w: 64, h: 96, body: `<rect x="4" y="4" width="56" height="88" rx="20" fill="#FFB347"/><path d="M26 28 L42 48 L26 68" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  'growth_book/book_status_finish': { w: 180, h: 64, body: `<path d="M8 8 H172 L152 32 L172 56 H8 Z" fill="#FF6B6B"/>` },
  'growth_book/edit_button': { w: 264, h: 106, body: `${grad('g', '#FFB347', '#FF7F3F')}<rect x="6" y="10" width="252" height="86" rx="43" fill="#E0672A"/><rect x="6" y="4" width="252" height="84" rx="42" fill="url(#g)"/><text x="132" y="60" font-size="34" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">编辑成长书</text>` },
  'growth_book/book_index_cover_bg': { w: 366, h: 372, body: `<rect x="6" y="6" width="354" height="360" rx="28" fill="#FFE1B8"/><rect x="20" y="20" width="326" height="332" rx="18" fill="#fff"/>` },
  'growth_book/book_index_fy_bg': { w: 142, h: 162, body: `<rect x="4" y="4" width="134" height="154" rx="16" fill="#FFE1B8"/><rect x="14" y="14" width="114" height="134" rx="10" fill="#fff"/>` },
  'growth_book/current_semester_bg': { w: 234, h: 74, body: `<rect x="4" y="4" width="226" height="66" rx="33" fill="#FFF1C9" stroke="#F2B872" stroke-width="4"/>` },
  'growth_book/semester_bubble2': { w: 234, h: 74, body: `<rect x="4" y="4" width="226" height="66" rx="33" fill="#E3F7F2" stroke="#5CC3A8" stroke-width="4"/>` },
  'growth_book/little_cover': { w: 170, h: 170, body: `${grad('g', '#FFC98B', '#FF9E6B')}<rect x="4" y="4" width="162" height="162" rx="22" fill="url(#g)"/><rect x="30" y="30" width="110" height="110" rx="14" fill="#fff" opacity=".9"/><circle cx="85" cy="72" r="20" fill="#FFB347"/><path d="M50 126 Q85 92 120 126" fill="#8ED081"/>` },
  'growth_book/add_image': { w: 96, h: 96, body: `<circle cx="48" cy="48" r="44" fill="#E4E8F2"/><path d="M48 28 V68 M28 48 H68" stroke="#8E99B4" stroke-width="7" stroke-linecap="round"/>` },
  'image_replace': { w: 96, h: 80, body: `<rect x="6" y="6" width="84" height="68" rx="10" fill="none" stroke="#C4C4C4" stroke-width="5"/><circle cx="30" cy="30" r="8" fill="#C4C4C4"/><path d="M14 66 L38 42 L54 56 L66 46 L84 66" fill="none" stroke="#C4C4C4" stroke-width="5" stroke-linejoin="round"/>` },
  'back_arrow': { w: 18, h: 32, body: `<path d="M15 3 L3 16 L15 29" stroke="#333" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  'cartoon_book/more_btn': { w: 96, h: 60, body: `<rect x="2" y="2" width="92" height="56" rx="28" fill="#fff" opacity=".92" stroke="#E0B27A" stroke-width="3"/><circle cx="30" cy="30" r="6" fill="#B07A3C"/><circle cx="48" cy="30" r="6" fill="#B07A3C"/><circle cx="66" cy="30" r="6" fill="#B07A3C"/>` },
  'circle_left_arrow': { w: 50, h: 50, body: `<circle cx="25" cy="25" r="23" fill="#FFB347"/><path d="M29 15 L19 25 L29 35" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  'circle_right_arrow': { w: 50, h: 50, body: `<circle cx="25" cy="25" r="23" fill="#FFB347"/><path d="M21 15 L31 25 L21 35" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
};

/**
 * Top and bottom colour of each subject picture. The position gives the number, so a pair put in
 * the middle renumbers the ones after it; a new one belongs at the end.
 */
const SUBJECT_COLOURS = [['#FFD6A5', '#F4A259'], ['#BDE0FE', '#4D96FF'], ['#FFC8DD', '#EF7A9B'], ['#CAFFBF', '#5DBB63'], ['#FDFFB6', '#E8B931'], ['#E0C3FC', '#9B7BE0']];
// Has to run before the loop that draws, which goes over `pictures` once and would miss entries
// added later.
SUBJECT_COLOURS.forEach(([a, b], i) => {
  // The index starts at 0 and the names at 1: the first pair becomes `subject1` and the sixth
  // `subject6`. The same number is drawn in the upper right corner, so the file name and the
  // picture agree.
  pictures[`growth_book/subject${i + 1}`] = { w: 100, h: 100, body: `${grad('g', a, b)}<rect width="100" height="100" rx="18" fill="url(#g)"/><circle cx="34" cy="36" r="12" fill="#fff" opacity=".8"/><path d="M14 84 L40 56 L58 72 L72 60 L88 84 Z" fill="#fff" opacity=".75"/><text x="80" y="30" font-size="22" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${i + 1}</text>` };
});

// One picture after another, with no catch: an error stops the script, and the files written
// before it stay.
for (const [name, p] of Object.entries(pictures)) {
  // Only the width is given and the height follows the proportions: `button_bg` of 188 × 62 comes
  // out as 376 × 124 pixels. System fonts are loaded for the pictures with text, the label of
  // `edit_button` and the subject numbers; without a font that has these characters the text would
  // not be drawn properly, and its look can differ from one machine to another.
  const png = new Resvg(svg(p.w, p.h, p.body), { fitTo: { mode: 'width', value: p.w * 2 }, font: { loadSystemFonts: true } }).render().asPng();
  const file = join(OUT, `${name}.png`);
  // A key may hold a folder, such as `cartoon_book/more_btn`, so the folder is made for each file.
  // With `recursive` a folder that is already there is no error, which the many pictures in
  // `growth_book` rely on.
  mkdirSync(dirname(file), { recursive: true });
  // Replaces a file of the same name, so changes made to a PNG by hand are lost on the next run; a
  // lasting change goes into the SVG above. Files whose key has been removed are not deleted.
  writeFileSync(file, png);
}
// Reached only when every picture has been written: the 22 of the table and the six subjects, 28
// in all.
console.log(`wrote ${Object.keys(pictures).length} pictures`);

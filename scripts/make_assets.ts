// Writes every picture under public/assets/images/ (and the local service's menu icons) from its
// source: an IconPark icon, a Fluent Emoji illustration or a scene drawn in scripts/assets/art.ts;
// also the growth book's @font-face rules over the font packages.
// PNG files are rendered at 3× their design size unless an asset names its own scale; a GIF is drawn
// frame by frame. Run: npm run assets
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as art from './assets/art.ts';
import { FIXTURE_PHOTOS, renderPhoto } from './assets/photos.ts';
import { HOME_PICTURES } from './assets/service_art.ts';
import { STORY_ASSETS } from './assets/story_art.ts';
import { AI_ASSETS } from './assets/ai_art.ts';
import { DRESSING_ASSETS, DRESSING_PHOTOS, renderDressingPhoto } from './assets/dressing_art.ts';
import { BOOK_GIFS, BOOK_PICTURES, BOOK_UI_ASSETS } from './assets/book_art.ts';
import { GROWTH_BOOK_PICTURES } from './assets/growth_book_art.ts';
import { FEATURE_ASSETS, type Animation } from './assets/feature_art.ts';
import { renderGif } from './assets/gif.ts';
import { growthFontsCss } from './assets/fonts.ts';
import { doc, emoji, icon, PALETTE, placeIcon, type Edition } from './assets/sources.ts';

/**
 * The folder above this script's own, so the output paths stay the same whatever directory the run
 * starts in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/images');
/**
 * Default factor from design size to pixels: a picture 48 wide comes out 144 pixels wide. The GIF
 * branch of main() and the book pictures use it too, so changing it touches more than render().
 */
const SCALE = 3;

/**
 * The name carries the extension, and main() picks the output form from it. The svg field is a
 * function, so nothing is drawn at registration. A missing scale means SCALE, and a gif entry
 * takes precedence over the still drawing.
 */
interface Asset { name: string; w: number; h: number; source: string; svg: () => string; scale?: number; gif?: Animation }
/**
 * Filled by the add() calls below while the module loads and read once by main(), in the same
 * order. If two entries share a name, the later one overwrites both the file and its manifest
 * line.
 */
const assets: Asset[] = [];
/**
 * Only registers the picture. A mistake inside the svg function therefore shows up when main()
 * calls it, not at the add() line.
 */
const add = (name: string, w: number, h: number, source: string, svg: () => string, scale?: number, gif?: Animation) => assets.push({ name, w, h, source, svg, scale, gif });

const P = PALETTE.parent;
const M = PALETTE.mentor;
/**
 * Four fills in the order IconPark's multi-color theme takes them. Only the second and third vary;
 * the dark first and the amber last are shared, which keeps icons of different main colours
 * looking like one set.
 */
const colourIcon = (main: string, accent = '#FFFFFF') => ['#2B3A4A', main, accent, '#FFB547'];
/**
 * Fills the same four positions as colourIcon, so the unselected tab picture differs from the
 * selected one in colour only.
 */
const greyIcon = ['#9AA5B1', '#E9EDF1', '#9AA5B1', '#9AA5B1'];

/** A multi-colour IconPark icon on a soft tile, for rows and menus. */
const rowIcon = (iconName: string, main: string, tile: string) => () => doc(48, 48, `<rect width="48" height="48" rx="14" fill="${tile}"/>${placeIcon(iconName, 8, 8, 32, colourIcon(main))}`);
/**
 * The icon alone, without the tile that rowIcon puts behind it. Returns a function, as add()
 * expects, so the icon is looked up only when main() draws it.
 */
const plainIcon = (iconName: string, fill: string[], theme: 'multi-color' | 'outline' | 'filled' = 'multi-color') => () => icon(iconName, 48, fill, theme);
/**
 * The pad is a share of the size, taken off on each side. At size 96 with 0.06 the emoji starts at
 * 5.76 and is 84.48 wide, which leaves 5.76 on the far side as well.
 */
const emojiOnly = (name: string, size: number, pad = 0.06) => () => doc(size, size, emoji(name, size * pad, size * pad, size * (1 - 2 * pad)));

// ---- common ----
add('check.png', 40, 40, 'drawn:check disc', () => art.checkDisc(40, P.main));
add('close.png', 40, 40, 'drawn:close disc', () => art.closeDisc(40, '#000000', 0.3));
add('default_child.png', 120, 120, 'fluent-emoji:child', () => art.onDisc(120, 'child', '#EAF6FF', '#FFFFFF'));
add('default_parent.png', 120, 120, 'fluent-emoji:woman', () => art.onDisc(120, 'woman', '#FFF1E6', '#FFFFFF'));
add('delete_dialog.png', 120, 120, 'fluent-emoji:wastebasket', () => art.onDisc(120, 'wastebasket', '#FFECEC'));
// Drawings that need no arguments are passed as they are, because main() calls svg() with none;
// those with settings are wrapped in an arrow function.
add('empty_placeholder.png', 200, 216, 'drawn:empty state', art.emptyState);
add('image_place_hold.png', 120, 120, 'drawn:picture default', art.pictureDefault);
add('p_right_arrow.png', 14, 21, 'drawn:chevron', () => art.chevron(14, 21, 'right', '#B5BDC6'));
add('p_select_image.png', 120, 120, 'drawn:add tile', () => art.addPictureTile('parent'));
add('select_image.png', 120, 120, 'drawn:add tile', () => art.addPictureTile('neutral'));
add('parents_back.png', 375, 240, 'drawn:header', () => art.headerBack('parent'));
add('teacher_back.png', 375, 240, 'drawn:header', () => art.headerBack('mentor'));
add('knowledge/knowledge_back.png', 375, 220, 'drawn:garden header', () => art.knowledgeBack());
add('selected_indicator.png', 34, 8, 'drawn:indicator', () => art.indicatorBar('parent'));
add('ai/ai_statement.png', 30, 22, 'drawn:AI badge', art.aiBadge);
add('ai_growth_daily/information.png', 72, 72, 'fluent-emoji:memo', () => art.onDisc(72, 'memo', '#EAF6FF'));
add('task/sheet2.png', 72, 72, 'fluent-emoji:clipboard', () => art.onDisc(72, 'clipboard', '#FFF6E0'));
add('theme_check_in/parent_calendar.png', 72, 72, 'fluent-emoji:spiral-calendar', () => art.onDisc(72, 'spiral-calendar', '#E6F9EF'));
// With pad 0 the emoji uses all 14 design pixels; the default would leave it only 12.32.
add('moment/assist.png', 14, 14, 'fluent-emoji:thumbs-up', emojiOnly('thumbs-up', 14, 0));

// ---- payments ----
add('vaziraru_classroom/pay_back.png', 240, 80, 'drawn:outline pill', () => art.pill(240, 80, P.main, P.deep, { outline: P.main }));
add('vaziraru_classroom/pay_sure.png', 240, 80, 'drawn:pill', () => art.pill(240, 80, '#5CC8FF', P.deep));
add('vaziraru_classroom/pay_fail.png', 120, 120, 'fluent-emoji:cross-mark-button', () => art.onDisc(120, 'cross-mark', '#FFECEC'));
add('vaziraru_classroom/pay_sus.png', 120, 120, 'fluent-emoji:check-mark-button', () => art.onDisc(120, 'check-mark-button', '#E6F9EF'));
add('vaziraru_classroom/pay_see.png', 130, 56, 'drawn:pill', () => art.pill(130, 56, '#5CC8FF', P.deep));
add('vaziraru_classroom/sure_back_button.png', 600, 90, 'drawn:pill', () => art.pill(600, 90, '#5CC8FF', P.deep));
// Keeps the 600 by 90 size of the enabled button above, so one can replace the other without
// moving the layout.
add('vaziraru_classroom/sure_back_button_disabled.png', 600, 90, 'drawn:pill', () => art.pill(600, 90, '#C9D3DD', '#AEB9C5', { shine: false }));
add('pay/xing_dou.png', 24, 24, 'fluent-emoji:glowing-star', emojiOnly('glowing-star', 24, 0));

// ---- coins ----
add('gold/glod_close.png', 64, 64, 'drawn:close disc', () => art.closeDisc(64, '#FFFFFF', 0.9, '#C77700'));
add('gold/gold.png', 48, 48, 'fluent-emoji:coin', emojiOnly('coin', 48, 0.02));
add('gold/gold_baby.png', 96, 96, 'fluent-emoji:hatching-chick', emojiOnly('hatching-chick', 96));
add('gold/gold_background.png', 300, 260, 'drawn:coin card', art.goldBackground);
add('gold/gold_star.png', 64, 64, 'fluent-emoji:glowing-star', emojiOnly('glowing-star', 64));
add('gold/gold_sure.png', 240, 56, 'drawn:gold pill', () => art.pill(240, 56, '#FFC44D', '#FF8A00'));
add('gold/gold_text.png', 160, 40, 'drawn:title', art.goldTitle);

// ---- recipes ----
// used as a mask under a heading: a light marker stroke on the lower half, so the words stay readable
add('recipes/button_all_back.png', 64, 26, 'drawn:marker stroke', () => doc(64, 26, `<path d="M4 16.5C20 13.5 44 13 60 15.5V23C44 21 20 21.5 4 24.5Z" fill="#000000" opacity="0.32"/>`));
add('recipes/calendar_left.png', 50, 50, 'drawn:chevron disc', () => art.circleChevron(50, 'left', P.main, P.light));
add('recipes/calendar_right.png', 50, 50, 'drawn:chevron disc', () => art.circleChevron(50, 'right', P.main, P.light));
add('recipes/m_arrow_down.png', 29, 13, 'drawn:chevron', () => art.chevron(29, 13, 'down', M.main, 2.6));
add('recipes/p_arrow_down.png', 29, 13, 'drawn:chevron', () => art.chevron(29, 13, 'down', P.main, 2.6));

// ---- staff work analysis ----
add('job_analyse/ai_dirary.svg', 44, 40, 'icon-park:Notes', () => doc(44, 40, `<rect width="44" height="40" rx="12" fill="${M.light}"/>${placeIcon('Notes', 8, 6, 28, colourIcon(M.main))}`));
// The icon is centred on its tile: 8 + 28 + 8 makes the width of 44, and 6 + 28 + 6 the height of
// 40. A new tile size needs new offsets.
add('job_analyse/ai_youhua.svg', 44, 40, 'icon-park:MagicWand', () => doc(44, 40, `<rect width="44" height="40" rx="12" fill="#F1EDFF"/>${placeIcon('MagicWand', 8, 6, 28, colourIcon('#8A7BFF'))}`));
add('job_analyse/moment_pub.svg', 44, 40, 'icon-park:Camera', () => doc(44, 40, `<rect width="44" height="40" rx="12" fill="${P.light}"/>${placeIcon('Camera', 8, 6, 28, colourIcon(P.main))}`));
// SVG paints in document order, so the shadow ellipse comes first to lie under the girl's feet.
// The sparkles end at 84 + 22 = 106, still inside the width of 110.
add('job_analyse/girl.svg', 110, 100, 'fluent-emoji:girl', () => doc(110, 100, `<ellipse cx="55" cy="92" rx="36" ry="6" fill="#000000" opacity="0.08"/>${emoji('girl', 15, 4, 84)}${emoji('sparkles', 84, 4, 22)}`));
add('job_analyse/line.svg', 90, 8, 'drawn:wave', art.wavyLine);
add('job_analyse/y_flower.svg', 20, 20, 'fluent-emoji:blossom', emojiOnly('blossom', 20, 0));

// ---- personal tab rows ----
const rows: [string, string][] = [
  ['all_order', 'Order'], ['attendance', 'Schedule'], ['baby_front', 'Baby'], ['change_baby', 'Switch'], ['complete_order', 'CheckOne'],
  ['edit', 'Edit'], ['family', 'Peoples'], ['family_exit', 'Logout'], ['help_feedback', 'Help'], ['mailbox', 'Mail'],
  ['ming_xd', 'Diamond'], ['phone', 'Phone'], ['setting', 'Setting'], ['wait_order', 'Wallet'],
];
// Each pair is a file name and an IconPark icon name; a new row needs only a new pair in the list.
for (const [n, i] of rows) add(`my/${n}.png`, 48, 48, `icon-park:${i}`, rowIcon(i, P.main, P.light));
add('my/coin_bg.png', 343, 75, 'drawn:coin banner', art.coinBanner);

// ---- tab bars ----
const tab = (name: string, iconName: string, main: string) => {
  // The main colour does not reach this picture, only the _select one below. Both use the same
  // icon, so its shape stays put when a tab is chosen.
  add(`tabbar/${name}.png`, 48, 48, `icon-park:${iconName}`, plainIcon(iconName, greyIcon));
  add(`tabbar/${name}_select.png`, 48, 48, `icon-park:${iconName}`, plainIcon(iconName, colourIcon(main)));
};
tab('home', 'Home', P.main);
tab('my', 'Me', P.main);
tab('ai_tools', 'Robot', M.main);
tab('m_home', 'Home', M.main);
tab('m_mine', 'Me', M.main);
add('tabbar/ai_lumi.png', 92, 92, 'drawn:AI button', art.aiTabButton);

// ---- homes ----
const homeIcon = (n: string, iconName: string, main: string, tile: string) => add(`home/${n}.png`, 48, 48, `icon-park:${iconName}`, () => doc(48, 48, `<rect width="48" height="48" rx="14" fill="${tile}"/>${placeIcon(iconName, 8, 8, 32, colourIcon(main))}`));
homeIcon('fuyao', 'FirstAidKit', '#FF7A7A', '#FFEFEF');
homeIcon('hudong', 'Comments', P.main, P.light);
homeIcon('job_fenxi', 'ChartHistogram', M.main, M.light);
homeIcon('qingjia', 'CalendarThirty', '#FFA43A', '#FFF4E5');
// One button per row of name, start colour and end colour; `as const` keeps each row a tuple of
// three, so the destructuring is typed exactly.
for (const [n, from, to] of [['go1', '#5CC8FF', P.deep], ['go2', '#FFC44D', '#FF8A00'], ['go3', '#8A7BFF', '#6A5BEF']] as const) add(`home/${n}.png`, 90, 34, 'drawn:go button', () => art.goButton(90, 34, from, to));
add('home/home_class_arrow.png', 26, 26, 'drawn:chevron disc', () => art.circleChevron(26, 'down', '#FFFFFF', 'rgba(255,255,255,0.28)'));
add('home/medicine.png', 64, 64, 'fluent-emoji:pill', () => art.onDisc(64, 'pill', '#FFEFEF'));
add('home/message_notice.png', 70, 70, 'fluent-emoji:bell', emojiOnly('bell', 70));
add('home/shine.png', 170, 360, 'fluent-emoji:camera-with-flash,girl,boy', art.shine);
add('home/story.png', 250, 190, 'fluent-emoji:books', () => art.tileArt(250, 190, [['books', 70, 40, 120], ['sparkles', 170, 24, 50], ['teddy-bear', 20, 100, 70]], '#FFE2A1'));
add('home/task.png', 220, 210, 'fluent-emoji:memo', () => art.tileArt(220, 210, [['memo', 50, 40, 120], ['pencil', 140, 110, 60], ['glowing-star', 20, 24, 44]], '#BFE6FF'));
// A fractional design size does no harm here: an .svg asset is written as text and never rounded
// to whole pixels.
add('home/task_arrow.svg', 7.5, 11, 'drawn:chevron', () => art.chevron(7.5, 11, 'right', '#FFFFFF', 1.8));
add('home/task_background.svg', 345, 367, 'drawn:game map', art.taskMap);
add('home/task_btn_complete.svg', 44, 44, 'drawn:level node', () => art.levelNode(true));
add('home/task_btn_uncomplete.svg', 44, 44, 'drawn:level node', () => art.levelNode(false));
add('home/task_end.svg', 59.5, 92, 'fluent-emoji:chequered-flag', () => art.flagMarker('chequered-flag', 59.5, 92));
add('home/task_start.svg', 64.5, 80.5, 'fluent-emoji:triangular-flag', () => art.flagMarker('triangular-flag', 64.5, 80.5));

// ---- login ----
for (const e of ['parent', 'mentor'] as Edition[]) {
  // The parent edition's files carry no prefix and the mentor's get m_, which gives
  // login/hello.png and login/m_hello.png.
  const m = e === 'mentor' ? 'm_' : '';
  add(`login/${m}hello.png`, 120, 40, 'drawn:greeting', () => art.hello(e));
  add(`login/${m}login_button.png`, 72, 72, 'drawn:round button', () => art.roundArrowButton(e));
  add(`login/${m}login_top.png`, 375, 369, 'drawn:login scene', () => art.loginTop(e));
}
// Stands outside the loop because there is a single picture, drawn with the parent setting.
add('login/login_bottom.png', 375, 80, 'drawn:hills', () => art.loginBottom('parent'));
// The order of the emoji is their stacking. The child spans 22 to 78 and the woman 72 to 132, so
// they overlap slightly, and the heart, centred on 75, has to come last to lie over both.
add('login/binding.png', 150, 150, 'fluent-emoji:link', () => doc(150, 150, `<circle cx="75" cy="75" r="72" fill="${P.light}"/>${emoji('child', 22, 40, 56)}${emoji('woman', 72, 36, 60)}${emoji('red-heart', 58, 96, 34)}`));

// ---- moments, updates ----
add('moment/video_icon.png', 90, 90, 'drawn:play button', () => art.playButton(90));
for (const e of ['parent', 'mentor'] as Edition[]) {
  // Unlike the login pictures, these files carry the full edition name, so both editions have a
  // prefix.
  const p = PALETTE[e];
  add(`app_update/${e}_button_bg.png`, 240, 44, 'drawn:pill', () => art.pill(240, 44, p.main, p.deep));
  add(`app_update/${e}_rocket.png`, 96, 96, 'fluent-emoji:rocket', () => art.onDisc(96, 'rocket', p.light));
}

for (const a of [...STORY_ASSETS, ...AI_ASSETS, ...BOOK_UI_ASSETS]) add(`${a.name}.png`, a.w, a.h, a.source, a.svg);
// These lists name their pictures without an extension, so .png is added here. The two loops below
// pass the name on unchanged, and their entries must bring their own.
for (const a of DRESSING_ASSETS) add(`${a.name}.png`, a.w, a.h, a.source, a.svg);
// The first frame fills the required svg field, while the file itself is made from gif, whose
// frames function main() calls again.
for (const a of BOOK_GIFS) add(a.name, a.w, a.h, a.source, () => a.frames()[0], SCALE, { frames: a.frames, colour: '#FFFFFF', delay: 90 });
// A feature asset may set its own scale or bring an animation; where it leaves either out,
// undefined goes through and main() uses its defaults.
for (const a of FEATURE_ASSETS) add(a.name, a.w, a.h, a.source, a.svg, a.scale, a.gif);

/** Icons of the local service's menus and AI cards (served under /fixtures/media/icons/). */
export const SERVICE_ICONS: [string, string, string][] = [
  ['notice', 'VolumeNotice', P.main], ['task', 'ListCheckbox', '#FFA43A'], ['moment', 'Camera', P.main], ['school_moment', 'School', M.main],
  ['check_in', 'CheckCorrect', M.main], ['theme_task', 'Flag', '#FF7A7A'], ['album', 'Pic', '#8A7BFF'], ['growth_book', 'BookOpen', '#FFA43A'],
  ['recipe', 'Bowl', '#FF8A65'], ['attendance', 'Schedule', M.main], ['camera', 'Video', P.main], ['live', 'Play', '#FF7A7A'],
  ['knowledge', 'Bookshelf', '#8A7BFF'], ['leave', 'CalendarThirty', '#FFA43A'], ['medicine', 'FirstAidKit', '#FF7A7A'], ['health', 'Heartbeat', '#FF7A7A'],
  ['ai_note', 'Notes', M.main], ['ai_teacher', 'Robot', '#8A7BFF'], ['ai_story', 'Book', '#FFA43A'], ['ai_book', 'BookOpen', P.main],
  ['ai_dress', 'ClothesShortSleeve', '#FF8AB3'], ['ai_chat', 'Communication', P.main], ['analysis', 'ChartHistogram', M.main], ['interaction', 'Comments', P.main],
  ['family', 'Peoples', P.main], ['settings', 'Setting', '#6B7785'], ['sign_in', 'Scan', M.main], ['payment', 'Wallet', '#FFA43A'],
  ['live_online', 'Broadcast', '#FF7A7A'], ['live_time', 'AlarmClock', '#FFA43A'],
];
const serviceOut = join(root, 'server/fixtures/media/icons');

/**
 * Only the width is given, and resvg derives the height from the drawing's own proportions. Text
 * in a drawing uses the fonts installed on the machine, so the same source can look different
 * elsewhere.
 */
function render(svg: string, w: number, scale = SCALE): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(w * scale) }, font: { loadSystemFonts: true } }).render().asPng();
}

/**
 * Runs from top to bottom without waiting on anything; an error stops it and leaves the files
 * already written in place. The output folders are not emptied, except the growth book's, so the
 * file of a removed asset stays until someone deletes it.
 */
function main() {
  const manifest: Record<string, string> = {};
  for (const a of assets) {
    const file = join(out, a.name);
    // Names such as gold/gold.png contain subfolders; the recursive option creates them and
    // accepts those that exist.
    mkdirSync(dirname(file), { recursive: true });
    const svg = a.svg();
    // The animation is tested before the extension. The pixel width follows the same formula as
    // render(), so a GIF and a PNG of equal design size and scale come out equally wide.
    if (a.gif) writeFileSync(file, renderGif(a.gif.frames(), Math.round(a.w * (a.scale ?? SCALE)), a.gif.colour, a.gif.delay));
    else writeFileSync(file, a.name.endsWith('.svg') ? svg : render(svg, a.w, a.scale));
    // Keys keep the order of registration, so moving an add() call also moves its line in the
    // manifest.
    manifest[a.name] = a.source;
  }
  // Written after the loop, so a drawing that fails leaves the previous manifest untouched.
  writeFileSync(join(root, 'scripts/assets/manifest.json'), JSON.stringify(manifest, null, 1) + '\n');
  mkdirSync(serviceOut, { recursive: true });
  for (const [n, i, c] of SERVICE_ICONS) {
    // A white tile with a slightly larger icon than in rowIcon: 7 + 34 + 7 makes 48.
    const tile = doc(48, 48, `<rect width="48" height="48" rx="14" fill="#FFFFFF"/>${placeIcon(i, 7, 7, 34, colourIcon(c))}`);
    writeFileSync(join(serviceOut, `${n}.png`), render(tile, 48));
  }
  const home = join(root, 'server/fixtures/media/home');
  mkdirSync(home, { recursive: true });
  // The width in this list already counts pixels, so resvg is called directly instead of through
  // render(), which would multiply it by three.
  for (const p of HOME_PICTURES) writeFileSync(join(home, `${p.name}.png`), new Resvg(p.svg(), { fitTo: { mode: 'width', value: p.w }, font: { loadSystemFonts: true } }).render().asPng());
  const books = join(root, 'server/fixtures/media/books');
  mkdirSync(books, { recursive: true });
  // Dividing by SCALE cancels the multiplication in render(): a width of 900 goes in as 300 and
  // comes out as 900 pixels, with the rounding there absorbing any fraction left by the division.
  for (const p of BOOK_PICTURES) writeFileSync(join(books, `${p.name}.png`), render(p.svg(), p.w / SCALE));
  const photos = join(root, 'server/fixtures/media/photos');
  mkdirSync(photos, { recursive: true });
  // The file name comes complete with its extension, and the bytes are written as renderPhoto()
  // returns them.
  for (const p of FIXTURE_PHOTOS) writeFileSync(join(photos, p.file), renderPhoto(p));
  const dressing = join(root, 'server/fixtures/media/dressing');
  mkdirSync(dressing, { recursive: true });
  for (const p of DRESSING_PHOTOS) writeFileSync(join(dressing, p.file), renderDressingPhoto(p));
  writeGrowthBookArt();
  // No folder is created for this one, so src/modules/growth_book/ui/temp has to exist already or
  // the write throws.
  writeFileSync(join(root, 'src/modules/growth_book/ui/temp/growth_fonts.css'), growthFontsCss());
  // Counts three of the lists only; the home, book, dressing and growth-book pictures are written
  // but not included.
  console.log(`${assets.length} pictures, ${SERVICE_ICONS.length} service icons, ${FIXTURE_PHOTOS.length} photos`);
}

/** The growth-book templates' artwork of the local service: pages at 900 pixels, the small pieces at 2×. */
function writeGrowthBookArt() {
  const dir = join(root, 'server/fixtures/media/growth_book');
  // Emptying the folder first removes pictures that have left the list. The force option lets the
  // first run pass when there is no folder yet, and mkdirSync must follow to bring it back.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const p of GROWTH_BOOK_PICTURES) {
    // A width of 600 or more counts as a page and is fitted to 900 whatever its size, so 750 gives
    // 900; a piece 200 wide gives 400.
    const width = p.w >= 600 ? 900 : p.w * 2;
    writeFileSync(join(dir, `${p.name}.png`), new Resvg(p.svg(), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render().asPng());
  }
}

// Has to stay last: the add() calls and constants above must have run first. It also runs on
// import, so a module that imports SERVICE_ICONS writes all the files too.
main();

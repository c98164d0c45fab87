// Pictures of the story pages (green theme) and the voice lists.
import { doc, emoji, FONT, linear, placeIcon } from './sources.ts';

/**
 * The greens shared by the drawings below; `title` falls back to `deep` and `card` to `soft` when
 * the caller gives no colour. Some entries spell out a green of their own, such as the `#8AD56B`
 * where the pills begin, so changing `main` moves only the far end of those gradients.
 */
const G = { main: '#67BB4C', deep: '#316123', light: '#E5FFC3', soft: '#C8EFA8', pale: '#F3FFE8' };

/**
 * Gives a bare fragment for use inside a `doc` body. The point (x, y) is the centre of the left
 * puff, not a corner: the cloud reaches from x - 18s to x + 44s and from y - 17s to y + 10s. So
 * `cloud(30, 70, 1.2)` covers about 8 to 83 across and 50 to 82 down.
 */
function cloud(x: number, y: number, s: number, o = 0.9) {
  // The opacity sits on the group, so the three ellipses blend as one shape. Set on each ellipse
  // instead, their overlaps would show as brighter patches.
  return `<g fill="#FFFFFF" opacity="${o}"><ellipse cx="${x}" cy="${y}" rx="${18 * s}" ry="${10 * s}"/><ellipse cx="${x + 14 * s}" cy="${y - 6 * s}" rx="${14 * s}" ry="${11 * s}"/><ellipse cx="${x + 28 * s}" cy="${y}" rx="${16 * s}" ry="${9 * s}"/></g>`;
}

/** A bold title with a white outline, optionally led by a small illustration. */
function title(w: number, h: number, text: string, lead?: string, color = G.deep) {
  // The illustration ends at 0.88h, so a start at 1.05h leaves a gap of 0.17h before the text; at
  // h = 29 that is 25.5 against 30.5. Without one, 2 units leave a little room for the outline.
  const x = lead ? h * 1.05 : 2;
  // the text fits the picture: as large as the height allows, smaller when it is long
  const size = Math.min(h * 0.74, (w - x - 3) / [...text].length);
  // The size counts each character as one em wide, which suits Chinese text: four characters on
  // 98×39 get min(28.9, 93 / 4) = 23.25. SVG places text by its baseline, so 0.36 of the size is
  // added to the middle to centre the glyphs, here at about 27.9. `paint-order` puts the stroke
  // under the fill, so the outline does not eat into the strokes of the characters. The text
  // enters the markup unescaped and must hold no `&` or `<`.
  return doc(w, h, `${lead ? emoji(lead, 0, h * 0.06, h * 0.88) : ''}<text x="${x}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="bold" fill="${color}" stroke="#FFFFFF" stroke-width="${size * 0.14}" paint-order="stroke">${text}</text>`);
}

/**
 * Without `text` the button is only a background, as for `go_create_story_btn`. A label's size
 * follows the height alone and does not shrink to the width as in `title`: on 140×40 four
 * characters take about 4 × 16.8 = 67 units, but a much longer label would run over the ends.
 */
function pill(w: number, h: number, from: string, to: string, text?: string, textColor = '#FFFFFF') {
  // A radius of half the height makes the ends full half circles. The pale strip is a highlight on
  // the upper part, inset by 0.4h at both ends to stay clear of the curve; on 200×48 it runs from
  // 19.2 to 180.8. The id `p` must match the one given to `linear`, or the fill finds no gradient.
  return doc(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#p)"/><rect x="${h * 0.4}" y="${h * 0.1}" width="${w - h * 0.8}" height="${h * 0.3}" rx="${h * 0.15}" fill="#FFFFFF" opacity="0.22"/>${text ? `<text x="${w / 2}" y="${h * 0.66}" text-anchor="middle" ${FONT} font-size="${h * 0.42}" font-weight="bold" fill="${textColor}">${text}</text>` : ''}`, linear('p', from, to));
}

/**
 * Fill and border can be replaced separately; `make_section_bg` keeps the white and passes only a
 * paler border.
 */
function card(w: number, h: number, fill = '#FFFFFF', stroke = G.soft) {
  // A stroke is centred on its path, so the 1.5 inset puts the outer edge of the 3-wide border
  // exactly on the picture's edge; with no inset, half of it would be cut off. `story_item_bg`
  // repeats this inset, radius and width by hand, so change them together to keep the cards alike.
  return doc(w, h, `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="18" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`);
}

/**
 * `body` is drawn last, over disc and ring, in the same units as `size`, and is not centred here.
 * The caller works out the offset as (size - content) / 2: an emoji of 20 on a disc of 32 goes to
 * (6, 6).
 */
function roundIcon(size: number, body: string, disc: string, ring?: string) {
  const c = size / 2;
  // The ring lies just inside the disc: at size 80 the disc has radius 39 and the ring covers
  // 36.25 to 38.75. Widening the stroke without reducing its radius would push it past the disc's
  // edge.
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${disc}"/>${ring ? `<circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="none" stroke="${ring}" stroke-width="2.5"/>` : ''}${body}`);
}

/**
 * The triangle spans 0.4 to 0.72 of the width and so looks shifted right, but its centre of mass
 * is at about 0.507, which makes it appear centred in the disc.
 */
const play = (size: number, color: string) => `<path d="M${size * 0.4} ${size * 0.3}L${size * 0.72} ${size / 2}L${size * 0.4} ${size * 0.7}Z" fill="${color}"/>`;
/**
 * The bars mirror each other about the middle (0.34 to 0.44 and 0.56 to 0.66) and share the
 * triangle's height, 0.3 to 0.7, so the two symbols match in size when one replaces the other.
 */
const bars = (size: number, color: string) => `<rect x="${size * 0.34}" y="${size * 0.3}" width="${size * 0.1}" height="${size * 0.4}" rx="${size * 0.04}" fill="${color}"/><rect x="${size * 0.56}" y="${size * 0.3}" width="${size * 0.1}" height="${size * 0.4}" rx="${size * 0.04}" fill="${color}"/>`;

/** A sample picture of an illustration style. */
function styleSample(bg: [string, string], names: [string, number, number, number][]) {
  // Each tuple is name, x, y and size on the fixed 80×80 square. Later emojis cover earlier ones
  // where they overlap, as the saucer from x = 40 does with the rocket that ends at 44.
  return doc(80, 80, `<rect width="80" height="80" rx="12" fill="url(#s)"/>${names.map(([n, x, y, s]) => emoji(n, x, y, s)).join('')}`, linear('s', bg[0], bg[1], true));
}

/**
 * Each `svg` is a function, so loading this module draws nothing, and a misspelt emoji or icon
 * name throws only when that entry is drawn. Order inside a body is paint order: `story_item_bg`
 * clips its corner circle, which would otherwise reach x = 360, to the card's shape and draws the
 * border after it so that the line stays whole. The page background writes out its gradient
 * because `linear` gives only two stops and it needs four.
 */
export const STORY_ASSETS: { name: string; w: number; h: number; source: string; svg: () => string }[] = [
  { name: 'tell_story/tell_story_page_bg', w: 375, h: 812, source: 'drawn:story page', svg: () => doc(375, 812, `<rect width="375" height="812" fill="url(#bg)"/>${cloud(30, 70, 1.2)}${cloud(250, 40, 0.9)}${cloud(300, 160, 0.6, 0.7)}<circle cx="330" cy="80" r="30" fill="#FFF3B0"/><path d="M0 300 C 120 270, 250 320, 375 290 V 812 H 0 Z" fill="${G.pale}"/>`, `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9EE27F"/><stop offset="0.35" stop-color="#D6F7C0"/><stop offset="0.6" stop-color="${G.pale}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`) },
  { name: 'tell_story/tell_story_title', w: 98, h: 39, source: 'drawn:title', svg: () => title(98, 39, '讲故事') },
  { name: 'tell_story/create_story_title', w: 98, h: 39, source: 'drawn:title', svg: () => title(98, 39, '创作故事') },
  { name: 'tell_story/tell_story_back', w: 32, h: 32, source: 'drawn:back', svg: () => roundIcon(32, `<path d="M19 9l-7 7 7 7" stroke="${G.deep}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, '#FFFFFF') },
  { name: 'tell_story/voice_setting_btn', w: 32, h: 32, source: 'fluent-emoji:studio-microphone', svg: () => roundIcon(32, emoji('studio-microphone', 6, 6, 20), '#FFFFFF') },
  { name: 'tell_story/add_voice_icon_green', w: 40, h: 40, source: 'drawn:add voice', svg: () => roundIcon(40, `${emoji('microphone', 8, 8, 20)}<circle cx="30" cy="30" r="8" fill="${G.main}"/><path d="M30 26v8M26 30h8" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`, G.light) },
  { name: 'tell_story/add_my_voice', w: 40, h: 40, source: 'drawn:add voice', svg: () => roundIcon(40, `${emoji('microphone', 8, 8, 20)}<circle cx="30" cy="30" r="8" fill="#39B7FF"/><path d="M30 26v8M26 30h8" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`, '#DFF3FF') },
  { name: 'tell_story/story_item_bg', w: 343, h: 130, source: 'drawn:card', svg: () => doc(343, 130, `<rect x="1.5" y="1.5" width="340" height="127" rx="18" fill="#FFFFFF"/><circle cx="320" cy="18" r="40" fill="${G.pale}" clip-path="url(#card)"/><rect x="1.5" y="1.5" width="340" height="127" rx="18" fill="none" stroke="${G.soft}" stroke-width="3"/>`, '<clipPath id="card"><rect x="1.5" y="1.5" width="340" height="127" rx="18"/></clipPath>') },
  { name: 'tell_story/audio_duration', w: 14, h: 14, source: 'icon-park:Headset', svg: () => doc(14, 14, placeIcon('Headset', 0, 0, 14, [G.deep, G.light, G.deep, G.main])) },
  { name: 'tell_story/item_play_btn', w: 32, h: 32, source: 'drawn:play', svg: () => roundIcon(32, play(32, '#FFFFFF'), 'rgba(0,0,0,0.35)', '#FFFFFF') },
  { name: 'tell_story/delete_story', w: 18, h: 18, source: 'icon-park:Delete', svg: () => doc(18, 18, placeIcon('Delete', 0, 0, 18, ['#B5BDC6', '#F2F4F7', '#B5BDC6', '#B5BDC6'])) },
  { name: 'tell_story/go_create_story_btn', w: 200, h: 48, source: 'drawn:pill', svg: () => pill(200, 48, '#8AD56B', G.main) },
  { name: 'tell_story/generating_story_btn', w: 343, h: 48, source: 'drawn:pill', svg: () => pill(343, 48, '#8AD56B', G.main) },
  { name: 'tell_story/empty_box', w: 160, h: 160, source: 'fluent-emoji:open-book', svg: () => doc(160, 160, `<ellipse cx="80" cy="140" rx="56" ry="10" fill="#000000" opacity="0.06"/>${emoji('open-book', 24, 26, 112)}${emoji('sparkles', 110, 14, 36)}`) },
  {
    name: 'tell_story/story_empty_create_steps', w: 375, h: 120, source: 'drawn:steps',
    // The steps are 118 apart, which puts the circle centres at x = 64, 182 and 300, y = 46. The
    // dashed connectors are outside the translated groups, in picture coordinates, and fill the
    // gaps at 110 to 134 and 228 to 252. They don't follow the 28 or the 118, so move them by hand
    // when either changes. A fourth step would start at 382, beyond the width of 375.
    svg: () => doc(375, 120, `${[['writing-hand', '写下故事'], ['artist-palette', '选择风格'], ['musical-notes', '生成故事']].map(([e, t], i) => `<g transform="translate(${28 + i * 118} 10)"><circle cx="36" cy="36" r="34" fill="#FFFFFF" stroke="${G.soft}" stroke-width="3"/>${emoji(e, 14, 14, 44)}<text x="36" y="98" text-anchor="middle" ${FONT} font-size="14" fill="${G.deep}">${t}</text></g>`).join('')}<path d="M110 46h24M228 46h24" stroke="${G.main}" stroke-width="3" stroke-dasharray="4 5" stroke-linecap="round"/>`),
  },
  { name: 'tell_story/error_image', w: 160, h: 160, source: 'fluent-emoji:thinking-face', svg: () => doc(160, 160, `<circle cx="80" cy="80" r="70" fill="${G.pale}"/>${emoji('thinking-face', 34, 30, 92)}${emoji('cloud', 100, 20, 44)}`) },
  { name: 'tell_story/retry_btn', w: 140, h: 40, source: 'drawn:pill', svg: () => pill(140, 40, '#8AD56B', G.main, '重新加载') },
  { name: 'tell_story/make_story_text_bg', w: 343, h: 420, source: 'drawn:card', svg: () => card(343, 420) },
  { name: 'tell_story/make_section_bg', w: 343, h: 200, source: 'drawn:card', svg: () => card(343, 200, '#FFFFFF', '#DDF3CF') },
  { name: 'tell_story/story_title', w: 120, h: 29, source: 'drawn:title', svg: () => title(100, 29, '故事标题', 'seedling') },
  { name: 'tell_story/story_summary_title', w: 120, h: 29, source: 'drawn:title', svg: () => title(100, 29, '故事概要', 'seedling') },
  { name: 'tell_story/story_words_count_title', w: 120, h: 29, source: 'drawn:title', svg: () => title(100, 29, '故事长度', 'seedling') },
  { name: 'tell_story/story_style_title', w: 120, h: 29, source: 'drawn:title', svg: () => title(100, 29, '插画风格', 'seedling') },
  { name: 'tell_story/story_voice_title', w: 120, h: 29, source: 'drawn:title', svg: () => title(100, 29, '讲述声音', 'seedling') },
  { name: 'tell_story/style_dm', w: 80, h: 80, source: 'drawn:style', svg: () => styleSample(['#A7C7FF', '#E6EEFF'], [['rocket', 8, 8, 36], ['flying-saucer', 40, 30, 36]]) },
  { name: 'tell_story/style_kt', w: 80, h: 80, source: 'drawn:style', svg: () => styleSample(['#FFD59E', '#FFF3E0'], [['teddy-bear', 12, 14, 52], ['balloon', 50, 6, 26]]) },
  { name: 'tell_story/style_yh', w: 80, h: 80, source: 'drawn:style', svg: () => styleSample(['#F6C9A8', '#FFF0E2'], [['sunflower', 10, 16, 48], ['sun', 48, 6, 26]]) },
  { name: 'tell_story/style_ethb', w: 80, h: 80, source: 'drawn:style', svg: () => styleSample(['#C8EFA8', '#F3FFE8'], [['castle', 14, 12, 52], ['unicorn', 46, 40, 30]]) },
  { name: 'tell_story/style_3d', w: 80, h: 80, source: 'drawn:style', svg: () => styleSample(['#D9C8FF', '#F6F1FF'], [['dragon', 10, 14, 56], ['sparkles', 52, 6, 22]]) },
  { name: 'tell_story/voice_record_bg', w: 375, h: 812, source: 'drawn:record page', svg: () => doc(375, 812, `<rect width="375" height="812" fill="url(#r)"/>${cloud(30, 90, 1)}${cloud(260, 60, 0.8, 0.6)}<circle cx="60" cy="700" r="120" fill="#FFFFFF" opacity="0.06"/>`, linear('r', '#4FA93A', '#2E7D32', true)) },
  { name: 'tell_story/record_word_window_bg', w: 343, h: 369, source: 'drawn:card', svg: () => doc(343, 369, `<rect width="343" height="369" rx="22" fill="#FFFFFF"/><rect x="10" y="10" width="323" height="349" rx="16" fill="none" stroke="${G.soft}" stroke-width="2" stroke-dasharray="6 6"/>${emoji('open-book', 286, 300, 44)}`) },
  { name: 'tell_story/play_able', w: 56, h: 56, source: 'drawn:control', svg: () => roundIcon(56, play(56, G.main), '#FFFFFF') },
  { name: 'tell_story/play', w: 56, h: 56, source: 'drawn:control', svg: () => roundIcon(56, play(56, '#FFFFFF'), 'rgba(255,255,255,0.25)') },
  { name: 'tell_story/pause', w: 56, h: 56, source: 'drawn:control', svg: () => roundIcon(56, bars(56, G.main), '#FFFFFF') },
  { name: 'tell_story/voice_record_icon', w: 80, h: 80, source: 'fluent-emoji:microphone', svg: () => roundIcon(80, emoji('microphone', 18, 18, 44), '#FFFFFF', G.soft) },
  { name: 'tell_story/voice_recording', w: 80, h: 80, source: 'drawn:recording', svg: () => roundIcon(80, `<rect x="28" y="28" width="24" height="24" rx="5" fill="#FF5A5F"/>`, '#FFFFFF', '#FF9EA1') },
  { name: 'tell_story/finish', w: 56, h: 56, source: 'drawn:control', svg: () => roundIcon(56, `<path d="M17 29l8 8 15-17" stroke="${G.main}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, '#FFFFFF') },
  { name: 'tell_story/finish_transparent', w: 56, h: 56, source: 'drawn:control', svg: () => roundIcon(56, `<path d="M17 29l8 8 15-17" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, 'rgba(255,255,255,0.25)') },
  { name: 'tell_story/horn', w: 80, h: 80, source: 'fluent-emoji:loudspeaker', svg: () => roundIcon(80, emoji('loudspeaker', 14, 14, 52), '#FFFFFF', G.soft) },
  { name: 'resume', w: 40, h: 40, source: 'drawn:pause bars', svg: () => roundIcon(40, bars(40, '#FFFFFF'), 'rgba(0,0,0,0.45)') },
  { name: 'pause', w: 40, h: 40, source: 'drawn:play', svg: () => roundIcon(40, play(40, '#FFFFFF'), 'rgba(0,0,0,0.45)') },
  { name: 'task/edit', w: 20, h: 20, source: 'icon-park:Edit', svg: () => doc(20, 20, placeIcon('Edit', 0, 0, 20, ['#6B7785', '#E9EDF1', '#6B7785', '#6B7785'])) },
  { name: 'task/edit_delete', w: 20, h: 20, source: 'icon-park:Delete', svg: () => doc(20, 20, placeIcon('Delete', 0, 0, 20, ['#F04B4B', '#FFE3E3', '#F04B4B', '#F04B4B'])) },
  { name: 'pay/xing_bi', w: 16, h: 16, source: 'fluent-emoji:coin', svg: () => doc(16, 16, emoji('coin', 0, 0, 16)) },
  { name: 'cartoon_book/star_progress_indicator', w: 45, h: 45, source: 'fluent-emoji:glowing-star', svg: () => doc(45, 45, emoji('glowing-star', 2, 2, 41)) },
  { name: 'cartoon_book/voice_man_avatar', w: 50, h: 50, source: 'fluent-emoji:man', svg: () => roundIcon(50, emoji('man', 7, 7, 36), '#E3F1FF') },
  { name: 'cartoon_book/voice_girl_avatar', w: 50, h: 50, source: 'fluent-emoji:woman', svg: () => roundIcon(50, emoji('woman', 7, 7, 36), '#FFE9F1') },
  { name: 'cartoon_book/voice_boy_avatar', w: 50, h: 50, source: 'fluent-emoji:boy', svg: () => roundIcon(50, emoji('boy', 7, 7, 36), '#FFF4DA') },
];

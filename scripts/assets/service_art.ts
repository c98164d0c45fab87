// Pictures of the local service's home scene: banners, the recommend card, the popup poster and the
// AI persona, drawn like the app's own artwork. Rendered to PNG by make_assets.ts.
import { kindergartenScene } from './art.ts';
import { doc, emoji, FONT, linear, PALETTE } from './sources.ts';

/**
 * x and y are the centre, and s is a scale rather than a width: the star reaches 6 * s in each
 * direction. With s = 5 at (220, 60), as on persona_tab, it spans 190 to 250 across, which still
 * fits the 276-unit picture.
 */
function sparkle(x: number, y: number, s: number, fill = '#FFFFFF') {
  // The path goes clockwise from the top tip, alternating between the four tips at 6 * s and four
  // inner corners at 1.6 * s on both axes. Raising 1.6 makes the star fatter; at 3 the inner
  // corners would lie on the straight lines between the tips and leave a plain diamond.
  return `<path d="M${x} ${y - 6 * s}L${x + 1.6 * s} ${y - 1.6 * s}L${x + 6 * s} ${y}L${x + 1.6 * s} ${y + 1.6 * s}L${x} ${y + 6 * s}L${x - 1.6 * s} ${y + 1.6 * s}L${x - 6 * s} ${y}L${x - 1.6 * s} ${y - 1.6 * s}Z" fill="${fill}"/>`;
}

/** A wide banner: title and subtitle on the left, illustrations on the right. */
function banner(w: number, h: number, from: string, to: string, title: string, sub: string, art: [string, number, number, number][], ink = '#FFFFFF') {
  // All measures are shares of w or h, so one layout serves both the 300 and the 420 high banners.
  // In art, x is a share of the width but y and size are shares of the height, which keeps
  // pictures square: ['balloon', 0.76, 0.08, 0.6] at 1065 × 300 becomes 180 units at about (809,
  // 24). The subtitle's pill has no measured text to go by: it allows 0.1 h a character plus 0.08
  // h of padding at both ends, so nine characters at h = 300 give 318. Digits and spaces count in
  // full and leave spare room.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#b)"/>
     <circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.55}" fill="#FFFFFF" opacity="0.14"/>
     <circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.12"/>
     <text x="${w * 0.06}" y="${h * 0.46}" ${FONT} font-size="${h * 0.2}" font-weight="bold" fill="${ink}">${title}</text>
     <rect x="${w * 0.06}" y="${h * 0.58}" width="${sub.length * h * 0.1 + h * 0.16}" height="${h * 0.17}" rx="${h * 0.085}" fill="#FFFFFF" opacity="0.9"/>
     <text x="${w * 0.06 + h * 0.08}" y="${h * 0.705}" ${FONT} font-size="${h * 0.095}" fill="${to}">${sub}</text>
     ${art.map(([n, x, y, s]) => emoji(n, w * x, h * y, h * s)).join('')}
     ${sparkle(w * 0.55, h * 0.2, h / 60)}${sparkle(w * 0.95, h * 0.75, h / 80)}`,
    linear('b', from, to),
  );
}

/**
 * As with the growth book's pictures, w and h repeat the size inside svg and must agree with it.
 * Gradient ids need to be unique only within one picture, since each is its own SVG document: 't'
 * serves both rec_story and persona_tab. Within a picture, the id in url(#…) and the one given to
 * linear() must be the same.
 */
export const HOME_PICTURES: { name: string; w: number; h: number; svg: () => string }[] = [
  { name: 'banner_1', w: 1065, h: 300, svg: () => banner(1065, 300, '#5CC8FF', '#2F9BEA', '秋季亲子运动会', '12月28日 · 操场集合', [['running-shoe', 0.6, 0.22, 0.55], ['balloon', 0.76, 0.08, 0.6], ['trophy', 0.86, 0.38, 0.5]]) },
  { name: 'banner_2', w: 1065, h: 300, svg: () => banner(1065, 300, '#FF9EC4', '#A77BFF', 'AI绘本上线啦', '宝宝当主角的故事书', [['books', 0.62, 0.2, 0.6], ['robot', 0.78, 0.16, 0.55], ['sparkles', 0.9, 0.1, 0.3]]) },
  { name: 'banner_hidden', w: 1065, h: 300, svg: () => banner(1065, 300, '#C9D3DD', '#9AA5B1', '敬请期待', '更多活动', [['calendar', 0.72, 0.2, 0.55]]) },
  { name: 'secondary_1', w: 1065, h: 420, svg: () => banner(1065, 420, '#8FA8FF', '#5B7CFA', '安全小铠甲', '冬季安全知识课堂', [['shield', 0.62, 0.2, 0.5], ['child', 0.78, 0.3, 0.5], ['light-bulb', 0.9, 0.12, 0.25]]) },
  {
    name: 'premium_1', w: 450, h: 600,
    // The bear is centred by hand: 95 plus half of 260 is 225, half the width, which is also the
    // text's anchor. The pale inner panel keeps 24 units free on all four sides. The snowflakes
    // come after the bear because the right one, at 330 to 386 across, overlaps the bear's square
    // and should lie in front.
    svg: () => doc(450, 600, `<rect width="450" height="600" rx="24" fill="url(#c)"/><rect x="24" y="24" width="402" height="552" rx="16" fill="#FFFFFF" opacity="0.18"/>${emoji('bear', 95, 150, 260)}${emoji('snowflake', 40, 60, 70)}${emoji('snowflake', 330, 110, 56)}<text x="225" y="500" text-anchor="middle" ${FONT} font-size="46" font-weight="bold" fill="#FFFFFF">小熊的冬天</text>`, linear('c', '#7FC8FF', '#4F7BEA', true)),
  },
  { name: 'rec_back', w: 1065, h: 780, svg: () => doc(1065, 780, `<rect width="1065" height="780" fill="url(#r)"/>${sparkle(900, 120, 4, '#FFFFFF')}${sparkle(80, 640, 3, '#FFFFFF')}<circle cx="980" cy="60" r="160" fill="#FFFFFF" opacity="0.25"/>`, linear('r', '#DDF2FF', '#F3FAFF', true)) },
  // the title strip: a badge in its first 60 units (the app writes the title after it), light marks on the right
  { name: 'rec_strip', w: 1014, h: 183, svg: () => doc(1014, 183, `<circle cx="88" cy="96" r="78" fill="url(#s)"/>${emoji('robot', 36, 44, 104)}${sparkle(150, 30, 3.2, '#FFB547')}${sparkle(960, 60, 3, '#BFE6FF')}${sparkle(900, 130, 2, '#BFE6FF')}`, linear('s', '#7B8CFF', PALETTE.parent.main)) },
  { name: 'rec_story', w: 600, h: 390, svg: () => doc(600, 390, `<rect width="600" height="390" rx="30" fill="url(#t)"/>${emoji('open-book', 180, 70, 240)}${emoji('crescent-moon', 440, 40, 100)}${emoji('star', 80, 60, 60)}`, linear('t', '#FFE7A8', '#FFC56B', true)) },
  { name: 'rec_book', w: 600, h: 390, svg: () => doc(600, 390, `<rect width="600" height="390" rx="30" fill="url(#k)"/>${emoji('books', 170, 70, 250)}${emoji('child', 420, 170, 130)}${emoji('sparkles', 70, 50, 80)}`, linear('k', '#C9F2D6', '#8EDCA8', true)) },
  { name: 'rec_dress', w: 600, h: 390, svg: () => doc(600, 390, `<rect width="600" height="390" rx="30" fill="url(#d)"/>${emoji('dress', 150, 80, 220)}${emoji('t-shirt', 380, 170, 150)}${emoji('sparkles', 70, 50, 80)}`, linear('d', '#FFD6E7', '#FFB3CF', true)) },
  {
    name: 'popup', w: 600, h: 800,
    // The books fill 150 to 450 across and so stand in the middle of the 600 units; the robot's
    // square starts at 380 and overlaps them, and being drawn later it lies in front. Both lines
    // are anchored at 300 and do not wrap or shrink: seven characters at 56 take about 392 units,
    // so a longer title needs a smaller size.
    svg: () => doc(600, 800, `<rect width="600" height="800" rx="40" fill="url(#p)"/>${emoji('books', 150, 190, 300)}${emoji('robot', 380, 120, 150)}${emoji('sparkles', 60, 110, 110)}<text x="300" y="610" text-anchor="middle" ${FONT} font-size="56" font-weight="bold" fill="#FFFFFF">来创作专属绘本</text><text x="300" y="680" text-anchor="middle" ${FONT} font-size="32" fill="#FFFFFF" opacity="0.9">让宝宝成为故事的主角</text>`, linear('p', '#FFA8D5', '#A77BFF', true)),
  },
  { name: 'persona_avatar', w: 240, h: 240, svg: () => doc(240, 240, `<circle cx="120" cy="120" r="118" fill="url(#a)"/>${emoji('woman-teacher', 40, 40, 160)}`, linear('a', '#BDE8FF', '#7FD3FF', true)) },
  { name: 'persona_tab', w: 276, h: 276, svg: () => doc(276, 276, `<circle cx="138" cy="144" r="126" fill="#1E8FE0" opacity="0.22"/><circle cx="138" cy="135" r="126" fill="url(#t)"/>${emoji('woman-teacher', 58, 50, 160)}${sparkle(220, 60, 5)}`, linear('t', '#7B8CFF', PALETTE.parent.main)) },
  { name: 'persona_top', w: 1125, h: 720, svg: () => doc(1125, 720, `<rect width="1125" height="720" fill="url(#h)"/>${emoji('woman-teacher', 700, 160, 380)}${emoji('sparkles', 620, 120, 120)}${sparkle(200, 140, 6)}${sparkle(1020, 420, 4)}`, linear('h', '#D8F3FF', '#FFFFFF', true)) },
  { name: 'knowledge_1', w: 1440, h: 1080, svg: () => kindergartenScene(1440, 1080, 2, '认识秋天') },
  { name: 'knowledge_2', w: 1080, h: 1440, svg: () => kindergartenScene(1080, 1440, 3, '落叶') },
];

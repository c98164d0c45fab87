// Pictures of the AI chat: page backgrounds, the welcome card, the persona fallback and the input bar's icons.
import { doc, emoji, linear, PALETTE, placeIcon } from './sources.ts';

/**
 * Only `main` is read from this palette below. It colours the `p_` question mark and send button,
 * and also `ai/add_att_select`, whose name carries no prefix.
 */
const P = PALETTE.parent;
/**
 * Again only `main` is read, for the `m_` question mark and send button and for
 * `ai/add_att_select_m`. The notes' add and finish pictures and the `ai_declaration` mark use it
 * too, so a change of this colour reaches beyond the chat.
 */
const M = PALETTE.mentor;
/**
 * The radius stops half a unit short of the edge so that the circle stays inside its box: at size
 * 32 the centre is 16 and the radius 15.5, which spans 0.5 to 31.5. The body comes after the
 * circle and is therefore painted over it, without being clipped to it. Callers centre the body
 * themselves: a 22-unit emoji placed at 5 in a box of 32 leaves 5 on each side.
 */
const disc = (size: number, body: string, fill: string) => doc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 0.5}" fill="${fill}"/>${body}`);
/**
 * The icon starts at 0,0 and is given the whole square, with no margin. `fill` goes into the
 * second of the four colour slots and `color` into the other three. Since `size` comes before
 * `fill`, a caller that wants `'none'` must write the size out as well, as `ai_note/mic` does with
 * 30. Icons in a box that is not square, or with another mix of colours, call `placeIcon`
 * directly.
 */
const ico = (name: string, color: string, size = 25, fill = '#FFFFFF') => doc(size, size, placeIcon(name, 0, 0, size, [color, fill, color, color], 'outline'));
/**
 * The arrow is drawn for a box of 25 and does not scale, so another size needs new coordinates.
 * Its shaft runs from x 7 to 17 at y 12.5, half the height, and the head goes 4.5 above and below
 * that line, from 8 to 17. `fill="none"` is needed because SVG fills a path black by default,
 * which would turn the open head into a solid triangle.
 */
const send = (color: string) => disc(25, `<path d="M7 12.5h10M13 8l4.5 4.5L13 17" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, color);

/**
 * `w` and `h` repeat the size given inside `svg`, so change both together. `svg` is a function, so
 * a picture is drawn only when asked for. The id in `url(#b)` must equal the first argument of
 * `linear`, or the rectangle loses its gradient. Each `menu_bottom` fill repeats the second colour
 * of its `menu_middle` gradient, `#F4F0FF` for `p_` and `#F1FBF6` for `m_`; change them as a pair.
 * The foot's curve has its control point at y 30, yet reaches only (12 + 60 + 12) / 4 = 21, inside
 * the height of 24.
 */
export const AI_ASSETS: { name: string; w: number; h: number; source: string; svg: () => string }[] = [
  { name: 'ai/p_background', w: 375, h: 812, source: 'drawn:chat page', svg: () => doc(375, 812, `<rect width="375" height="812" fill="url(#b)"/><circle cx="330" cy="60" r="90" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="420" r="60" fill="#FFFFFF" opacity="0.25"/>`, linear('b', '#D8F0FF', '#F6FBFF', true)) },
  { name: 'ai/m_background', w: 375, h: 812, source: 'drawn:chat page', svg: () => doc(375, 812, `<rect width="375" height="812" fill="url(#b)"/><circle cx="330" cy="60" r="90" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="420" r="60" fill="#FFFFFF" opacity="0.25"/>`, linear('b', '#D6F6E6', '#F7FDF9', true)) },
  { name: 'ai/miss_lumi', w: 32, h: 32, source: 'fluent-emoji:robot', svg: () => disc(32, emoji('robot', 5, 5, 22), '#E3F1FF') },
  { name: 'ai/download', w: 28, h: 28, source: 'icon-park:Download', svg: () => disc(28, placeIcon('Download', 6, 6, 16, ['#FFFFFF', 'none', '#FFFFFF', '#FFFFFF'], 'outline'), 'rgba(0,0,0,0.45)') },
  { name: 'ai/p_menu_top', w: 343, h: 150, source: 'drawn:welcome header', svg: () => doc(343, 150, `<rect width="343" height="150" rx="12" fill="url(#t)"/>${emoji('woman-teacher', 212, 18, 120)}${emoji('sparkles', 186, 14, 36)}<circle cx="40" cy="40" r="60" fill="#FFFFFF" opacity="0.18"/>`, linear('t', '#7FD3FF', '#B7A8FF')) },
  { name: 'ai/p_menu_middle', w: 343, h: 300, source: 'drawn:welcome card', svg: () => doc(343, 300, `<rect width="343" height="300" fill="url(#m)"/>`, linear('m', '#EAF6FF', '#F4F0FF', true)) },
  { name: 'ai/m_menu_middle', w: 343, h: 300, source: 'drawn:welcome card', svg: () => doc(343, 300, `<rect width="343" height="300" fill="url(#m)"/>`, linear('m', '#E6F9EF', '#F1FBF6', true)) },
  { name: 'ai/p_menu_bottom', w: 343, h: 24, source: 'drawn:welcome foot', svg: () => doc(343, 24, `<path d="M0 0 H343 V12 Q171 30 0 12 Z" fill="#F4F0FF"/>`) },
  { name: 'ai/m_menu_bottom', w: 343, h: 24, source: 'drawn:welcome foot', svg: () => doc(343, 24, `<path d="M0 0 H343 V12 Q171 30 0 12 Z" fill="#F1FBF6"/>`) },
  { name: 'ai/p_question_mark', w: 22, h: 22, source: 'drawn:question mark', svg: () => disc(22, `<text x="11" y="16" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="bold" fill="#FFFFFF">?</text>`, P.main) },
  { name: 'ai/m_question_mark', w: 22, h: 22, source: 'drawn:question mark', svg: () => disc(22, `<text x="11" y="16" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="bold" fill="#FFFFFF">?</text>`, M.main) },
  { name: 'ai/voice_mode', w: 25, h: 25, source: 'icon-park:Voice', svg: () => ico('Voice', '#646E83') },
  { name: 'ai/text_mode', w: 25, h: 25, source: 'icon-park:Keyboard', svg: () => ico('Keyboard', '#646E83') },
  { name: 'ai/p_ai_send', w: 25, h: 25, source: 'drawn:send', svg: () => send(P.main) },
  { name: 'ai/m_ai_send', w: 25, h: 25, source: 'drawn:send', svg: () => send(M.main) },
  { name: 'ai/p_ai_send_dis', w: 25, h: 25, source: 'drawn:send', svg: () => send('#B8D9EE') },
  { name: 'ai/m_ai_send_dis', w: 25, h: 25, source: 'drawn:send', svg: () => send('#B5E6CC') },
  { name: 'ai/add_att', w: 25, h: 25, source: 'icon-park:AddOne', svg: () => ico('AddOne', '#646E83') },
  { name: 'ai/add_att_select', w: 25, h: 25, source: 'icon-park:AddOne', svg: () => ico('AddOne', P.main) },
  { name: 'ai/add_att_select_m', w: 25, h: 25, source: 'icon-park:AddOne', svg: () => ico('AddOne', M.main) },
  { name: 'ai/camera', w: 18, h: 16.5, source: 'icon-park:Camera', svg: () => doc(18, 16.5, placeIcon('Camera', 0, 0, 16.5, ['#646E83', '#FFFFFF', '#646E83', '#646E83'], 'outline')) },
  { name: 'ai/photo', w: 18, h: 16.5, source: 'icon-park:Picture', svg: () => doc(18, 16.5, placeIcon('Picture', 0, 0, 16.5, ['#646E83', '#FFFFFF', '#646E83', '#646E83'], 'outline')) },
  { name: 'ai/miss_lumi_back', w: 343, h: 60, source: 'drawn:banner', svg: () => doc(343, 60, `<rect width="343" height="60" rx="14" fill="url(#h)"/><circle cx="300" cy="10" r="40" fill="#FFFFFF" opacity="0.3"/>`, linear('h', '#D6F6E6', '#E6F1FF')) },
  { name: 'ai/miss_lumi_photo', w: 54, h: 74, source: 'fluent-emoji:woman-teacher', svg: () => doc(54, 74, emoji('woman-teacher', 0, 16, 54)) },
  { name: 'task/delete', w: 15, h: 15, source: 'icon-park:Delete', svg: () => doc(15, 15, placeIcon('Delete', 0, 0, 15, ['#9AA5B1', '#F2F4F7', '#9AA5B1', '#9AA5B1'], 'outline')) },
  { name: 'ai/file', w: 18, h: 16.5, source: 'icon-park:FileText', svg: () => doc(18, 16.5, placeIcon('FileText', 0, 0, 16.5, ['#646E83', '#FFFFFF', '#646E83', '#646E83'], 'outline')) },
  // AI notes
  { name: 'ai_note/add_note', w: 70, h: 70, source: 'drawn:add note', svg: () => doc(70, 70, `<circle cx="35" cy="35" r="30" fill="${M.main}"/><circle cx="35" cy="35" r="30" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/><path d="M35 23v24M23 35h24" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`) },
  { name: 'ai_note/not_relave_info', w: 17, h: 17, source: 'icon-park:Attention', svg: () => doc(17, 17, placeIcon('Attention', 0, 0, 17, ['#FF9F2E', '#FFFFFF', '#FFFFFF', '#FF9F2E'], 'filled')) },
  { name: 'ai_note/mic', w: 30, h: 30, source: 'icon-park:Microphone', svg: () => ico('Microphone', '#FFFFFF', 30, 'none') },
  { name: 'ai_note/play', w: 20, h: 20, source: 'icon-park:Play', svg: () => doc(20, 20, `<path d="M7 4.5v11l9-5.5z" fill="#FFFFFF"/>`) },
  { name: 'ai_note/pause1', w: 20, h: 20, source: 'drawn:pause', svg: () => doc(20, 20, `<rect x="5.5" y="4.5" width="3" height="11" rx="1" fill="#FFFFFF"/><rect x="11.5" y="4.5" width="3" height="11" rx="1" fill="#FFFFFF"/>`) },
  { name: 'ai_note/retry', w: 24, h: 24, source: 'icon-park:Refresh', svg: () => ico('Refresh', '#646E83', 24, 'none') },
  { name: 'ai_note/finish', w: 24, h: 24, source: 'icon-park:CheckOne', svg: () => ico('CheckOne', M.main, 24, 'none') },
  { name: 'ai_note/close', w: 16, h: 16, source: 'drawn:close', svg: () => disc(16, `<path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`, '#B4BAC6') },
  { name: 'ai_declaration', w: 15, h: 11, source: 'drawn:AI mark', svg: () => doc(15, 11, `<rect width="15" height="11" rx="3" fill="${M.main}"/><text x="7.5" y="8.4" text-anchor="middle" font-family="sans-serif" font-size="7.5" font-weight="bold" fill="#FFFFFF">AI</text>`) },
  { name: 'add_picture', w: 26, h: 26, source: 'icon-park:Pic', svg: () => ico('Pic', '#2B3A4A', 26, 'none') },
  { name: 'add_audio', w: 26, h: 26, source: 'icon-park:Voice', svg: () => ico('Voice', '#2B3A4A', 26, 'none') },
];

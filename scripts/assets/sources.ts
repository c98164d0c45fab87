// Where each picture comes from: IconPark icons (multi-colour), Fluent Emoji Flat illustrations,
// and scenes drawn here as SVG. One function per kind, so a colour or a shape changes in one place.
import * as IconPark from '@icon-park/svg';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json') as { icons: Record<string, { body: string; width?: number; height?: number }>; width: number; height: number };

export const PALETTE = {
  parent: { main: '#39B7FF', deep: '#1E8FE0', light: '#EAF6FF', soft: '#BFE6FF', accent: '#FFB547' },
  mentor: { main: '#00C46C', deep: '#00A35A', light: '#E6F9EF', soft: '#B5EDD1', accent: '#FFB547' },
  gold: { main: '#FFB020', deep: '#F07F00', light: '#FFF4DA', soft: '#FFE2A1' },
  grey: { main: '#9AA5B1', deep: '#6B7785', light: '#F2F4F7' },
};
export type Edition = 'parent' | 'mentor';

/** An IconPark icon as an SVG document on a `size` square. */
export function icon(name: string, size: number, fill: string[], theme: 'multi-color' | 'outline' | 'filled' = 'multi-color', strokeWidth = 4): string {
  const make = (IconPark as unknown as Record<string, (p: object) => string>)[name];
  if (!make) throw new Error(`no IconPark icon ${name}`);
  return make({ theme, size, fill, strokeWidth });
}

/** The inner markup of an IconPark icon, to place inside a drawn scene. */
export function iconBody(name: string, fill: string[], theme: 'multi-color' | 'outline' | 'filled' = 'multi-color'): string {
  return icon(name, 48, fill, theme).replace(/^<\?xml[^>]*\?>/, '').replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** A Fluent Emoji Flat illustration placed at (x, y) with the given size, inside a scene. */
export function emoji(name: string, x: number, y: number, size: number): string {
  const e = emojiSet.icons[name];
  if (!e) throw new Error(`no emoji ${name}`);
  const w = e.width ?? emojiSet.width;
  const h = e.height ?? emojiSet.height;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}">${e.body}</svg>`;
}

/** An IconPark icon placed at (x, y) with the given size, inside a scene. */
export function placeIcon(name: string, x: number, y: number, size: number, fill: string[], theme: 'multi-color' | 'outline' | 'filled' = 'multi-color'): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 48 48" fill="none">${iconBody(name, fill, theme)}</svg>`;
}

export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export function linear(id: string, from: string, to: string, vertical = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export const FONT = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`;

/** A soft four-pointed sparkle centred at (x, y), `s` its scale. */
export const sparkle = (x: number, y: number, s: number, fill = '#FFFFFF') => `<path d="M${x} ${y - 6 * s}L${x + 1.6 * s} ${y - 1.6 * s}L${x + 6 * s} ${y}L${x + 1.6 * s} ${y + 1.6 * s}L${x} ${y + 6 * s}L${x - 1.6 * s} ${y + 1.6 * s}L${x - 6 * s} ${y}L${x - 1.6 * s} ${y - 1.6 * s}Z" fill="${fill}"/>`;

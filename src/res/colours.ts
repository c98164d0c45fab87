import { AppConfig } from '@/util/app_config';

/** 32-bit ARGB → CSS colour text ("#RRGGBB", or rgba when not opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff, g = (value >>> 8) & 0xff, b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const cache = new Map<string, string>();

function lazy(name: string, compute: () => string): string {
  let v = cache.get(name);
  if (v === undefined) {
    v = compute();
    cache.set(name, v);
  }
  return v;
}

AppConfig.onReset(() => cache.clear());

/** Edition colours, each computed at its first read and fixed for the run. */
export class Colours {
  static get main() { return lazy('main', () => (AppConfig.isMentorApp ? Colours.staff_green : Colours.parent_blue)); }
  static get app_main() { return lazy('app_main', () => (AppConfig.isMentorApp ? Colours.staff_green : Colours.parent_blue)); }
  static get newMain() { return lazy('newMain', () => (AppConfig.isMentorApp ? Colours.staff_green : '#74879F')); }
  static get page_back() { return lazy('page_back', () => (AppConfig.isParentApp ? '#E6F1FB' : '#F5F6FA')); }
  static get bg_color() { return lazy('bg_color', () => (AppConfig.isParentApp ? '#F5F9FC' : '#F5F6FA')); }
  static get text_gray() { return lazy('text_gray', () => (AppConfig.isParentApp ? '#96ADBB' : '#AAAEBD')); }
  static get place_hold_text() { return lazy('place_hold_text', () => (AppConfig.isParentApp ? '#B5D1E0' : '#DFE0E5')); }

  // Edition-independent colours shared by many screens. The two edition colours are here by name too,
  // for a screen both editions show that keeps one of them (a status, a mark), whichever edition runs.
  static readonly staff_green = '#00C46C';
  static readonly parent_blue = '#39B7FF';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly transparent = 'transparent';
  static readonly text = '#333333';
  static readonly text_dark = '#1A1A1A';
  static readonly text_secondary = '#666666';
  static readonly text_hint = '#999999';
  static readonly line = '#EEEEEE';
  static readonly red = '#FF4D4F';
  /** Marks that must catch the eye: required fields, a liked heart, a failure, a destructive action. */
  static readonly alert_red = '#FF4F4F';
  static readonly orange = '#FF9500';
  static readonly mentor_gradient_start = '#00D585';
  static readonly mentor_gradient_end = '#00C36A';

  /** The names of every colour above; each is also the CSS variable `--c-<name>` on the app root. */
  static readonly tokens = [
    'main', 'app_main', 'newMain', 'page_back', 'bg_color', 'text_gray', 'place_hold_text',
    'staff_green', 'parent_blue',
    'white', 'black', 'transparent', 'text', 'text_dark', 'text_secondary', 'text_hint', 'line', 'red', 'alert_red', 'orange',
    'mentor_gradient_start', 'mentor_gradient_end',
  ] as const;

  /** The CSS variable of a colour ("page_back" → "--c-page_back"), for static styles in CSS modules. */
  static cssVar(token: ColourToken): string { return `--c-${token}`; }

  /** Every colour as a CSS variable, for the app root's style. */
  static cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const t of Colours.tokens) out[Colours.cssVar(t)] = Colours[t];
    return out;
  }

  /**
   * Every colour, and the edition's main colour as the component library's and the app's theme colour: what the
   * app root and, for the overlays mounted outside it, the document root carry.
   */
  static themeVariables(): Record<string, string> {
    return { '--adm-color-primary': Colours.main, '--app-main': Colours.main, ...Colours.cssVariables() };
  }

  /** Forgets computed colours (tests switching edition). */
  static resetForTests() { cache.clear(); }
}

export type ColourToken = (typeof Colours.tokens)[number];

/**
 * Puts every colour and the theme colour on the document root as well, so overlays mounted outside the app root
 * (dialogs, sheets, toasts) read the same variables: a library button in a sheet is the edition's colour. Call once
 * the edition is known.
 */
export function installColourVariables(target: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement) {
  if (!target) return;
  for (const [name, value] of Object.entries(Colours.themeVariables())) target.style.setProperty(name, value);
}

/*
 * Reads growth_fonts.css as text and checks its font faces against GROWTH_FONTS and against the
 * files in node_modules, without loading a font.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GROWTH_FONTS } from './growth_fonts';

/**
 * Five folders up from this one is the folder that holds `src` and `node_modules`.
 */
const root = join(__dirname, '../../../../..');
const css = readFileSync(join(__dirname, 'growth_fonts.css'), 'utf8');
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
  url: /url\('([^']+)'\)/.exec(body)?.[1],
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1],
}));

describe('the growth book fonts', () => {
  it('registers exactly the two family names the pages draw with', () => {
    expect(new Set(faces.map((f) => f.family))).toEqual(new Set(Object.values(GROWTH_FONTS)));
  });

  // a face without a range, or a whole-font file, would download megabytes for every page
  it('points every face at a woff2 slice of a font package, with its unicode range', () => {
    const bad = faces.filter((f) => !f.range || !f.url?.endsWith('.woff2') || !existsSync(join(root, 'node_modules', f.url)));
    expect(bad).toEqual([]);
    // Guards the check above too: if the pattern matched no face, `bad` would be empty and pass.
    expect(faces.length).toBeGreaterThan(2 * 50);
  });
});

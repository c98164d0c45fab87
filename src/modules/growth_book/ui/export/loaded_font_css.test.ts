/*
 * Checks loadedFaceRules on plain objects, with no document or real font involved: a rule is kept
 * when its family is a growth font and a loaded face matches it in both family and unicode range.
 */
import { describe, expect, it } from 'vitest';
import { loadedFaceRules, type FaceRule } from './loaded_font_css';

const rule = (family: string, unicodeRange: string): FaceRule => ({ family, unicodeRange, cssText: `@font-face { font-family: ${family}; unicode-range: ${unicodeRange}; }` });

describe('the faces a page capture embeds', () => {
  const rules = [rule('vaziraru', 'U+4e00-4e8f, U+4e91'), rule('vaziraru', 'U+0000-00ff'), rule('"catGnaw"', 'U+9f83'), rule('catGnaw', 'U+ac00'), rule('Other', 'U+4e00-4e8f, U+4e91')];
  it.each([
    ['nothing loaded', [], []],
    ['a loaded slice, written with other spacing and case', [{ family: 'vaziraru', unicodeRange: 'u+4e00-4e8f,u+4e91' }], [rules[0]]],
    ['a quoted family name', [{ family: 'catGnaw', unicodeRange: 'U+9F83' }], [rules[2]]],
    ['the same range in another family', [{ family: 'catGnaw', unicodeRange: 'U+0000-00FF' }], []],
    ['a family that is not the growth book\'s', [{ family: 'Other', unicodeRange: 'U+4E00-4E8F, U+4E91' }], []],
  ] as const)('%s', (_, loaded, want) => {
    // The cases are declared as const, so loaded is a readonly tuple; spreading it gives the
    // mutable array the parameter type asks for.
    expect(loadedFaceRules(rules, [...loaded])).toEqual(want);
  });
});

import { readFileSync } from 'node:fs';
import { URL } from 'node:url';

// CSS files that still hold colour literals from before the colour tokens. Only ever remove a file:
// once its colours are tokens it leaves the list (src/res/colours.test.ts checks each still has one).
const HEX_COLOUR_FILES = JSON.parse(readFileSync(new URL('./stylelint/hex_colour_files.json', import.meta.url), 'utf8'));

// A growth-book page is drawn in units of its own 626-wide canvas (scaled by its --s), not the screen's.
const PAGE_DRAWINGS = [
  'src/modules/growth_book/ui/temp/plain_template_page.module.css',
  'src/modules/growth_book/ui/temp/temp2/growth_activity_pages.module.css',
  'src/modules/growth_book/ui/temp/temp2/growth_temp2_pages.module.css',
  'src/modules/growth_book/ui/sub/photo_frame.module.css',
  'src/modules/growth_book/ui/temp/template_load_failure.module.css',
];

// A lean set: rules that catch faults, not a house style (the CSS modules keep their own layout).
// Colours come from the tokens of src/res/colours.ts as var(--c-<token>); no new hex literal. Sizes are
// design units (stylelint/design_units.js).
export default {
  plugins: ['./stylelint/design_units.js'],
  rules: {
    'local/design-units': true,
    'annotation-no-unknown': true,
    'at-rule-no-unknown': true,
    'block-no-empty': true,
    'color-no-invalid-hex': true,
    'color-no-hex': true,
    'color-named': 'never',
    'custom-property-no-missing-var-function': true,
    'declaration-block-no-duplicate-custom-properties': true,
    'declaration-block-no-duplicate-properties': [true, { ignore: ['consecutive-duplicates-with-different-syntaxes'] }],
    'declaration-block-no-shorthand-property-overrides': true,
    'font-family-no-duplicate-names': true,
    'function-calc-no-unspaced-operator': true,
    'keyframe-block-no-duplicate-selectors': true,
    'keyframe-declaration-no-important': true,
    'media-feature-name-no-unknown': true,
    'named-grid-areas-no-invalid': true,
    'no-duplicate-at-import-rules': true,
    'no-invalid-double-slash-comments': true,
    'no-invalid-position-at-import-rule': true,
    'property-no-unknown': true,
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['global', 'local'] }],
    'selector-pseudo-element-no-unknown': true,
    'selector-type-no-unknown': [true, { ignore: ['custom-elements'] }],
    'string-no-newline': true,
    'unit-no-unknown': true,
  },
  overrides: [
    { files: HEX_COLOUR_FILES, rules: { 'color-no-hex': null } },
    { files: PAGE_DRAWINGS, rules: { 'local/design-units': null } },
  ],
};

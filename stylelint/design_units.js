// Sizes in the style sheets are design units of the 375-wide design: calc(Npx * var(--w, 1)) (or --h,
// --r), which follow the phone's width, never a bare length in px. Hairlines of 1px and less stay px,
// and so do media queries (var() cannot stand there). Files whose sizes are units of a drawing of
// their own (a growth-book page scaled by its --s) are listed where the rule is set.
import stylelint from 'stylelint';

const ruleName = 'local/design-units';
const messages = stylelint.utils.ruleMessages(ruleName, {
  bare: (v) => `"${v}" is a bare length: write design units, calc(${v} * var(--w, 1))`,
});

/** The bare px lengths above a hairline in a declaration's value. */
export function bareLengths(value) {
  const out = [];
  // comments and addresses are no lengths
  const text = value.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, '');
  for (const m of text.matchAll(/(-?\d*\.?\d+)px(?!\s*\*\s*var\(--[whr][,)])/g)) {
    if (Math.abs(parseFloat(m[1])) > 1) out.push(`${m[1]}px`);
  }
  return out;
}

const rule = (on) => (root, result) => {
  if (!on) return;
  root.walkDecls((decl) => {
    for (const v of bareLengths(decl.value)) stylelint.utils.report({ result, ruleName, node: decl, message: messages.bare(v), word: v });
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);

// The growth book's two font families, written as @font-face rules over the font packages' own
// unicode-range slices: a page downloads only the slices holding the characters it draws.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);

/** Family name the pages use → the font package registered under it. */
export const GROWTH_FONT_PACKAGES: [family: string, pkg: string][] = [
  ['vaziraru', '@fontsource/zcool-kuaile'],
  ['catGnaw', '@fontsource/ma-shan-zheng'],
];

const FACE = /@font-face\s*{([^}]*)}/g;

/** One package's rules under the given family, each pointing at its woff2 slice inside the package. */
function facesOf(family: string, pkg: string): string[] {
  const css = readFileSync(require.resolve(`${pkg}/index.css`), 'utf8');
  const faces = [...css.matchAll(FACE)].map(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const weight = /font-weight:\s*(\d+);/.exec(body)?.[1];
    // a rule without a range would load the whole font for every page
    if (!file || !range || !weight) throw new Error(`${pkg}: a font face without a woff2 slice, range or weight`);
    return `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url('${pkg}/files/${file}') format('woff2');\n  unicode-range: ${range};\n}\n`;
  });
  if (faces.length === 0) throw new Error(`${pkg}: no font faces found`);
  return faces;
}

/** The CSS file of both families, with the packages' versions in its head. */
export function growthFontsCss(): string {
  const head = GROWTH_FONT_PACKAGES.map(([family, pkg]) => {
    const { version, license } = JSON.parse(readFileSync(`${dirname(require.resolve(`${pkg}/index.css`))}/package.json`, 'utf8')) as { version: string; license: string };
    return ` * '${family}': ${pkg} ${version} (${license})`;
  });
  const faces = GROWTH_FONT_PACKAGES.flatMap(([family, pkg]) => facesOf(family, pkg));
  return `/*\n * The growth book's font families, written by \`npm run assets\` (scripts/assets/fonts.ts); do not edit.\n${head.join('\n')}\n */\n${faces.join('\n')}`;
}

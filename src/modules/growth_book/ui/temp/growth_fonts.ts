/**
 * The growth book's two font families, registered by growth_fonts.css (loaded with the template
 * pages): `title` for titles and headings, `hand` for the hand-written fields. Measuring text on a
 * canvas with one of them is right only once its face for those characters has loaded
 * (`document.fonts.load`).
 */
export const GROWTH_FONTS = { title: 'vaziraru', hand: 'catGnaw' } as const;

export type GrowthFontFamily = (typeof GROWTH_FONTS)[keyof typeof GROWTH_FONTS];

/** The fallbacks the pages' style sheets give after the growth book's families. */
const FALLBACKS = "'WenQuanYi Micro Hei', 'PingFang SC', sans-serif";

/** The canvas font of a field drawn in `family` at `px` pixels, for measuring what fits it. */
export function growthFont(family: GrowthFontFamily, px: number, weight?: number): string {
  return `${weight ? `${weight} ` : ''}${px}px '${family}', ${FALLBACKS}`;
}

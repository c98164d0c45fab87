/**
 * The growth book's two font families, registered by growth_fonts.css (loaded with the template
 * pages): `title` for titles and headings, `hand` for the hand-written fields. Measuring text on a
 * canvas with one of them is right only once its face for those characters has loaded
 * (`document.fonts.load`).
 */
export const GROWTH_FONTS = { title: 'vaziraru', hand: 'catGnaw' } as const;

export type GrowthFontFamily = (typeof GROWTH_FONTS)[keyof typeof GROWTH_FONTS];

/** One cycle of the scanning overlay. */
export const SCAN_PERIOD_MS = 3000;

/** Where the scan strip stands (0 top … 1 bottom) and how visible the overlay is, at a time since it started. */
export function scanFrame(elapsedMs: number): { position: number; opacity: number } {
  const t = (((elapsedMs % SCAN_PERIOD_MS) + SCAN_PERIOD_MS) % SCAN_PERIOD_MS) / SCAN_PERIOD_MS;
  // fade in over the first fifth, hold, fade out over the last fifth
  const opacity = t < 0.2 ? t / 0.2 : t <= 0.8 ? 1 : (1 - t) / 0.2;
  return { position: t, opacity };
}

/** The width a photo takes when fitted ("contain") into a view. */
export function fittedWidth(view: { width: number; height: number }, photo: { width: number; height: number }): number | undefined {
  if (view.width <= 0 || view.height <= 0 || photo.width <= 0 || photo.height <= 0) return undefined;
  const scale = Math.min(view.width / photo.width, view.height / photo.height);
  return photo.width * scale;
}

export const GUIDE_CLOSED_KEY = 'closeChangeClothesGuide';

/** The upload guide shows until its close icon was tapped once on this phone. */
export function shouldShowGuide(stored: boolean | undefined): boolean {
  return stored !== true;
}

/** "套装" for a boy, else "套装/连衣裙" (also when no child is known). */
export function suitName(gender: string | undefined): string {
  return isBoy(gender) ? '套装' : '套装/连衣裙';
}

/** Boys are "0" in the child record (some answers spell it "MALE"). */
export function isBoy(gender: string | undefined): boolean {
  return gender === '0' || gender === 'MALE';
}

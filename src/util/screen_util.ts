/**
 * Design-size scaling (375 × 738). `installScreenUnits` keeps the CSS variables --w, --h, --r on :root
 * in step with the viewport; `w()`, `h()`, `r()`, `sp()` give CSS pixels for inline styles.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 738;

let viewW = DESIGN_WIDTH;
let viewH = DESIGN_HEIGHT;
let installed = false;

function readViewport() {
  if (typeof window === 'undefined') return;
  viewW = window.innerWidth || DESIGN_WIDTH;
  viewH = window.innerHeight || DESIGN_HEIGHT;
}

export const scaleWidth = () => viewW / DESIGN_WIDTH;
export const scaleHeight = () => viewH / DESIGN_HEIGHT;
export const scaleRadius = () => Math.min(scaleWidth(), scaleHeight());

/** Width design units → CSS px. */
export const w = (n: number) => n * scaleWidth();
/** Height design units → CSS px. */
export const h = (n: number) => n * scaleHeight();
/** Units scaled by the smaller factor → CSS px. */
export const r = (n: number) => n * scaleRadius();
/** Font sizes: text scaling is off, so a font follows the width factor like the rest. */
export const sp = (n: number) => n * scaleWidth();

export const screenWidth = () => viewW;
export const screenHeight = () => viewH;

function apply() {
  readViewport();
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--w', String(scaleWidth()));
  s.setProperty('--h', String(scaleHeight()));
  s.setProperty('--r', String(scaleRadius()));
}

export function installScreenUnits() {
  apply();
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
}

/** Tests set a viewport without a window. */
export function setViewportForTests(width: number, height: number) {
  viewW = width;
  viewH = height;
}

/** Bottom spacing of sheets and bottom buttons: 20 width units (the system inset is not read). */
export function getBottomSafeAreaHeight(): number {
  return w(20);
}

readViewport();

/** The chip's move to the middle of its row takes this long. */
export const CENTRE_MS = 300;
/** Frames waited at most for a chip that is not laid out yet. */
const LAYOUT_TRIES = 24;

/** The "ease" curve (cubic Bézier 0.25, 0.1, 0.25, 1): the share of the way done at time share `t`. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's parameter for time share t, by bisection (the x of the curve grows with it)
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The scroll position that puts the chip in the middle of the row's visible width. */
export function centreOffset(row: { scrollLeft: number; clientWidth: number; left: number }, chip: { left: number; width: number }): number {
  return Math.max(0, row.scrollLeft + (chip.left - row.left) - (row.clientWidth - chip.width) / 2);
}

/**
 * Scrolls the row of chips so that chip `index` (the row holds the chips after the fixed first one)
 * sits in its middle, over 300 ms with the ease curve; a chip not laid out yet is waited for, a few
 * frames at most. Gives the function that stops the move.
 */
export function centreChip(row: HTMLElement | null, index: number): () => void {
  let frame = 0;
  // each frame books the next one before it ends: cancelling the last booked one ends the move
  const stop = () => cancelAnimationFrame(frame);
  if (!row || index <= 0) return stop;
  let tries = 0;
  const begin = () => {
    const chip = row.children[index - 1] as HTMLElement | undefined;
    if (!chip || chip.offsetWidth === 0) {
      if (++tries <= LAYOUT_TRIES) frame = requestAnimationFrame(begin);
      return;
    }
    const r = row.getBoundingClientRect();
    const c = chip.getBoundingClientRect();
    const from = row.scrollLeft;
    const to = centreOffset({ scrollLeft: from, clientWidth: row.clientWidth, left: r.left }, { left: c.left, width: chip.offsetWidth });
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const share = Math.min(1, (now - start) / CENTRE_MS);
      row.scrollLeft = from + (to - from) * ease(share);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(begin);
  return stop;
}

// The gallery shows only the non-empty entries of its list, while callers speak in positions of the
// whole list (start index, shared-element tags, "add to album"). These rules translate between them.

export interface ValidLists {
  urls: string[];
  /** for each shown page, its position in the caller's list */
  positions: number[];
}

export function validLists(images: string[]): ValidLists {
  const urls: string[] = [];
  const positions: number[] = [];
  images.forEach((t, i) => {
    if (t && t.trim() !== '') {
      urls.push(t);
      positions.push(i);
    }
  });
  return { urls, positions };
}

/** The page of the tapped entry; an empty tapped entry opens the next picture (else the last). */
export function startPage(initialIndex: number, positions: number[]): number {
  if (positions.length === 0) return 0;
  const at = positions.findIndex((p) => p >= initialIndex);
  return at < 0 ? positions.length - 1 : at;
}

/** Only the page on screen carries its origin's tag; the others get "preview_" + page. */
export function heroTagFor(page: number, current: number, url: string, positions: number[], heroTags?: string[]): string {
  if (page !== current) return `preview_${page}`;
  const tag = heroTags?.[positions[page]];
  return tag ?? url;
}

/** Neighbours to preload when page i is shown: i + 1, then i − 1. */
export function neighbours(i: number, count: number): number[] {
  const out: number[] = [];
  if (i + 1 < count) out.push(i + 1);
  if (i >= 1) out.push(i - 1);
  return out;
}

/** Position in the caller's list of the picture on page i. */
export function listPosition(page: number, positions: number[]): number {
  if (positions.length === 0) return 0;
  return positions[Math.min(Math.max(page, 0), positions.length - 1)];
}

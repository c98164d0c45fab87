import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MENTOR_URL, PARENT_URL } from './env';
import { SCREENS } from './screens';
import { resetService } from './service';
import { passwordLogin } from './session_helpers';

// The drawn pictures the asset script knows; anything else under assets/images is a leftover placeholder.
const MANIFEST = JSON.parse(readFileSync(new URL('../scripts/assets/manifest.json', import.meta.url), 'utf8')) as Record<string, string>;

/** Pictures on the page that failed or are not from the asset script, and text boxes of one block that overlap. */
async function lookProblems(page: Page) {
  return page.evaluate((known) => {
    const problems: string[] = [];
    for (const img of Array.from(document.images)) {
      const r = img.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(img).visibility === 'hidden') continue;
      if (img.complete && img.naturalWidth === 0) problems.push(`broken picture ${img.currentSrc || img.src}`);
      const m = /\/assets\/images\/(.+)$/.exec(new URL(img.currentSrc || img.src, location.href).pathname);
      if (m && !known.includes(decodeURIComponent(m[1]))) problems.push(`picture not from the asset script: ${m[1]}`);
    }
    // a picture view on screen that never got past loading is an empty tile (its own box is empty while it loads);
    // one on a covered page or a hidden tab is not seen, and may still be on its way
    for (const v of Array.from(document.querySelectorAll('[data-cache-image="loading"]'))) {
      const r = (v.parentElement ?? v).getBoundingClientRect();
      if (getComputedStyle(v).visibility === 'hidden') continue;
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth) problems.push(`picture still loading ${v.getAttribute('data-cache-key')}`);
    }
    // leaf text boxes that share a parent must not overlap
    const leaves = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
      if (!el.childNodes.length || el.children.length) return false;
      const text = el.textContent?.trim();
      if (!text) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && s.opacity !== '0';
    });
    const byParent = new Map<Element, HTMLElement[]>();
    for (const el of leaves) {
      const p = el.parentElement;
      if (!p) continue;
      byParent.set(p, [...(byParent.get(p) ?? []), el]);
    }
    // line boxes, so an inline text that wraps is not taken for one big box
    const boxes = (el: HTMLElement) => Array.from(el.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    for (const group of byParent.values()) {
      for (let i = 0; i < group.length; i++) {
        for (let j = i + 1; j < group.length; j++) {
          const ta = group[i].textContent?.trim();
          const tb = group[j].textContent?.trim();
          // the same text stacked on itself is an outline or shadow copy
          if (ta === tb) continue;
          const hit = boxes(group[i]).some((a) =>
            boxes(group[j]).some((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2),
          );
          if (hit) problems.push(`overlapping texts "${ta}" / "${tb}"`);
        }
      }
    }
    return problems;
  }, Object.keys(MANIFEST));
}

/** The named pictures that are not on the page as loaded pictures of their own (left out, drawn another way or broken). */
async function missingPictures(page: Page, names: string[]) {
  return page.evaluate((wanted) => wanted.filter((name) => {
    const file = /\.\w+$/.test(name) ? name : `${name}.png`;
    return !Array.from(document.images).some((img) => {
      const r = img.getBoundingClientRect();
      const path = decodeURIComponent(new URL(img.currentSrc || img.src, location.href).pathname);
      const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      return path.endsWith(`/assets/images/${file}`) && img.complete && img.naturalWidth > 0 && onScreen && getComputedStyle(img).visibility !== 'hidden';
    });
  }), names);
}

// the screens only look: they share one reset per worker and spread over the workers
test.describe.configure({ mode: 'parallel' });
test.beforeAll(() => resetService());

for (const s of SCREENS) {
  test(`screen ${s.name} draws every picture and no text over another`, async ({ page }) => {
    await page.goto(s.edition === 'parent' ? PARENT_URL : MENTOR_URL);
    if (s.account) await passwordLogin(page, s.account);
    else await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await s.open(page);
    // let pictures arrive and lazy parts draw; a web page that keeps polling never goes idle
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // every picture has loaded or failed, and no page transition is still moving the texts
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete)
      && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    // the pictures on screen have come (or failed)
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-cache-image="loading"]')).every((v) => {
      const r = (v.parentElement ?? v).getBoundingClientRect();
      return getComputedStyle(v).visibility === 'hidden' || r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth;
    }), undefined, { timeout: 10_000 }).catch(() => undefined);
    // a loading overlay dismissed a moment ago still fades out by script, which the animations above do not see
    await page.waitForFunction(() => !document.querySelector('.adm-toast-mask'), undefined, { timeout: 5_000 }).catch(() => undefined);
    // so do the library's sheets sliding in: the look is taken once nothing moved from one frame to the next
    await page.waitForFunction(() => {
      const w = window as unknown as { __lastLayout?: string };
      const now = Array.from(document.querySelectorAll('[data-overlay] *, .adm-popup-body, .adm-center-popup-wrap')).map((e) => {
        const r = e.getBoundingClientRect();
        return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
      }).join('|');
      const same = w.__lastLayout === now;
      w.__lastLayout = now;
      return same;
    }, undefined, { timeout: 5_000 }).catch(() => undefined);
    await page.screenshot({ path: `test-results/screens/${s.name}.png` });
    expect(await lookProblems(page)).toEqual([]);
    expect(await missingPictures(page, s.pictures ?? [])).toEqual([]);
  });
}

import { GROWTH_FONTS } from '@/modules/growth_book/ui/temp/growth_fonts';

// A page capture embeds the fonts it draws with. Left to itself the capture library embeds every
// slice of each family the page names (some 180 files); the slices the page has loaded are the
// ones its characters need.

export interface FaceRule { family: string; unicodeRange: string; cssText: string }

const FAMILIES = new Set<string>(Object.values(GROWTH_FONTS));
const bare = (family: string) => family.trim().replace(/^["']|["']$/g, '');
const rangeKey = (family: string, range: string) => `${bare(family)}|${range.replace(/\s+/g, '').toUpperCase()}`;

/** The rules of the growth fonts whose face (family and unicode range) has loaded. */
export function loadedFaceRules(rules: FaceRule[], loaded: { family: string; unicodeRange: string }[]): FaceRule[] {
  const keys = new Set(loaded.map((f) => rangeKey(f.family, f.unicodeRange)));
  return rules.filter((r) => FAMILIES.has(bare(r.family)) && keys.has(rangeKey(r.family, r.unicodeRange)));
}

const dataUrls = new Map<string, Promise<string>>();
function dataUrl(url: string): Promise<string> {
  let p = dataUrls.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`font ${r.status}`);
      return r.blob();
    }).then((b) => new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('font read'));
      reader.readAsDataURL(b);
    }));
    // a failed read is asked again at the next capture
    p.catch(() => dataUrls.delete(url));
    dataUrls.set(url, p);
  }
  return p;
}

/** The CSS a capture embeds: the loaded growth-font faces of the document, their files inlined. */
export async function loadedGrowthFontCss(doc: Document = document): Promise<string> {
  await doc.fonts.ready;
  const rules: FaceRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSFontFaceRule) rules.push({ family: rule.style.getPropertyValue('font-family'), unicodeRange: rule.style.getPropertyValue('unicode-range'), cssText: rule.cssText });
    }
  }
  const loaded = Array.from(doc.fonts).filter((f) => f.status === 'loaded');
  const texts = await Promise.all(loadedFaceRules(rules, loaded).map(async (r) => {
    const url = /url\(["']?([^"')]+)["']?\)/.exec(r.cssText)?.[1];
    if (!url) return '';
    try {
      return r.cssText.replace(url, await dataUrl(new URL(url, doc.baseURI).href));
    } catch {
      return ''; // the page then draws that slice in the fallback font
    }
  }));
  return texts.filter(Boolean).join('\n');
}

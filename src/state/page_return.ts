/**
 * What a page's state hears from the navigator: another page was pushed above the page (what the
 * page shows may change meanwhile, on this device or another), and the page is on top again.
 * `usePageState` passes both on; a `PageState` hands them to the query states it owns.
 */
export interface PageReturnAware {
  pageCovered(): void;
  pageShownAgain(): void;
}

export function isPageReturnAware(x: unknown): x is PageReturnAware {
  return typeof x === 'object' && x !== null && typeof (x as PageReturnAware).pageCovered === 'function' && typeof (x as PageReturnAware).pageShownAgain === 'function';
}

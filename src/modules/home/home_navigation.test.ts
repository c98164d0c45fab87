/*
 * Covers how a menu path or ticker address from the service becomes a decision, and what carrying
 * that decision out does. The decide functions are checked by the value they return, with a small
 * route set standing in for the tables. The last group spies on the toast and the navigator
 * instead, because there the outcome is a side effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { decideParentHomeNavigation, decideVariantHomeNavigation, encodeWebPath, openMessageReminder, runNavigation, webPathWith, type NavContext } from '@/modules/home/home_navigation';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';

const routes = new Set(['/parent/notification', '/parent/vaziraru_class', '/parent/class_dynamic']);
/**
 * Defaults describe an ordinary account with no payment made; a case overrides just the flag it is
 * about.
 */
const ctx = (over: Partial<NavContext> = {}): NavContext => ({ isOk: false, payResult: false, isRoute: (n) => routes.has(n), ...over });
const menu = (path: string | undefined, isWeb = 0) => new MenuModel({ path, isWeb });

describe('menu navigation', () => {
  // Paths are trimmed before the lookup, so the padded first case still finds its route. An empty
  // path skips the lookup and ends as a web page, while a missing one gives `none`.
  it.each([
    ['a native route', menu(' /parent/notification '), ctx(), { kind: 'route', name: '/parent/notification' }],
    ['a route marked web', menu('/parent/notification', 1), ctx(), { kind: 'web', path: '/parent/notification', isPayment: false }],
    ['a path no table holds', menu('askLeave/index'), ctx(), { kind: 'web', path: 'askLeave/index', isPayment: false }],
    ['school fees', menu('tuitionPayment/index', 1), ctx(), { kind: 'web', path: 'tuitionPayment/index', isPayment: true }],
    ['school fees after a payment', menu('tuitionPayment/index', 1), ctx({ payResult: true }), { kind: 'emptyFee' }],
    ['the class camera of the review account', menu('/parent/vaziraru_class'), ctx({ isOk: true }), { kind: 'route', name: '/parent/class_dynamic', untagged: true }],
    ['an empty path', menu(''), ctx(), { kind: 'web', path: '', isPayment: false }],
    ['no path', menu(undefined), ctx(), { kind: 'none' }],
  ])('parent home: %s', (_n, m, c, decision) => {
    expect(decideParentHomeNavigation(m, c)).toEqual(decision);
  });

  // All are marked web, yet refused: the foreign check runs after trimming and before `isWeb` is
  // read.
  it.each(['javascript:alert(1)', ' data:text/html,x', 'http://evil.example/x', 'HTTPS://evil.example/x', '//evil.example/x', '\\\\evil.example/x'])('parent home: a foreign address %j is refused', (p) => {
    expect(decideParentHomeNavigation(menu(p, 1), ctx())).toEqual({ kind: 'refused' });
  });

  it('stores the trimmed path back into the menu', () => {
    const m = menu('  tuitionPayment/index ', 1);
    expect(decideVariantHomeNavigation(m, ctx({ payResult: true }))).toEqual({ kind: 'emptyFee' });
    expect(m.path).toBe('tuitionPayment/index');
  });

  it('opens every non-web path of the variant home as a route name, and no foreign address', () => {
    // The parent home sends this same path to the web because no table holds it; the variant home
    // never calls `isRoute`.
    expect(decideVariantHomeNavigation(menu('askLeave/index'), ctx())).toEqual({ kind: 'route', name: 'askLeave/index' });
    expect(decideVariantHomeNavigation(menu('javascript:alert(1)'), ctx())).toEqual({ kind: 'refused' });
  });
});

describe('web addresses from server data', () => {
  // In `100%25 and 5%` the first `%` is followed by two hex digits and stays, while the last has
  // none and becomes `%25`.
  it.each([
    ['tuitionPayment/index', 'tuitionPayment/index'],
    ['aiDaily/index&growthDate=2026-12-01', 'aiDaily/index&growthDate=2026-12-01'],
    ['a b/"<x>"', 'a%20b/%22%3Cx%3E%22'],
    ['100%25 and 5%', '100%25%20and%205%25'],
  ])('encodes %j', (path, out) => expect(encodeWebPath(path)).toBe(out));

  // `&`, `=` and `#` would survive `encodeWebPath`, so an id holding them could add parameters or
  // cut the address; encoded whole, it stays one value.
  it('encodes an appended id whole', () => {
    expect(webPathWith('takeMedicine/detail&id=', '1&x=2#y')).toBe('takeMedicine/detail&id=1%26x%3D2%23y');
    expect(webPathWith('takeMedicine/detail&id=', undefined)).toBe('takeMedicine/detail&id=');
  });
});

describe('names from the service that can name no page', () => {
  // Without this, calls recorded in one case would still be counted in the next.
  afterEach(() => { vi.restoreAllMocks(); });
  const watch = () => ({
    toast: vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {}),
    push: vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined),
  });

  // "opened" means the name reached `pushNamed`, not that a page exists: the ticker never asks the
  // route tables, so `/parent/no_such_page` counts too.
  it.each([
    ['constructor', 'refused'],
    ['toString', 'refused'],
    ['__proto__', 'refused'],
    ['hasOwnProperty', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['/parent/notification', 'opened'],
    ['/parent/no_such_page', 'opened'],
  ])('a ticker entry to %j is %s', (url, outcome) => {
    const { toast, push } = watch();
    openMessageReminder(url, 7);
    // Comparing both full call lists also proves that a refusal pushes nothing and an opening
    // shows no toast.
    expect([toast.mock.calls, push.mock.calls]).toEqual(outcome === 'refused' ? [[['无法打开该链接']], []] : [[], [[url, { id: 7 }]]]);
  });

  it.each(['constructor', 'toString', ' valueOf '])('a variant home menu to %j says it opens nothing', async (path) => {
    const { toast, push } = watch();
    // The decision is already `refused` here; `runNavigation` turns it into the toast.
    await runNavigation(decideVariantHomeNavigation(menu(path), ctx()));
    expect([toast.mock.calls, push.mock.calls]).toEqual([[['无法打开该链接']], []]);
  });
});

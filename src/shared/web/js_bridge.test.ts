/*
 * Drives the bridge between a web page and the app through dispatchBridgeCall, using the real
 * handler table over a fake container. The fake records what the handlers ask of it in `state`,
 * while the navigation and payment entry points are stubbed before each test. Cases therefore
 * check either the recorded state or the arguments that reached a stub. A call carries the
 * service's own origin unless a test passes another one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBridgeHandlers, dispatchBridgeCall, HANDLER_NAMES, type ContainerHooks } from '@/shared/web/js_bridge';
import { WebHost } from '@/shared/web/web_host';
import { PageNavigationManager, PageType } from '@/shared/web/page_navigation_manager';

const BASE = 'http://127.0.0.1:8780/web/app/#/?fromShell=1&path=';
/**
 * The origin part of BASE, without path or fragment; this is what the dispatcher compares a caller
 * with.
 */
const HOME = 'http://127.0.0.1:8780';

function container() {
  const state = { closed: [] as unknown[], orderNo: undefined as string | undefined, inset: 0, initSent: 0, opened: [] as string[] };
  let closedOnce = false;
  const hooks: ContainerHooks = {
    url: BASE + 'home',
    page: {},
    // Keeps the close-once rule that ContainerHooks asks of a container, so a second call leaves
    // no entry.
    closePage: (result, has) => {
      if (closedOnce) return;
      closedOnce = true;
      // Tells a page that passed nothing from one that passed a value, even an undefined one.
      state.closed.push(has ? result : 'nothing');
    },
    openWebPage: async (path) => { state.opened.push(path); },
    sendInitData: async () => { state.initSent++; },
    setOrderNo: (n) => { state.orderNo = n; },
    setTopInset: (px) => { state.inset = px; },
  };
  const table = buildBridgeHandlers(hooks);
  const call = (handler: string, args: unknown[] = [], origin = HOME) => dispatchBridgeCall({ handler, args, origin }, table, BASE);
  return { state, table, call };
}

// The stubs resolve to undefined, so handlers that await them finish without navigating or
// starting a payment.
beforeEach(() => {
  vi.spyOn(PageNavigationManager, 'handleNavigationRequest').mockResolvedValue(undefined);
  vi.spyOn(PageNavigationManager, 'handlePushNamedRequest').mockResolvedValue(undefined);
  vi.spyOn(PageNavigationManager, 'handleActionRequest').mockResolvedValue(undefined);
  vi.spyOn(PageNavigationManager, 'navigateToPage').mockResolvedValue(undefined);
  vi.spyOn(WebHost, 'pushToCoinRecharge').mockResolvedValue(undefined);
  vi.spyOn(WebHost, 'handleCreateOrder').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('bridge dispatch', () => {
  it('registers the eighteen handlers in order', () => {
    // String keys like these keep their insertion order, so this compares the order of the table
    // as well as its names.
    expect(Object.keys(container().table)).toEqual([...HANDLER_NAMES]);
    expect(HANDLER_NAMES).toHaveLength(18);
  });

  it.each([...HANDLER_NAMES])('a foreign page calling "%s" is refused', async (name) => {
    const c = container();
    // Same scheme and port as HOME but another host name, which already makes it a different
    // origin. The argument carries fields for several handlers, so a refusal does not come from a
    // missing payload.
    await c.call(name, [{ bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 1 } }], 'http://localhost:8780');
    expect(c.state.initSent).toBe(0);
    expect(c.state.closed).toEqual([]);
    expect(c.state.inset).toBe(0);
    for (const fn of [PageNavigationManager.handleNavigationRequest, PageNavigationManager.handleActionRequest, PageNavigationManager.navigateToPage, WebHost.pushToCoinRecharge, WebHost.handleCreateOrder]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });

  it('routes the direct action handlers with the whole list, "handleAction" with the rest', async () => {
    const c = container();
    await c.call('copyText', ['知芽']);
    await c.call('handleAction', ['hapticFeedback', 3]);
    // A first argument that is not a string names no action, so this call leaves no entry in the
    // expected list.
    await c.call('handleAction', [5]);
    await c.call('exitFamilyGroup');
    expect(vi.mocked(PageNavigationManager.handleActionRequest).mock.calls).toEqual([
      ['copyText', ['知芽']],
      ['hapticFeedback', [3]],
      ['exitFamilyGroup', []],
    ]);
  });

  it('"closePage" closes once and hands the first argument back', async () => {
    const c = container();
    await c.call('closePage', [{ done: 1 }]);
    await c.call('closePage', ['again']);
    expect(c.state.closed).toEqual([{ done: 1 }]);
  });

  // firstPayOver checks its argument before doing anything, so 42 leaves both the order number and
  // the inset alone. payOver sets the inset to 56 first and takes an order number only if one is
  // given.
  it.each([
    // handler, args, order number after, inset after
    ['firstPayOver', ['T1'], 'T1', 56],
    ['firstPayOver', [42], undefined, 0],
    ['payOver', [], undefined, 56],
    ['payOver', ['T2'], 'T2', 56],
  ])('"%s" %j', async (handler, args, orderNo, inset) => {
    const c = container();
    await c.call(handler, args);
    expect([c.state.orderNo, c.state.inset]).toEqual([orderNo, inset]);
  });

  it('"payOver" without arguments keeps the order number the page reported', async () => {
    const c = container();
    await c.call('firstPayOver', ['T9']);
    // With no arguments, payOver skips setOrderNo instead of clearing it, so T9 from the earlier
    // call stays.
    await c.call('payOver', []);
    expect(c.state.orderNo).toBe('T9');
  });

  it('"checkAttendanceRecord" without arguments opens the record page with "{}"', async () => {
    await container().call('checkAttendanceRecord');
    // The record page still gets a JSON text to read, here an empty object that chooses no one.
    expect(PageNavigationManager.navigateToPage).toHaveBeenCalledWith(PageType.attendanceRecord, { jsonString: '{}' });
  });

  it('"pay" only with an object; "getInitData" sends the init data', async () => {
    const c = container();
    // A bare string is not a JSON object, so the handler returns before it reaches the recharge
    // stub.
    await c.call('pay', ['XB_RECHARGE']);
    expect(WebHost.pushToCoinRecharge).not.toHaveBeenCalled();
    await c.call('pay', [{ bizType: 'xb_recharge' }]);
    expect(WebHost.pushToCoinRecharge).toHaveBeenCalledTimes(1);
    await c.call('getInitData', ['ignored']);
    expect(c.state.initSent).toBe(1);
  });

  it('an unknown handler or a failing one answers null', async () => {
    const c = container();
    // The rejection is caught and logged in the dispatcher, so the page gets null and not an
    // error.
    vi.mocked(PageNavigationManager.handleNavigationRequest).mockRejectedValue(new Error('boom'));
    await expect(c.call('navigateToPage', [{}])).resolves.toBeNull();
    // Plain objects inherit a function called toString, yet it is no entry of the handler table.
    await expect(c.call('toString')).resolves.toBeNull();
  });
});

/*
 * Drives WebContainerState and PopupFrameState through fake web views: a case calls the bridge or
 * a host callback as the page would, then reads a log of what the container asked of its
 * surroundings. Much of it is about runs: a start gets its own web view and ticket, and what
 * arrives through an ended run has to be dropped, except a payment outcome, which the app still
 * needs. The payment cases also fix the order of steps, such as closing the page before the result
 * page opens. The Alipay cases use fake timers, since part of the jump happens 1.5 s later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { FakeWebView } from '@/platform/web_view';
import { FakeUrlLauncher, UrlLauncherService } from '@/platform/url_launcher';
import { AppNavigator } from '@/util/app_navigator';
import { MyPaymentPollingPage, PaymentMethod, type MyPaymentPollingPageProps } from './pay/my_payment_polling_page';
import { PopupFrameState, WebContainerState, type WebContainerInput, type WebContainerSources } from './web_container_state';
import { WebHost } from './web_host';

const base = WebHost.webBaseUrl();

/**
 * A promise settled from outside, so a case can leave the page while an answer is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

/**
 * Builds and starts a container whose outside effects all land in `log`. `views` gets one entry
 * per run, so views[0] belongs to the first start and views[1] to a restart.
 */
function container(input: Partial<WebContainerInput> = {}, confirm: () => Promise<'paid' | 'failed' | 'pending'> = async () => 'paid') {
  const views: FakeWebView[] = [];
  const log = { closed: [] as unknown[], popups: [] as string[], popupsClosed: 0, results: [] as boolean[], paid: [] as string[], loading: [] as string[] };
  const src: WebContainerSources = {
    webBaseUrl: base,
    makeView: (host) => { const v = new FakeWebView(base, host); views.push(v); return v; },
    closeRoute: (r) => log.closed.push(r),
    openWebPage: async () => undefined,
    // The returned closer only counts and does not call onGone, so the container goes on treating
    // the popup as open until it is disposed.
    openPopup: (url) => { log.popups.push(url); return () => { log.popupsClosed++; }; },
    showLoading: () => log.loading.push('show'),
    dismissLoading: () => log.loading.push('dismiss'),
    confirmPaid: confirm,
    reportPayResult: async (paid) => { log.results.push(paid); },
    topInset: () => 0,
  };
  // `input` is spread last so that a case can override any default, including the callbacks.
  const s = new WebContainerState({ url: `${base}wallet/index`, isPayment: false, popBeforePolling: true, onPaid: (no) => log.paid.push(no), ...input }, src);
  void s.start();
  return { s, views, log };
}

afterEach(() => vi.restoreAllMocks());

describe('web container state', () => {
  it('closes its page once, and answers no call of the page after it was left', async () => {
    const { s, views, log } = container();
    const view = views[0];
    expect(view.loaded).toEqual([`${base}wallet/index`]);
    await view.call('closePage', [{ ok: 1 }]);
    // Dropped by the closeRequested flag: the first result stands and the route is not closed
    // twice.
    await view.call('closePage', ['again']);
    expect(log.closed).toEqual([{ ok: 1 }]);

    const other = container();
    other.s.dispose();
    // After dispose the run's ticket is stale, so onCall answers null before the bridge table is
    // reached; the order number and inset therefore keep their initial values.
    await other.views[0].call('closePage', ['late']);
    await other.views[0].call('firstPayOver', ['N1']);
    expect([other.log.closed, other.s.orderNo, other.s.topInset, other.views[0].released]).toEqual([[], undefined, 0, true]);
    // "closePage" only asks the navigator to close the route; disposing the state is a separate
    // step.
    expect(s.isDisposed).toBe(false);
  });

  it('init data built after the page was left is not sent', async () => {
    const data = deferred<Record<string, unknown>>();
    vi.spyOn(WebHost, 'buildInitData').mockImplementation(() => data.promise);
    const { s, views } = container();
    const asked = views[0].call('getInitData');
    s.dispose();
    data.resolve({ token: 't' });
    await asked;
    expect(views[0].invoked).toEqual([]);

    // The same call on a page still shown does reach the web view, which proves that the silence
    // above comes from leaving.
    const shown = container();
    vi.mocked(WebHost.buildInitData).mockResolvedValue({ token: 't' });
    await shown.views[0].call('getInitData');
    expect(shown.views[0].invoked.map((i) => i.fn)).toEqual(['shell_setInitData']);
  });

  it('the cover goes with the first load; a load reported after leaving changes nothing', () => {
    vi.useFakeTimers();
    // The finally block matters: the shared afterEach restores mocks only, so a failed check would
    // otherwise leave fake timers on for later cases.
    try {
      const { s, views } = container();
      expect([s.webViewVisible, s.loading]).toEqual([false, true]);
      // Fires the zero-delay timer that makes the web view visible; the loading flag is cleared
      // separately by onLoadStop.
      vi.advanceTimersByTime(0);
      views[0].host!.onLoadStop!(`${base}wallet/index`);
      expect([s.webViewVisible, s.loading]).toEqual([true, false]);

      const left = container();
      left.s.dispose();
      vi.advanceTimersByTime(0);
      left.views[0].host!.onLoadStop!(`${base}wallet/index`);
      // Dispose came before the zero-delay timer fired, and loadStopped ignores a stale run, so
      // both flags keep their first values.
      expect([left.s.webViewVisible, left.s.loading]).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a WeChat payment confirmed after the page was left is still reported, but not to the gone page', async () => {
    const shown = container({ isPayment: true });
    await shown.views[0].call('firstPayOver', ['N1']);
    await shown.s.page.onWeChatResponse!({ errCode: 0 } as never, 'T1');
    // onWeChatResponse does not hand back the promise of its work, so awaiting it is not enough
    // and the result is waited for. The opener gets the page's order number N1, not the trade
    // number T1 used for the confirmation.
    await vi.waitFor(() => expect(shown.log.paid).toEqual(['N1']));
    expect([shown.log.results, shown.s.topInset]).toEqual([[true], 56]);

    const answer = deferred<'paid' | 'failed' | 'pending'>();
    const left = container({ isPayment: true }, () => answer.promise);
    await left.views[0].call('payOver', ['N2']);
    // Must come before dispose, which removes this callback; the confirmation is then still
    // pending when the page is left.
    left.s.page.onWeChatResponse!({ errCode: 0 } as never, 'T2');
    left.s.dispose();
    expect(left.s.page.onWeChatResponse).toBeUndefined();
    answer.resolve('paid');
    await vi.waitFor(() => expect(left.log.results).toEqual([true]));
    expect(left.log.paid).toEqual([]);
    // The payment page shows the overlay at start. No load stop was reported here, so the one
    // dismiss comes from the cleanup on dispose.
    expect(left.log.loading).toEqual(['show', 'dismiss']);
  });

  it('one popup at a time, closed with the page; none once the page is gone', () => {
    const { s, views, log } = container();
    const host = views[0].host!;
    expect(host.onCreateWindow!('https://pay.example/a', base)).toBe(true);
    expect(host.onCreateWindow!('https://pay.example/b', base)).toBe(true);
    // Also answers true, because an open popup is checked before the address scheme; nothing is
    // opened for it.
    expect(host.onCreateWindow!('javascript:alert(1)', base)).toBe(true);
    expect(log.popups).toEqual(['https://pay.example/a']);
    s.dispose();
    expect(log.popupsClosed).toBe(1);
    expect(host.onCreateWindow!('https://pay.example/c', base)).toBe(false);
    expect(log.popups).toHaveLength(1);
  });

  it('mounted again, it makes a new web view and loads the page again', async () => {
    const { s, views, log } = container();
    s.dispose();
    await s.start();
    expect([views.length, views[0].released, views[1].released, views[1].loaded]).toEqual([2, true, false, [`${base}wallet/index`]]);
    // The old view's host still holds the first run's ticket, so its call is dropped even though
    // the container is running again.
    await views[0].call('closePage', ['old']);
    expect(log.closed).toEqual([]);
    await views[1].call('closePage', ['new']);
    expect(log.closed).toEqual(['new']);
  });
});

describe('the WeChat answer of a payment-mode page', () => {
  it.each([
    // the WeChat code, the service's word → the outcome stored and told to the app, the order numbers handed to the opener
    ['paid and confirmed', 0, 'paid', [true], ['N1']],
    ['paid by WeChat, refused by the service', 0, 'failed', [false], []],
    ['paid by WeChat, not settled by the service yet', 0, 'pending', [], []],
    ['cancelled', -2, undefined, [false], []],
  ] as const)('%s', async (_n, errCode, confirmation, results, paid) => {
    const asked: string[] = [];
    // A cancelled payment must not be confirmed at all. Should it be asked for anyway, the
    // fallback 'paid' would turn the expected [false] into [true] and fail the case.
    const { s, views, log } = container({ isPayment: true }, async () => { asked.push('confirm'); return confirmation ?? 'paid'; });
    await views[0].call('firstPayOver', ['N1']);
    s.page.onWeChatResponse!({ errCode } as never, 'T1');
    // the answer is handled on its own: let it run to its end
    await new Promise((r) => setTimeout(r, 0));
    // 'pending' leaves both lists empty: storing false would mark as failed an order that may
    // still be settled.
    expect([log.results, log.paid, asked]).toEqual([results, paid, confirmation ? ['confirm'] : []]);
  });
});

describe('a jump into Alipay from a payment-mode page', () => {
  // The order number in the address, T9, differs on purpose from the N1 the page reports, so the
  // checks show which one the result page receives.
  const JUMP = 'alipays://platformapi/startapp?saId=10000007&out_trade_no=T9';
  let launcher: FakeUrlLauncher;
  let trail: string[];
  let pushed: ReactElement<MyPaymentPollingPageProps>[];

  beforeEach(() => {
    vi.useFakeTimers();
    launcher = new FakeUrlLauncher();
    UrlLauncherService.install(launcher);
    trail = [];
    pushed = [];
    // Records the pushed element instead of opening it; its type and props can then be read
    // without rendering.
    vi.spyOn(AppNavigator, 'push').mockImplementation(async (el) => {
      trail.push('result page');
      pushed.push(el as ReactElement<MyPaymentPollingPageProps>);
      return undefined;
    });
  });
  afterEach(() => {
    UrlLauncherService.install(undefined);
    vi.useRealTimers();
  });

  function payingPage(popBeforePolling: boolean, orderNo?: string) {
    const c = container({ isPayment: true, popBeforePolling });
    // The original push is bound before it is replaced; otherwise the wrapper would call itself.
    // The wrapper puts the close into `trail`, where its order against the result page shows.
    const closeRoute = c.log.closed.push.bind(c.log.closed);
    c.log.closed.push = (...r: unknown[]) => { trail.push('closed'); return closeRoute(...r); };
    // navigation() reads the order number when the jump arrives, so the page has to report it
    // first. Without one, the state's orderNo stays undefined.
    if (orderNo) void c.views[0].call('firstPayOver', [orderNo]);
    const jump = async () => {
      // The decision is kept as a promise while the clock moves, since under fake timers the 1.5 s
      // pass only when the case advances them.
      const decided = c.views[0].host!.onNavigation!(JUMP);
      await vi.advanceTimersByTimeAsync(1500);
      return decided;
    };
    return { ...c, jump };
  }
  const resultPages = () => pushed.map((el) => [el.type, el.props.orderNo, el.props.paymentMethod]);

  it.each([
    ['the school-fee page closes before the result page opens', true, ['closed', 'result page']],
    ['the page embedded in the camera screen stays open', false, ['result page']],
  ])('%s', async (_n, popBeforePolling, expected) => {
    const { views } = payingPage(popBeforePolling, 'N1');
    const decided = views[0].host!.onNavigation!(JUMP);
    // One millisecond short of the delay: Alipay is already launched, but the page has neither
    // closed nor been followed by the result page.
    await vi.advanceTimersByTimeAsync(1499);
    // the Alipay app opens at once, the result page 1.5 s later
    expect([launcher.launched, trail]).toEqual([[JUMP], []]);
    await vi.advanceTimersByTimeAsync(1);
    // the frame never loads the jump itself
    expect(await decided).toBe('cancel');
    expect(trail).toEqual(expected);
    expect(resultPages()).toEqual([[MyPaymentPollingPage, 'N1', PaymentMethod.alipay]]);
  });

  it('a second jump of the same page opens Alipay again, but no second result page', async () => {
    // The page stays open here, so it can jump twice. The payJumpHandled flag set by the first
    // jump holds back the second result page but not the launch.
    const { jump } = payingPage(false, 'N1');
    expect(await jump()).toBe('cancel');
    expect(await jump()).toBe('cancel');
    expect(launcher.launched).toEqual([JUMP, JUMP]);
    expect(resultPages()).toEqual([[MyPaymentPollingPage, 'N1', PaymentMethod.alipay]]);
  });

  it('without an order number from the page, the fee page still closes and no result page opens', async () => {
    const { jump } = payingPage(true);
    expect(await jump()).toBe('cancel');
    expect([launcher.launched, trail]).toEqual([[JUMP], ['closed']]);
  });

  it('any other address of the page loads as it is', async () => {
    const { views } = payingPage(true, 'N1');
    expect(await views[0].host!.onNavigation!(`${base}tuitionPayment/index`)).toBe('allow');
    // Runs past the jump's delay to show that nothing was scheduled either.
    await vi.advanceTimersByTimeAsync(1500);
    expect([launcher.launched, trail]).toEqual([[], []]);
  });
});

describe('orders the page asks for', () => {
  it('run under the container\'s overlay, closed whether the order answers or throws; none once the page went', async () => {
    const { s, log } = container();
    const order = s.page.whileOrdering!;
    expect(await order(async () => 'ok')).toBe('ok');
    await expect(order(async () => { throw new Error('down'); })).rejects.toThrow('down');
    // Checked before dispose, whose cleanup dismisses the overlay once more. The container is not
    // in payment mode, so loading the page added no 'show' of its own.
    expect(log.loading).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    s.dispose();
    expect(s.page.whileOrdering).toBeUndefined();
  });
});

describe('a window the page opened', () => {
  it('loads its address in a view of its own per run, answers no bridge call, and ends its view with the run', async () => {
    const views: FakeWebView[] = [];
    const closed = vi.fn();
    const s = new PopupFrameState('https://pay.example/confirm', (host) => { const v = new FakeWebView(base, host); views.push(v); return v; }, closed);
    void s.start();
    expect([views.length, views[0].loaded]).toEqual([1, ['https://pay.example/confirm']]);
    // Even a call with the app's own web origin gets null, because the popup's onCall ignores what
    // is asked.
    expect(await views[0].call('getInitData', [], new URL(base).origin)).toBeNull();
    views[0].host!.onCloseWindow?.();
    // The close request only informs the opener; the view is released by the dispose that follows.
    expect(closed).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(views[0].released).toBe(true);
    void s.start();
    // A new start makes a second view instead of reusing the released one.
    expect([views.length, views[1].released]).toEqual([2, false]);
    s.dispose();
  });
});

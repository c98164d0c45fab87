// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { IframeWebView, SHELL_TAG, answerPermissionRequest, filterNavigation, framePermissionPolicy, isSameOrigin, withoutCache } from '@/platform/web_view';

/**
 * Everything after `#` is fragment, so the origin is just scheme, host and port. The string ends
 * in `path=`, letting a case append a route such as `wallet/xb/index`.
 */
const BASE = 'http://127.0.0.1:8780/web/app/#/?fromShell=1&path=';
const alipay = (u: string) => u.startsWith('alipays://');

describe('navigation filter', () => {
  it.each([
    // url, payment mode, inset before → inset after, payment jump
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/directPay', false, 56, 56, false],
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/directPay', true, 56, 0, false],
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/index', true, 56, 56, false],
    ['alipays://platformapi/startapp?x=1', true, 0, 0, true],
    ['alipays://platformapi/startapp?x=1', false, 0, 0, false],
  ])('%s (payment %s, inset %d)', (url, isPayment, before, after, jump) => {
    // Both results are compared together. With payment mode on, the directPay route turns an inset
    // of 56 into 0 while classroom/index keeps 56; the alipays address counts as a jump only in
    // payment mode, even though the predicate accepts it in both rows.
    expect(filterNavigation({ url, isPayment, topInset: before, isPayJump: alipay })).toEqual({ topInset: after, payJump: jump });
  });
});

describe('origins', () => {
  it.each([
    ['http://127.0.0.1:8780', true],
    ['http://127.0.0.1:8780/other/page?x=1', true],
    ['http://localhost:8780', false],
    ['http://127.0.0.1:8781', false],
    ['https://127.0.0.1:8780', false],
    ['null', false],
    ['', false],
  ])('%s is the web base origin: %s', (origin, same) => {
    expect(isSameOrigin(origin, BASE)).toBe(same);
  });

  it('grants camera and microphone to the web base origin only', () => {
    expect(framePermissionPolicy(BASE)).toBe('camera http://127.0.0.1:8780; microphone http://127.0.0.1:8780; fullscreen; autoplay');
  });

  it('a cache-less load changes the document address, not the route', () => {
    // The stamp 7 goes before `#`, because a change to the fragment alone would not make the
    // browser fetch the document again. The route behind it must survive unchanged.
    expect(withoutCache(BASE + 'wallet/xb/index', 7)).toBe('http://127.0.0.1:8780/web/app/?_ts=7#/?fromShell=1&path=wallet/xb/index');
  });
});

describe('device requests of a page', () => {
  // Matching is case-sensitive, so `CAMERA` gets through only if it is asked for as `camera`; the
  // answer still has to use the page's own spelling, as the `CAMERA` row shows.
  const grant = (allowed: string[]) => async (kinds: string[]) => kinds.filter((k) => allowed.includes(k)) as ('camera' | 'microphone')[];
  it.each([
    [['MICROPHONE'], [], []],
    [['microphone'], ['microphone'], ['microphone']],
    [['CAMERA', 'MICROPHONE'], ['camera'], ['CAMERA']],
    [['GEOLOCATION'], ['camera', 'microphone'], []],
  ])('%j with %j granted → %j', async (asked, granted, answer) => {
    expect(await answerPermissionRequest(asked, 'http://127.0.0.1:8780', BASE, grant(granted))).toEqual(answer);
  });

  it('a foreign page gets nothing, and nobody is asked', async () => {
    let asked = false;
    // The callback grants whatever it is asked, so an empty answer can come only from the origin
    // check, and the flag shows that check runs before the callback.
    expect(await answerPermissionRequest(['CAMERA'], 'http://localhost:8780', BASE, async (k) => { asked = true; return k; })).toEqual([]);
    expect(asked).toBe(false);
  });
});

describe('the address and console lines a page reports', () => {
  const OWN = 'http://127.0.0.1:8780';
  const LEAVE = `${BASE}askLeave/index`;
  /** A frame showing a page of the web base; `say` posts a bridge message from it as the browser delivers it. */
  function frame() {
    // This one object is both the frame's `contentWindow` and the `source` of each message, so the
    // messages count as coming from this frame.
    const win = { postMessage: () => {} };
    const el = { contentWindow: win, src: '', addEventListener: () => {}, removeEventListener: () => {} } as unknown as HTMLIFrameElement;
    const lines: string[] = [];
    const view = new IframeWebView(el, BASE, { onCall: async () => null, onConsole: (level, message) => lines.push(`${level} ${message}`) });
    view.loadUrl(`${BASE}wallet/xb/index`);
    // `dispatchEvent` runs listeners synchronously, so a test can check the view right after
    // `say`.
    const say = (origin: string, data: Record<string, unknown>) => window.dispatchEvent(new MessageEvent('message', { data: { [SHELL_TAG]: 1, ...data }, origin, source: win as never }));
    return { view, lines, say };
  }

  it('takes them from a page of the web base', () => {
    const f = frame();
    f.say(OWN, { kind: 'location', url: LEAVE });
    f.say(OWN, { kind: 'console', level: 'ConsoleMessageLevel.log', message: 'ready' });
    expect([f.view.currentUrl, f.lines]).toEqual([LEAVE, ['ConsoleMessageLevel.log ready']]);
    f.view.dispose();
  });

  // a foreign page in the frame claims the trusted leave page's address
  it.each(['http://localhost:8780', 'http://127.0.0.1:8781', 'https://127.0.0.1:8780', 'null'])('never from a page of %s', (origin) => {
    const f = frame();
    f.say(origin, { kind: 'location', url: LEAVE });
    f.say(origin, { kind: 'console', level: 'ConsoleMessageLevel.error', message: '请重新登录' });
    // Tag, source and message kinds match the accepted case, leaving the origin as the deciding
    // difference. The address stays at the one given to `loadUrl`, and no console line arrives.
    expect([f.view.currentUrl, f.lines]).toEqual([`${BASE}wallet/xb/index`, []]);
    f.view.dispose();
  });
});

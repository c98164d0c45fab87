// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView, SHELL_TAG, originOf } from '@/platform/web_view';
import { WebHost } from './web_host';

const base = WebHost.webBaseUrl();
const OWN = originOf(base)!;
const FOREIGN = 'http://localhost:9999';

/**
 * A frame as the browser runs it: a message posted into it reaches the document it shows only when
 * addressed to that document's origin (or to any).
 */
function frameShowing(url: string) {
  let shownOrigin = originOf(url)!;
  const posted: { fn: unknown; target: string }[] = [];
  const received: { origin: string; fn: unknown; arg: unknown }[] = [];
  const win = {
    postMessage(msg: { fn?: unknown; arg?: unknown }, target: string) {
      posted.push({ fn: msg.fn, target });
      if (target === '*' || target === shownOrigin) received.push({ origin: shownOrigin, fn: msg.fn, arg: msg.arg });
    },
  };
  const frame = { contentWindow: win, src: '', addEventListener: () => {}, removeEventListener: () => {} } as unknown as HTMLIFrameElement;
  const view = new IframeWebView(frame, base, { onCall: async () => null });
  view.loadUrl(url);
  return {
    view, posted, received,
    /** the frame goes to another page; a page with the bridge says where it is */
    goTo(to: string, says: boolean) {
      shownOrigin = originOf(to)!;
      if (says) window.dispatchEvent(new MessageEvent('message', { data: { [SHELL_TAG]: 1, kind: 'location', url: to }, origin: shownOrigin, source: win as never }));
    },
  };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('init data asked by a page of the service', () => {
  it('reaches the page that asked while it stays', async () => {
    vi.spyOn(WebHost, 'buildInitData').mockResolvedValue({ token: 't' });
    const f = frameShowing(`${base}wallet/xb/index`);
    await WebHost.injectDataToWebView(undefined, f.view);
    expect(f.received).toEqual([{ origin: OWN, fn: 'shell_setInitData', arg: { token: 't' } }]);
    f.view.dispose();
  });

  // the token and storage credentials are built after the ask; the page may be gone by then. What a
  // foreign page says of its address is not taken: what is sent is addressed to the web base only
  it.each([
    ['to a page that reports its address', true],
    ['to a page without the bridge', false],
  ])('navigating away before the data is built, %s: what is sent cannot reach it', async (_n, says) => {
    const data = deferred<Record<string, unknown>>();
    vi.spyOn(WebHost, 'buildInitData').mockReturnValue(data.promise);
    const f = frameShowing(`${base}wallet/xb/index`);
    const sent = WebHost.injectDataToWebView(undefined, f.view);
    f.goTo(`${FOREIGN}/phish#/?path=wallet`, says);
    data.resolve({ token: 't', stsInfo: { accessKeySecret: 's' } });
    await sent;
    expect(f.received).toEqual([]);
    expect(f.posted.every((p) => p.target === OWN)).toBe(true);
    f.view.dispose();
  });
});

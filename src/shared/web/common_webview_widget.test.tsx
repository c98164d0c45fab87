// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView, SHELL_TAG } from '@/platform/web_view';
import type { JsonMap } from '@/util/json_reader';
import { CommonWebViewWidget } from './common_webview_widget';
import { WebHost } from './web_host';

// Unmounts the widget before the spies are restored, so its teardown still runs against the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets ten rounds of promise callbacks run inside act, so chained async work and the state updates
 * it causes settle before the next step.
 */
const flush = () => act(async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); });

describe('the web container drawn again by the screen that holds it', () => {
  it('keeps its page and hands the page the params of the latest drawing', async () => {
    const base = WebHost.webBaseUrl();
    // Spied on the prototype because the widget creates its own view; the stub loads nothing and
    // only counts.
    const loads = vi.spyOn(IframeWebView.prototype, 'loadUrl').mockImplementation(() => {});
    const sent: (JsonMap | undefined)[] = [];
    vi.spyOn(WebHost, 'injectDataToWebView').mockImplementation(async (params) => { sent.push(params); });
    const url = `${base}classroom/index`;
    const { rerender } = render(<CommonWebViewWidget url={url} params={{ classId: 1 }} onPaid={() => {}} />);
    await flush();
    // The address and mode are unchanged, so the container keeps its key and is not mounted anew.
    rerender(<CommonWebViewWidget url={url} params={{ classId: 2 }} onPaid={() => {}} />);
    await flush();
    const frame = screen.getByTestId('common-webview') as HTMLIFrameElement;
    await act(async () => {
      // Imitates the page asking for its init data, with the tag, origin and source window of a
      // genuine bridge message.
      window.dispatchEvent(new MessageEvent('message', {
        data: { [SHELL_TAG]: 1, kind: 'call', id: 1, handler: 'getInitData', args: [] },
        origin: new URL(base).origin,
        source: frame.contentWindow,
      }));
    });
    await flush();
    expect(loads).toHaveBeenCalledTimes(1);
    // Only the second params arrive, as they are read when the page asks and not when the
    // container is created.
    expect(sent).toEqual([{ classId: 2 }]);
  });
});

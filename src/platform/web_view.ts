/**
 * The embedded web view: an <iframe> on the web base address with a postMessage bridge. The page's
 * shim posts handler calls, its address, console lines, navigation and window requests; the app
 * answers calls and invokes the page globals `window.shell_setInitData` / `window.shell_payCallback`.
 * The shell's own web view runs the same frame, so the phone uses this implementation as well.
 *
 * Trust: only messages whose source is this frame are read at all, each call carries the origin the
 * browser reports for it, its address, console lines, navigation and windows are taken only from the
 * web base origin, and whatever the app sends into the page is addressed to that origin, so a page
 * that has navigated elsewhere receives nothing.
 */

export const SHELL_TAG = '__shell';

export interface BridgeCall {
  handler: string;
  args: unknown[];
  /** the origin the browser reports for the caller */
  origin: string;
}

export type NavigationDecision = 'allow' | 'cancel';

/** What the web view reports to its container. */
export interface WebViewHost {
  onCall(call: BridgeCall): Promise<unknown>;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onNavigation?(url: string): Promise<NavigationDecision>;
  onConsole?(level: string, message: string): void;
  /** a window the page opens; true when handled */
  onCreateWindow?(url: string, origin: string): boolean;
  onCloseWindow?(): void;
}

export interface WebViewController {
  /** the address the page last reported (or the one loaded) */
  readonly currentUrl: string;
  loadUrl(url: string, opts?: { noCache?: boolean }): void;
  /** Runs `window[fn](arg)` in the page when the function exists; false when nothing could be sent. */
  callPageFunction(fn: 'shell_setInitData' | 'shell_payCallback', arg: unknown): boolean;
  dispose(): void;
}

/** Scheme, host and port of an address; undefined when it is no absolute address. */
export function originOf(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    if (u.origin === 'null') return undefined;
    return u.origin;
  } catch {
    return undefined;
  }
}

export function isSameOrigin(a: string | undefined | null, b: string | undefined | null): boolean {
  const oa = originOf(a);
  return oa !== undefined && oa === originOf(b);
}

/** The frame's feature policy: camera and microphone only for the web base origin. */
export function framePermissionPolicy(webBaseUrl: string): string {
  const o = originOf(webBaseUrl);
  return o ? `camera ${o}; microphone ${o}; fullscreen; autoplay` : 'fullscreen; autoplay';
}

/** Marks an address so the browser fetches the page again instead of using its cache. */
export function withoutCache(url: string, stamp: number): string {
  const hash = url.indexOf('#');
  const head = hash >= 0 ? url.slice(0, hash) : url;
  const tail = hash >= 0 ? url.slice(hash) : '';
  return `${head}${head.includes('?') ? '&' : '?'}_ts=${stamp}${tail}`;
}

/**
 * Answers a page's request for devices. Only the web base origin may have them; each of "camera"
 * and "microphone" is granted when the user grants that permission, everything else is denied.
 */
export async function answerPermissionRequest(
  resources: string[],
  origin: string,
  webBaseUrl: string,
  ask: (kinds: ('camera' | 'microphone')[]) => Promise<('camera' | 'microphone')[]>,
): Promise<string[]> {
  if (!isSameOrigin(origin, webBaseUrl)) return [];
  const wanted = resources.filter((r) => ['CAMERA', 'MICROPHONE'].includes(r.toUpperCase()));
  if (wanted.length === 0) return [];
  const kinds = [...new Set(wanted.map((r) => (r.toUpperCase() === 'CAMERA' ? 'camera' : 'microphone') as 'camera' | 'microphone'))];
  const granted = await ask(kinds);
  return wanted.filter((r) => granted.includes(r.toUpperCase() === 'CAMERA' ? 'camera' : 'microphone'));
}

type Msg = { [SHELL_TAG]: 1; kind: string; id?: number; handler?: string; args?: unknown; url?: string; level?: string; message?: string };

function isShellMessage(d: unknown): d is Msg {
  return typeof d === 'object' && d !== null && (d as Record<string, unknown>)[SHELL_TAG] === 1 && typeof (d as Msg).kind === 'string';
}

/** The frame implementation; the container owns the <iframe> element and hands it over. */
export class IframeWebView implements WebViewController {
  private _url = '';
  // the frame bridge's own end (its listeners are gone), not a page lifecycle: the container owns it
  private released = false;
  private readonly trustedOrigin: string | undefined;
  private readonly onMessage = (e: MessageEvent) => this.handle(e);
  private readonly onLoad = () => { if (!this.released) this.host.onLoadStop?.(this._url); };

  constructor(private readonly frame: HTMLIFrameElement, webBaseUrl: string, private readonly host: WebViewHost) {
    this.trustedOrigin = originOf(webBaseUrl);
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  get currentUrl() { return this._url; }

  loadUrl(url: string, opts: { noCache?: boolean } = {}) {
    if (this.released) return;
    this._url = url;
    this.host.onLoadStart?.(url);
    this.frame.src = opts.noCache ? withoutCache(url, Date.now()) : url;
  }

  callPageFunction(fn: 'shell_setInitData' | 'shell_payCallback', arg: unknown): boolean {
    const win = this.frame.contentWindow;
    if (this.released || !win || !this.trustedOrigin) return false;
    // addressed to the web base origin: the browser drops it if the frame shows another site
    win.postMessage({ [SHELL_TAG]: 1, kind: 'invoke', fn, arg }, this.trustedOrigin);
    return true;
  }

  dispose() {
    if (this.released) return;
    this.released = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }

  private reply(source: MessageEventSource | null, origin: string, body: Record<string, unknown>) {
    if (!source || this.released || !origin || origin === 'null') return;
    (source as Window).postMessage({ [SHELL_TAG]: 1, ...body }, origin);
  }

  private handle(e: MessageEvent) {
    if (this.released || e.source !== this.frame.contentWindow || !isShellMessage(e.data)) return;
    const m = e.data;
    switch (m.kind) {
      case 'call': {
        const args = Array.isArray(m.args) ? m.args : [];
        void this.host.onCall({ handler: String(m.handler ?? ''), args, origin: e.origin }).then(
          () => this.reply(e.source, e.origin, { kind: 'reply', id: m.id, result: null }),
          () => this.reply(e.source, e.origin, { kind: 'reply', id: m.id, result: null }),
        );
        break;
      }
      case 'location':
        // the address the app believes it shows comes only from the web base's own pages
        if (e.origin === this.trustedOrigin && typeof m.url === 'string') this._url = m.url;
        break;
      case 'navigate': {
        // like the bridge handlers: only the web base's own pages may ask
        if (e.origin !== this.trustedOrigin) {
          this.reply(e.source, e.origin, { kind: 'navigateReply', id: m.id, allow: false });
          break;
        }
        const url = typeof m.url === 'string' ? m.url : '';
        const decide = this.host.onNavigation ? this.host.onNavigation(url) : Promise.resolve<NavigationDecision>('allow');
        void decide.then((d) => this.reply(e.source, e.origin, { kind: 'navigateReply', id: m.id, allow: d === 'allow' }));
        break;
      }
      case 'console':
        if (e.origin === this.trustedOrigin) this.host.onConsole?.(String(m.level ?? 'log'), String(m.message ?? ''));
        break;
      case 'open': {
        const own = e.origin === this.trustedOrigin;
        const handled = own ? this.host.onCreateWindow?.(typeof m.url === 'string' ? m.url : '', e.origin) ?? false : false;
        this.reply(e.source, e.origin, { kind: 'openReply', id: m.id, handled });
        break;
      }
      case 'close':
        if (e.origin === this.trustedOrigin) this.host.onCloseWindow?.();
        break;
    }
  }
}

/** For tests: the page side driven by hand. */
export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly invoked: { fn: string; arg: unknown; origin: string }[] = [];
  /** `dispose()` ran */
  released = false;
  /** the origin of the document now shown; messages go only where it equals the trusted one */
  pageOrigin: string | undefined;
  constructor(private readonly webBaseUrl: string, public host?: WebViewHost) {
    this.pageOrigin = originOf(webBaseUrl);
  }
  private _url = '';
  get currentUrl() { return this._url; }
  set currentUrl(u: string) { this._url = u; this.pageOrigin = originOf(u); }
  loadUrl(url: string) {
    this.loaded.push(url);
    this.currentUrl = url;
  }
  callPageFunction(fn: 'shell_setInitData' | 'shell_payCallback', arg: unknown) {
    const trusted = originOf(this.webBaseUrl);
    if (this.released || !trusted) return false;
    if (this.pageOrigin === trusted) this.invoked.push({ fn, arg, origin: trusted });
    return true;
  }
  dispose() { this.released = true; }
  /** The page calls a handler. */
  call(handler: string, args: unknown[] = [], origin = this.pageOrigin ?? 'null') {
    return this.host!.onCall({ handler, args, origin });
  }
}

export interface NavigationFilterInput {
  url: string;
  isPayment: boolean;
  topInset: number;
  /** whether the address hands over to a payment app */
  isPayJump: (url: string) => boolean;
}

/**
 * What a navigation of the page leads to. Outside payment mode everything loads. In payment mode
 * the direct-pay page drops the top inset, and a jump into the payment app is taken over by the
 * app (the frame must not load it).
 */
export function filterNavigation(n: NavigationFilterInput): { topInset: number; payJump: boolean } {
  if (!n.isPayment) return { topInset: n.topInset, payJump: false };
  const topInset = n.url.includes('classroom/directPay') && n.topInset !== 0 ? 0 : n.topInset;
  return { topInset, payJump: n.isPayJump(n.url) };
}

/** The top system inset (status bar) in CSS pixels. */
export function topSystemInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return v;
}

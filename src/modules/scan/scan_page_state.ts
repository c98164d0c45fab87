import { PageState } from '@/state/page_state';
import { QrScannerService, type QrDetection, type QrScanner } from '@/platform/qr_scanner';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { parseCartoonBookScanData, parseConsoleLogin, type CartoonBookScanData, type QrLoginType } from './qr_parse';

/** The first detected code with a non-empty text. */
export function firstCode(codes: QrDetection[]): string | undefined {
  return codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')?.rawValue;
}

export interface ScanPageDeps {
  isParent: boolean;
  close: () => void;
  /** the console-login confirmation page; true once the console is authorised */
  confirmLogin: (login: { id: string; kind: QrLoginType }) => Promise<boolean | undefined>;
  /** the picture-book creator, in place of the scanner */
  openBook: (data: CartoonBookScanData) => void;
  scanner?: QrScanner;
}

/**
 * The QR scanner page: staff web-console login codes (teacher edition) or picture-book codes
 * (parent edition). One code is handled at a time; the camera runs while the page does.
 */
export class ScanPageState extends PageState {
  /** The camera's torch is on. */
  torchOn = false;
  private video?: HTMLVideoElement;
  private scanning = false;
  private handling = false;
  private readonly scanner: QrScanner;

  constructor(private readonly deps: ScanPageDeps) {
    super();
    this.scanner = deps.scanner ?? QrScannerService.instance;
  }

  protected override onStart() {
    this.handling = false;
    this.own(() => this.stopScanner());
    this.startScanner();
  }

  /** The page's video element; the camera starts once both it and the page are there. */
  attach(video: HTMLVideoElement | null) {
    this.video = video ?? undefined;
    this.startScanner();
  }

  /** Switches the torch and redraws with what the camera answers (a camera without one stays off). */
  async toggleTorch(): Promise<void> {
    const run = this.runTicket;
    const on = await this.scanner.toggleTorch().catch(() => false);
    if (run.stale) return;
    this.torchOn = on;
    this.changed();
  }

  private startScanner() {
    const run = this.runTicket;
    if (!this.video || run.stale || this.scanning) return;
    this.scanning = true;
    this.scanner.start(this.video, (codes) => this.onDetect(codes)).catch((e: unknown) => {
      Log.w(`camera: ${safeErrorText(e)}`);
      this.scanning = false;
      if (!run.stale) LoadingUtil.showToast('无法打开相机');
    });
  }

  private stopScanner() {
    this.scanning = false;
    this.scanner.stop();
  }

  onDetect(codes: QrDetection[]) {
    if (this.handling || this.runTicket.stale) return;
    const text = firstCode(codes);
    if (!text) return;
    this.handling = true;
    void this.handle(text);
  }

  private async handle(text: string) {
    if (!this.deps.isParent) {
      const login = parseConsoleLogin(text);
      if (!login) {
        this.handling = false;
        return;
      }
      this.stopScanner();
      const run = this.runTicket;
      const ok = await this.deps.confirmLogin(login);
      if (run.stale) return;
      if (ok === true) this.deps.close();
      else {
        this.handling = false;
        this.startScanner();
      }
      return;
    }
    const data = parseCartoonBookScanData(text);
    if (!data) {
      this.handling = false;
      return;
    }
    this.stopScanner();
    this.deps.openBook(data);
  }
}

/**
 * QR scanning: the back camera's frames decoded with jsqr (loaded on first use), or one picked picture.
 * The shell's web view gives the same camera stream, so one implementation serves both.
 */
export interface QrDetection {
  rawValue: string;
}

export type DetectListener = (codes: QrDetection[]) => void;

export interface QrScanner {
  /** Starts the camera into the video element and reports detections until `stop`. */
  start(video: HTMLVideoElement, onDetect: DetectListener): Promise<void>;
  stop(): void;
  /** Switches the torch where the camera has one; answers the new state. */
  toggleTorch(): Promise<boolean>;
  /** Decodes a picked picture; none when it holds no code. */
  scanImage(file: Blob): Promise<string | undefined>;
}

type JsQr = (data: Uint8ClampedArray, width: number, height: number, opts?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' }) => { data: string } | null;

let jsqrLoader: Promise<JsQr> | undefined;
function loadJsQr(): Promise<JsQr> {
  jsqrLoader ??= import('jsqr').then((m) => (m.default ?? m) as unknown as JsQr);
  return jsqrLoader;
}

export class CameraQrScanner implements QrScanner {
  private stream?: MediaStream;
  private timer?: ReturnType<typeof setTimeout>;
  private running = false;
  private torch = false;
  private canvas?: HTMLCanvasElement;

  async start(video: HTMLVideoElement, onDetect: DetectListener) {
    this.stop();
    this.running = true;
    const decode = await loadJsQr();
    if (!this.running) return;
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    if (!this.running) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    await video.play().catch(() => {});
    this.canvas ??= document.createElement('canvas');
    const tick = () => {
      if (!this.running) return;
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (w > 0 && h > 0) {
        // a reduced frame decodes fast enough on a phone and still finds codes of the scan window's size
        const scale = Math.min(1, 640 / Math.max(w, h));
        const cw = Math.round(w * scale);
        const ch = Math.round(h * scale);
        const c = this.canvas!;
        c.width = cw;
        c.height = ch;
        const ctx = c.getContext('2d', { willReadFrequently: true });
        if (ctx) {
          ctx.drawImage(video, 0, 0, cw, ch);
          const img = ctx.getImageData(0, 0, cw, ch);
          const found = decode(img.data, cw, ch, { inversionAttempts: 'dontInvert' });
          if (found?.data) onDetect([{ rawValue: found.data }]);
        }
      }
      this.timer = setTimeout(tick, 150);
    };
    tick();
  }

  stop() {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.torch = false;
  }

  async toggleTorch() {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return false;
    try {
      const next = !this.torch;
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torch = next;
    } catch {
      /* no torch on this camera */
    }
    return this.torch;
  }

  async scanImage(file: Blob) {
    const decode = await loadJsQr();
    const bitmap = await createImageBitmap(file);
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const ctx = c.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, 0, 0);
    const img = ctx.getImageData(0, 0, c.width, c.height);
    return decode(img.data, c.width, c.height, { inversionAttempts: 'attemptBoth' })?.data ?? undefined;
  }
}

/** Tests feed detections with `emit`. */
export class FakeQrScanner implements QrScanner {
  running = false;
  starts = 0;
  private listener?: DetectListener;
  async start(_video: HTMLVideoElement, onDetect: DetectListener) {
    this.running = true;
    this.starts++;
    this.listener = onDetect;
  }
  stop() { this.running = false; }
  async toggleTorch() { return false; }
  async scanImage() { return undefined; }
  emit(...texts: string[]) {
    if (this.running) this.listener?.(texts.map((rawValue) => ({ rawValue })));
  }
}

let current: QrScanner | undefined;

export const QrScannerService = {
  get instance(): QrScanner {
    current ??= new CameraQrScanner();
    return current;
  },
  install(impl: QrScanner | undefined) { current = impl; },
};

import { PageState } from '@/state/page_state';
import { Throttler } from '@/util/throttle';
import { safeErrorText } from '@/util/log_utils';

/** What the crop page's save needs from outside: the picture's address, the crop itself, closing with its bytes, the alert. */
export interface CropPageDeps {
  /** An address of the picture for the crop view, and its release. */
  address?(bytes: Uint8Array): { url: string; release(): void };
  /** Cuts `area` (picture pixels) out of the picture at `src`; throws when it cannot. */
  crop(src: string, area: CropArea): Promise<Uint8Array>;
  close(bytes: Uint8Array): void;
  alert(text: string): Promise<void>;
}

export interface CropArea { x: number; y: number; width: number; height: number }

/**
 * The crop page's save: one crop per second at most; a crop that fails ends the spinner and says
 * so, and the slot keeps its picture (the page stays open, "保存" usable again).
 */
export class EditGrowthPictureState extends PageState {
  busy = false;
  /** the picture's address while the page runs, and the crop rectangle in its pixels, as the crop view reports it */
  src: string | undefined;
  area: CropArea | undefined;
  private readonly throttle = new Throttler(1000);

  constructor(private readonly deps: CropPageDeps, private readonly bytes?: Uint8Array) { super(); }

  protected override onStart() {
    // the address lives with the run that made it, so a second mount (StrictMode) gets a live one
    if (!this.bytes || !this.deps.address) return;
    const a = this.deps.address(this.bytes);
    this.src = a.url;
    this.own(() => a.release());
    this.changed();
  }

  /** The crop view reported its rectangle. */
  cropped(area: CropArea) {
    this.area = area;
  }

  /** "保存": a tap while a crop runs crops nothing more, so the page closes once. */
  save() {
    this.throttle.run(() => void this.runBusy(() => this.crop()));
  }

  private async crop() {
    const t = this.ticket('crop');
    this.busy = true;
    this.changed();
    let bytes: Uint8Array;
    try {
      if (!this.area || !this.src) throw new Error('裁剪区域未就绪');
      bytes = await this.deps.crop(this.src, this.area);
    } catch (e) {
      if (t.stale) return;
      this.busy = false;
      this.changed();
      await this.deps.alert(`Failed to crop image: ${safeErrorText(e)}`);
      return;
    }
    if (!t.stale) this.deps.close(bytes);
  }

  override dispose() {
    super.dispose();
    this.throttle.dispose();
  }
}

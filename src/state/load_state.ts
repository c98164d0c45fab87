import { MultiStatusController } from './multi_status_controller';
import { PageState } from './page_state';
import { errorText } from './query_errors';

export interface LoadStateConfig<T> {
  /** Several requests or a local step; a failure rejects (an `EnvelopeError` carries the message the user sees). */
  load: () => Promise<T>;
  /** Data that holds nothing to show is the empty state. */
  isEmpty?: (value: T) => boolean;
}

/**
 * A page's load that is not one query, with the page-state controller in step: loading, then the
 * value, the empty state or an error with its message. Only the newest load counts.
 */
export class LoadState<T> extends PageState {
  readonly status = new MultiStatusController();
  value: T | undefined;

  constructor(private readonly cfg: LoadStateConfig<T>) {
    super();
    this.status.loading();
  }

  protected override onStart(): Promise<void> { return this.reload(); }

  /** Loads from the start again: what was held goes, the loading state shows. */
  async reload(): Promise<void> {
    // only the newest load counts, and none once the page ended
    const t = this.ticket();
    if (t.stale) return;
    this.value = undefined;
    this.status.loading();
    this.changed();
    let value: T;
    try {
      value = await this.cfg.load();
    } catch (e) {
      if (t.stale) return;
      this.status.error(errorText(e));
      this.changed();
      return;
    }
    if (t.stale) return;
    this.value = value;
    if (this.cfg.isEmpty?.(value)) this.status.loadForData(null);
    else this.status.success();
    this.changed();
  }

  /** The value was changed in place (a tick in a picker): redraw. */
  touch() { this.changed(); }

  override dispose() {
    super.dispose();
    this.status.dispose();
  }
}

import { ChangeNotifier } from '@/util/listenable';
/** The four states of a list or detail page. */
export enum MultiStatus {
  loading = 'loading',
  empty = 'empty',
  success = 'success',
  error = 'error',
}

export function multiStatusText(s: MultiStatus): string {
  return `MultiStatus.${s}`;
}

/** Page-state holder; listeners hear every accepted change. The page owns it. */
export class MultiStatusController extends ChangeNotifier {
  private _status: MultiStatus = MultiStatus.success;
  private _errorMessage = '';

  get status(): MultiStatus { return this._status; }
  get errorMessage(): string { return this._errorMessage; }

  loading() { this.updateStatus(MultiStatus.loading); }
  success() { this.updateStatus(MultiStatus.success); }
  error(message: string) { this.updateStatus(MultiStatus.error, { errorMessage: message }); }

  /** Empty for none, an empty list or an empty map; success for anything else. */
  loadForData(data: unknown) {
    this.updateStatus(isEmptyData(data) ? MultiStatus.empty : MultiStatus.success);
  }

  updateStatus(status: MultiStatus, opts: { errorMessage?: string } = {}) {
    const message = opts.errorMessage ?? '';
    if (status === this._status && status !== MultiStatus.error) return;
    if (status === MultiStatus.error && this._status === MultiStatus.error && message === this._errorMessage) return;
    this._status = status;
    this._errorMessage = status === MultiStatus.error ? message : '';
    this.notify();
  }

  dispose() { this.removeAllListeners(); }
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map) return data.size === 0;
  if (typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype) return Object.keys(data).length === 0;
  return false;
}

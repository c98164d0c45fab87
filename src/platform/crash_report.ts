import { Log, safeErrorText } from '@/util/log_utils';

/** Crash and exception reporting. */
export interface CrashReport {
  setUserId(userId: string): void;
  /** Reports a caught exception; never throws. */
  report(error: unknown, context?: string): void;
}

/** Web stand-in: reports go to the debug log, reduced to a safe summary. */
export class WebCrashReport implements CrashReport {
  private userSet = false;
  setUserId(userId: string) { this.userSet = userId !== ''; }
  report(error: unknown, context?: string) {
    Log.e(`[crash]${context ? ` ${context}` : ''}${this.userSet ? ' (user set)' : ''}: ${safeErrorText(error)}`);
  }
}

export class FakeCrashReport implements CrashReport {
  userId = '';
  readonly reports: { error: unknown; context?: string }[] = [];
  setUserId(userId: string) { this.userId = userId; }
  report(error: unknown, context?: string) { this.reports.push({ error, context }); }
}

let current: CrashReport | undefined;

export const CrashReporter = {
  get instance(): CrashReport {
    current ??= new WebCrashReport();
    return current;
  },
  install(c: CrashReport | undefined) { current = c; },
};

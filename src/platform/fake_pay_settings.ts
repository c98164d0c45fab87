/**
 * The outcome the browser's stand-in payment apps report, chosen by the preference
 * "dev_fake_pay_outcome" ("success" by default, "cancel", "fail" or "nostart"). A browser has no
 * payment app; the stand-in also tells the local service, as the payment provider would.
 */
import { Prefs } from '@/platform/preferences';
import { EnvConfig } from '@/util/env_config';

export type FakePayOutcome = 'success' | 'cancel' | 'fail' | 'nostart';
export const FAKE_PAY_OUTCOME_KEY = 'dev_fake_pay_outcome';

export function fakePayOutcome(): FakePayOutcome {
  const v = Prefs.isOpen ? Prefs.getString(FAKE_PAY_OUTCOME_KEY) : undefined;
  return v === 'cancel' || v === 'fail' || v === 'nostart' ? v : 'success';
}

/** The provider's notice to the service (local runs only); best effort. */
export async function notifyLocalService(channel: 'wechat' | 'alipay', ref: string, paid: boolean): Promise<void> {
  try {
    await fetch(`${EnvConfig.getBaseUrl()}__fakepay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel, ref, paid }),
    });
  } catch {
    /* the order simply stays unpaid */
  }
}

/**
 * The browser's stand-in for the Alipay app opened by an "alipays:" address: the app is left, the
 * chosen outcome reaches the local service as the provider's notice ("success" pays, "fail" fails,
 * "cancel" leaves the order open), and the app comes back. Starts at once and runs in the background.
 */
export function actOutAlipayApp(tradeNo: string, lifecycle: (s: 'paused' | 'resumed') => void, stepMs = 300): void {
  const outcome = fakePayOutcome();
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  void (async () => {
    await wait(stepMs);
    lifecycle('paused');
    await wait(stepMs * 6);
    if (tradeNo && (outcome === 'success' || outcome === 'fail')) await notifyLocalService('alipay', tradeNo, outcome === 'success');
    lifecycle('resumed');
  })();
}

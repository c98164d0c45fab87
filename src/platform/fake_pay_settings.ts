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

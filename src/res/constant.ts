import { Prefs } from '@/platform/preferences';

export const K_PAY_RESULT_BOOL = 'k_pay_result_bool';

/** App-wide constants and the stored payment-result flag. */
export class Constant {
  /** Release builds have the debug log switched off. */
  static readonly inProduction = !import.meta.env.DEV;
  static readonly designWidth = 375;
  static readonly designHeight = 738;
  static readonly pageSize = 20;

  static payResult = false;

  static async loadPayResult(): Promise<void> {
    await Prefs.open();
    Constant.payResult = Prefs.getBool(K_PAY_RESULT_BOOL) ?? false;
  }

  static async savePayResult(value: boolean): Promise<void> {
    Constant.payResult = value;
    await Prefs.setBool(K_PAY_RESULT_BOOL, value);
  }

  /** A payment is the account's: the next account starts without its flag. */
  static async forgetPayResult(): Promise<void> {
    Constant.payResult = false;
    if (Prefs.containsKey(K_PAY_RESULT_BOOL)) await Prefs.remove(K_PAY_RESULT_BOOL);
  }
}

/*
 * Holds three yes/no answers on whether the balances suffice, read from JSON and written back
 * under the same keys.
 */
import { asMap, readBool, type JsonMap } from '@/util/json_reader';

/** Whether the wallet covers a business type. */
export class WalletAccountCheckResult {
  isXdEnough = false;
  isXbEnough = false;
  isBalanceEnough = false;

  constructor(init: Partial<WalletAccountCheckResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletAccountCheckResult {
    const m = asMap(json);
    // A missing flag counts as not enough. The three flags are read independently; isBalanceEnough
    // is not derived from the other two.
    return new WalletAccountCheckResult({
      isXdEnough: readBool(m, 'isXdEnough') ?? false,
      isXbEnough: readBool(m, 'isXbEnough') ?? false,
      isBalanceEnough: readBool(m, 'isBalanceEnough') ?? false,
    });
  }

  toJson(): JsonMap {
    return { isXdEnough: this.isXdEnough, isXbEnough: this.isXbEnough, isBalanceEnough: this.isBalanceEnough };
  }
}

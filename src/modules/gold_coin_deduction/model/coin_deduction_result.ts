/*
 * Carries the outcome of a wallet order between JSON and the code that placed it, keeping "not
 * answered" apart from real values.
 */
import { asMap, readBool, readInt, readText, type JsonMap } from '@/util/json_reader';

/** The answer of a wallet order; every field stays null when the service leaves it out. */
export class CoinDeductionResult {
  success: boolean | null = null;
  code: string | null = null;
  message: string | null = null;
  tradeNo: string | null = null;
  orderId: number | null = null;

  constructor(init: Partial<CoinDeductionResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CoinDeductionResult {
    const m = asMap(json);
    // Absent values become null rather than a default, so success has three states: true, false
    // and null for no statement. A test for falsiness merges the last two.
    return new CoinDeductionResult({
      success: readBool(m, 'success') ?? null,
      code: readText(m, 'code') ?? null,
      message: readText(m, 'message') ?? null,
      tradeNo: readText(m, 'tradeNo') ?? null,
      orderId: readInt(m, 'orderId') ?? null,
    });
  }

  toJson(): JsonMap {
    return { success: this.success, code: this.code, message: this.message, tradeNo: this.tradeNo, orderId: this.orderId };
  }
}

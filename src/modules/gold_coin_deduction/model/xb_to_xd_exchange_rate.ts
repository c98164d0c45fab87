/*
 * Holds an exchange rate between two currencies, with its reverse, and converts it from and to
 * JSON. Both rates are rounded while reading, so writing the record back yields the rounded rates
 * and not the fractions received.
 */
import { asMap, readInt, readText, type JsonMap } from '@/util/json_reader';
import { readRounded } from '@/modules/gold_coin_deduction/model/gold_coin_record';

/** Coins to points. Both rates are held as whole numbers, so 0.4 reads as 0. */
export class XbToXdExchangeRate {
  id = 0;
  baseCurrency = '';
  targetCurrency = '';
  /**
   * Rounded to the nearest integer: 1.4 is held as 1 and 0.5 as 1. An absent rate also ends as 0,
   * so check for 0 before dividing by it.
   */
  exchangeRate = 0;
  reverseRate = 0;
  status = '';
  gmtCreate = '';
  gmtModified = '';

  constructor(init: Partial<XbToXdExchangeRate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): XbToXdExchangeRate {
    const m = asMap(json);
    return new XbToXdExchangeRate({
      id: readInt(m, 'id') ?? 0,
      baseCurrency: readText(m, 'baseCurrency') ?? '',
      targetCurrency: readText(m, 'targetCurrency') ?? '',
      exchangeRate: readRounded(m, 'exchangeRate') ?? 0,
      reverseRate: readRounded(m, 'reverseRate') ?? 0,
      status: readText(m, 'status') ?? '',
      gmtCreate: readText(m, 'gmtCreate') ?? '',
      gmtModified: readText(m, 'gmtModified') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      baseCurrency: this.baseCurrency,
      targetCurrency: this.targetCurrency,
      exchangeRate: this.exchangeRate,
      reverseRate: this.reverseRate,
      status: this.status,
      gmtCreate: this.gmtCreate,
      gmtModified: this.gmtModified,
    };
  }
}

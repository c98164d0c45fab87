import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { ExceptionHandle } from '@/net/error_handle';
import { daoCall, decodeRecords, decodeRecordsIfList, Method } from '@/net/dao_call';
import { Log, safeErrorText } from '@/util/log_utils';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { UserManager } from '@/shared/manger/user_manager';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { XbToXdExchangeRate } from '@/shared/gold_coin_deduction/model/xb_to_xd_exchange_rate';
import { WalletAccountCheckResult } from '@/shared/gold_coin_deduction/model/wallet_account_check_result';
import { CoinDeductionResult } from '@/shared/gold_coin_deduction/model/coin_deduction_result';
import { anyText, isJsonMap, looseInt, type JsonMap } from '@/util/json_reader';

const WALLET_ORDER_PATH = 'api/payment/v2/payUnifiedWalletAiOrder';

/** Sends one order request (the caller shows its overlay); anything thrown becomes a code-500 envelope with its text. */
async function orderRequest(path: string, body: JsonMap): Promise<BaseEntity<unknown>> {
  try {
    return await daoCall(Method.post, path, { body });
  } catch (e) {
    return BaseEntity.fail<unknown>(OwnEnvelopeCode.failed, safeErrorText(e));
  }
}

/**
 * A goods purchase's parameters with the ids as integers, in place ("bizType" as it is). Throws when an
 * id is no integer: the caller checks them before it shows anything or sends a request.
 */
export function entityOrderParams(params: JsonMap): JsonMap {
  for (const key of ['addressId', 'goodsSkuId', 'goodsId', 'bussinessId']) {
    if (key in params && params[key] !== undefined && params[key] !== null) params[key] = toInteger(params[key], key);
  }
  return params;
}

/** An order's answer read as its result where it is an object; an unreadable result fails the envelope. */
const asResult = (d: unknown): CoinDeductionResult | unknown => (isJsonMap(d) ? CoinDeductionResult.fromJson(d) : d);

function toInteger(v: unknown, key: string): number {
  const n = looseInt(v);
  if (n === undefined) throw new Error(`"${key}" 不是整数: ${anyText(v)}`);
  return n;
}

/** The wallets (coins "XB", points "XD") and the priced AI services. */
export class GoldCoinDeductionDao {
  /**
   * Reads the wallet accounts and keeps the coin and points records in `UserManager`; an answer without a
   * list of them fails, so a balance is never shown as a made-up 0.
   */
  static async getGoldCoinDeduction(): Promise<BaseEntity<GoldCoinRecord[]>> {
    const startedFor = UserManager.instance.sessionToken;
    const res = await daoCall(Method.get, 'api/user/wallet/getWalletAccountListByUserId', { decode: decodeRecords(GoldCoinRecord.fromJson) });
    if (!res.success) return res;
    if (!res.data) return BaseEntity.fail(ExceptionHandle.parse_error, PARSE_FAILED);
    // an answer for a session that ended meanwhile must not reach the next account
    if (UserManager.instance.sessionToken === startedFor) {
      const um = UserManager.instance;
      um.coinAccount = res.data.find((r) => r.accountType === 'XB');
      um.pointsAccount = res.data.find((r) => r.accountType === 'XD');
    }
    return res;
  }

  /** The prices of the AI services of a business type; "data" is always a list (another shape reads as an empty one). */
  static async getAiGoodsListByBizType(bizType: string): Promise<BaseEntity<AiGoodsItem[]>> {
    const res = await daoCall(Method.get, 'api/ai/goods/getAiGoodsListByBizType', { query: { bizTypes: bizType }, decode: decodeRecordsIfList(AiGoodsItem.fromJson) });
    res.data ??= [];
    return res;
  }

  /** Whether the wallet covers a business type (the paywall passes {"bizType"}). */
  static async userWalletAccountService(query: Record<string, unknown>): Promise<BaseEntity<WalletAccountCheckResult>> {
    const res = await daoCall(Method.get, 'api/user/wallet/checkUserWalletAccountEnough', { query, decode: (d) => WalletAccountCheckResult.fromJson(d) });
    Log.d(`钱包余额检查: ${res.success ? 'ok' : res.message}`);
    return res;
  }

  static getXbToXdExchangeRate(): Promise<BaseEntity<XbToXdExchangeRate>> {
    return daoCall(Method.get, 'api/exchange/rate/getXbToXdExchangeRate', { decode: (d) => XbToXdExchangeRate.fromJson(d) });
  }

  private static async walletOrder<T = unknown>(businessId: number, useXd: boolean, tradeChannel: string, decode?: (d: unknown) => T): Promise<BaseEntity<T>> {
    const res = await daoCall(Method.post, WALLET_ORDER_PATH, {
      body: { isSelectXdPay: useXd, tradeChannel, subject: '', businessId },
      decode,
      decodeOnlyOk: true,
    });
    if (res.success) void GoldCoinDeductionDao.getGoldCoinDeduction();
    return res;
  }

  /** Pays an AI order from the wallet; points only when `useXd`. The balances are re-read afterwards. */
  static async payOrder(businessId: number, useXd: boolean, tradeChannel: string): Promise<BaseEntity<CoinDeductionResult | unknown>> {
    return GoldCoinDeductionDao.walletOrder(businessId, useXd, tradeChannel, asResult);
  }

  /** The teacher edition's order: paid with points. */
  static async getPayOrder(businessId: number, tradeChannel: string): Promise<BaseEntity<CoinDeductionResult | unknown>> {
    return GoldCoinDeductionDao.walletOrder(businessId, true, tradeChannel, asResult);
  }

  /**
   * Pays a business order (a picture book) from the wallet; points only when `useXd`. True only when the
   * order went through: a successful envelope whose data reads as a result that says so.
   */
  static async payBusinessOrder(businessId: number, tradeChannel: string, useXd: boolean): Promise<boolean> {
    const res = await GoldCoinDeductionDao.walletOrder(businessId, useXd, tradeChannel, asResult);
    if (!res.success) return false;
    if (res.data instanceof CoinDeductionResult && res.data.success === true) return true;
    Log.d(`业务订单扣费未成功: ${res.data instanceof CoinDeductionResult ? res.data.message ?? '' : '应答无结果'}`);
    return false;
  }

  /**
   * A goods purchase; the ids are sent as integers. An id that is no integer fails the order before
   * any request, as a code-500 envelope with its text (the web container checks the ids before it
   * shows its overlay, with `entityOrderParams`).
   */
  static async buyEntityOrder(params: JsonMap): Promise<BaseEntity<unknown>> {
    let body: JsonMap;
    try {
      body = entityOrderParams(params);
    } catch (e) {
      return BaseEntity.fail<unknown>(OwnEnvelopeCode.failed, safeErrorText(e));
    }
    return orderRequest('api/payment/v2/buyEntityOrder', body);
  }

  static async repaymentOrder(params: JsonMap): Promise<BaseEntity<unknown>> {
    return orderRequest('api/payment/v2/repayment', params);
  }

  static async recharge(payType: string, rechargeActivityId: number, subject: string): Promise<BaseEntity<unknown>> {
    return orderRequest('api/payment/v2/recharge', { rechargeActivityId, payType, subject });
  }
}

import type { BaseEntity } from '@/net/base_entity';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { PackageModel } from '@/shared/vaziraru_common/model/package_model';
import { OrderStatusModel } from '@/shared/vaziraru_common/model/order_status_model';
import { daoCall, decodeRecordIfMap, Method } from '@/net/dao_call';

/** The holidays of the dictionary answer; an unreadable entry leaves the calendar without holidays, not failed. */
function readHolidays(data: unknown): DictSimpleDTO[] {
  const list: DictSimpleDTO[] = [];
  try {
    const holidays = isJsonMap(data) ? data.holidays : undefined;
    if (Array.isArray(holidays)) for (const e of holidays) if (isJsonMap(e)) list.push(DictSimpleDTO.fromJson(e));
  } catch (e) {
    Log.d(`节假日字典解析失败: ${safeErrorText(e)}`);
    return [];
  }
  return list;
}

/** Class-camera packages and orders, and the holiday dictionary of the calendars (the school's grades: `ClassTreeDao`). */
export class PackageDao {
  /** The user's viewing packages; a "data" that is not a list fails the envelope, so it is never read as "no package". */
  static getUserPackages(): Promise<BaseEntity<PackageModel[]>> {
    return daoCall(Method.get, 'api/package/user', {
      decode: (data) => {
        if (!Array.isArray(data)) throw new TypeError('expected a list of packages');
        return data.filter(isJsonMap).map(PackageModel.fromJson);
      },
    });
  }

  /**
   * The holiday arrangement: entries whose dictValue is a JSON text mapping "yyyy-MM-dd" to 1 (day
   * off) or 2 (working day). "data" is always a list, empty when nothing usable came back.
   */
  static async queryDictByType(): Promise<BaseEntity<DictSimpleDTO[]>> {
    const res = await daoCall<DictSimpleDTO[]>(Method.post, 'dict/query/type', { body: { dictType: 'holidays' }, decode: readHolidays });
    if (!res.data) res.data = [];
    return res;
  }

  /** Whether the school sells viewing packages (then a package is needed to watch); "data" a boolean. */
  static checkSchoolPurchasePlan(schoolId: string | undefined): Promise<BaseEntity<boolean>> {
    return daoCall(Method.get, 'api/package/checkSchoolPurchasePlan', {
      query: { schoolId: schoolId ?? null },
      decode: (data) => {
        if (typeof data !== 'boolean') throw new TypeError('expected a boolean');
        return data;
      },
    });
  }

  /** The status of a payment order by its out-trade number; another shape of "data" is no record, an unreadable one a failed envelope. */
  static getOrdersStatus(outTradeNo: string): Promise<BaseEntity<OrderStatusModel>> {
    return daoCall(Method.post, 'orders/trade/get', { body: { outTradeNo }, decodeOnlyOk: true, decode: decodeRecordIfMap(OrderStatusModel.fromJson) });
  }
}

/*
 * Fetches the full staff list and turns the raw entries into Staff objects, or into a failed
 * entity with code 1001 when that throws.
 */
import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { Staff } from '@/modules/login/model/tutor_user_model';
import { Log, safeErrorText } from '@/util/log_utils';

/** The school's staff directory (teacher chooser, live-event reservations). */
export class TeacherDao {
  static async getAllStaffList(): Promise<BaseEntity<Staff[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'staff/query/all/list', { params: {} });
    // Stops on undefined only: a null data goes on and becomes an empty list below.
    if (!res.success || res.data === undefined) return res as BaseEntity<Staff[]>;
    try {
      const out = res as BaseEntity<Staff[]>;
      // Reuses the response object, so its code and message are kept.
      out.data = Array.isArray(res.data) ? res.data.map(Staff.fromJson) : [];
      return out;
    } catch (e) {
      Log.d(`教职工列表解析失败: ${safeErrorText(e)}`);
      return BaseEntity.fail<Staff[]>(1001, '数据解析错误！');
    }
  }
}

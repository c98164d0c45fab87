import type { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { BaseEntity as Envelope } from '@/net/base_entity';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { openTasks } from '@/modules/my/dao/my_dao';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';

/** The teacher personal tab's reward-point data; the last good answers are kept for redraws. */
export class TeacherDao {
  static xingdouTaskList: XingdouTaskModel[] = [];
  static expireXdModel: ExpireXdModel = new ExpireXdModel(0, 0);

  static async getXingDouTaskList(): Promise<BaseEntity<XingdouTaskModel[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'point/staff/query/task', { params: {} });
    if (!res.success || !Array.isArray(res.data)) return res as BaseEntity<XingdouTaskModel[]>;
    try {
      const all = res.data.map(XingdouTaskModel.fromJson);
      TeacherDao.xingdouTaskList = openTasks(all);
      const out = res as BaseEntity<XingdouTaskModel[]>;
      out.data = all;
      return out;
    } catch (e) {
      Log.d(`星豆任务解析失败: ${safeErrorText(e)}`);
      return Envelope.fail<XingdouTaskModel[]>(1001, '数据解析错误！');
    }
  }

  static async getUserExpiringXingdou(): Promise<BaseEntity<ExpireXdModel>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.get, 'api/user/wallet/getUserExpireXdByUserId');
    if (!res.success || !isJsonMap(res.data)) return res as BaseEntity<ExpireXdModel>;
    try {
      const model = ExpireXdModel.fromJson(res.data);
      TeacherDao.expireXdModel = model;
      const out = res as BaseEntity<ExpireXdModel>;
      out.data = model;
      return out;
    } catch (e) {
      Log.d(`即将过期星豆解析失败: ${safeErrorText(e)}`);
      return Envelope.fail<ExpireXdModel>(1001, '数据解析错误！');
    }
  }

  /** Forgets the kept values at logout. */
  static clearKept() {
    TeacherDao.xingdouTaskList = [];
    TeacherDao.expireXdModel = new ExpireXdModel(0, 0);
  }
}

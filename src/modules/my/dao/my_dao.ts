import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { AppConfig } from '@/util/app_config';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { TokenManager } from '@/modules/manger/token_manager';

/** An answer is kept only for the session it was asked for. */
const sameSession = (token: string | undefined) => TokenManager.instance.token === token;

/** Open tasks: exactly `isComplete === false`, at most the first two. */
export function openTasks(list: XingdouTaskModel[]): XingdouTaskModel[] {
  return list.filter((t) => t.isComplete === false).slice(0, 2);
}

/** Asks for the reward-point tasks at `url`; `keep` gets the open tasks of a good answer, the envelope all of them. */
export async function requestXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
  const token = TokenManager.instance.token;
  const res = await DioUtils.requestNetwork<unknown>(Method.post, url, { params: {} });
  if (!res.success || !Array.isArray(res.data)) return res as BaseEntity<XingdouTaskModel[]>;
  try {
    const all = res.data.map(XingdouTaskModel.fromJson);
    // an answer that lands after a logout or another login belongs to nobody on screen
    if (sameSession(token)) keep(openTasks(all));
    const out = res as BaseEntity<XingdouTaskModel[]>;
    out.data = all;
    return out;
  } catch (e) {
    Log.d(`星豆任务解析失败: ${safeErrorText(e)}`);
    return BaseEntity.fail<XingdouTaskModel[]>(1001, '数据解析错误！');
  }
}

/** Asks for the user's expiring points; `keep` gets the model of a good answer. */
export async function requestExpiringXingdou(keep: (model: ExpireXdModel) => void): Promise<BaseEntity<ExpireXdModel>> {
  const token = TokenManager.instance.token;
  const res = await DioUtils.requestNetwork<unknown>(Method.get, 'api/user/wallet/getUserExpireXdByUserId');
  if (!res.success || !isJsonMap(res.data)) return res as BaseEntity<ExpireXdModel>;
  try {
    const model = ExpireXdModel.fromJson(res.data);
    if (sameSession(token)) keep(model);
    const out = res as BaseEntity<ExpireXdModel>;
    out.data = model;
    return out;
  } catch (e) {
    Log.d(`即将过期星豆解析失败: ${safeErrorText(e)}`);
    return BaseEntity.fail<ExpireXdModel>(1001, '数据解析错误！');
  }
}

/** The parent personal tab's data: reward-point tasks, expiring points and the daily sign-in. */
export class MyDao {
  /** The open tasks of the last good answer; the personal tabs read it when they redraw. */
  static xingdouTaskList: XingdouTaskModel[] = [];
  /** The expiring points of the last good answer. */
  static expireXdModel: ExpireXdModel = new ExpireXdModel(0, 0);

  static async getXingdouTaskList(): Promise<BaseEntity<XingdouTaskModel[]>> {
    return requestXingdouTasks('point/parent/query/task', (open) => {
      MyDao.xingdouTaskList = open;
    });
  }

  static async getUserExpiringXingdou(): Promise<BaseEntity<ExpireXdModel>> {
    return requestExpiringXingdou((model) => {
      MyDao.expireXdModel = model;
    });
  }

  /** The daily points sign-in; the service decides what it earns. */
  static sign(): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, AppConfig.isParentApp ? 'point/parent/sign' : 'point/staff/sign', { params: {} });
  }

  /** Forgets the kept values (logout of one account before the next one signs in). */
  static clearKept() {
    MyDao.xingdouTaskList = [];
    MyDao.expireXdModel = new ExpireXdModel(0, 0);
  }
}

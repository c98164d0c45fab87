import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecordIfMap, decodeRecordsIfList, Method } from '@/net/dao_call';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { TokenManager } from '@/shared/manger/token_manager';

/** An answer is kept only for the session it was asked for. */
const sameSession = (token: string | undefined) => TokenManager.instance.token === token;

/** Open tasks: exactly `isComplete === false`, at most the first two. */
export function openTasks(list: XingdouTaskModel[]): XingdouTaskModel[] {
  return list.filter((t) => t.isComplete === false).slice(0, 2);
}

/** Asks for the reward-point tasks at `url`; `keep` gets the open tasks of a good answer, the envelope all of them. */
export async function requestXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
  const token = TokenManager.instance.token;
  const res = await daoCall(Method.post, url, {
    body: {},
    // another shape of "data" is no list of tasks (nothing kept), an unreadable task fails the answer
    decode: decodeRecordsIfList(XingdouTaskModel.fromJson),
  });
  // an answer that lands after a logout or another login belongs to nobody on screen
  if (res.success && Array.isArray(res.data) && sameSession(token)) keep(openTasks(res.data));
  return res;
}

/** Asks for the user's expiring points; `keep` gets the model of a good answer. */
export async function requestExpiringXingdou(keep: (model: ExpireXdModel) => void): Promise<BaseEntity<ExpireXdModel>> {
  const token = TokenManager.instance.token;
  const res = await daoCall(Method.get, 'api/user/wallet/getUserExpireXdByUserId', {
    decode: decodeRecordIfMap(ExpireXdModel.fromJson),
  });
  if (res.success && res.data instanceof ExpireXdModel && sameSession(token)) keep(res.data);
  return res;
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
    return daoCall(Method.post, byEdition({ parent: 'point/parent/sign', mentor: 'point/staff/sign' }), { body: {} });
  }

  /** Forgets the kept values (logout of one account before the next one signs in). */
  static clearKept() {
    MyDao.xingdouTaskList = [];
    MyDao.expireXdModel = new ExpireXdModel(0, 0);
  }
}

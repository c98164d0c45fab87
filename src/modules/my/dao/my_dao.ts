import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecordIfMap, decodeRecordsIfList, Method } from '@/net/dao_call';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { RequestsOnTheirWay } from '@/shared/manger/requests_on_their_way';
import { onSessionEnd } from '@/net/session_scope';

/** Open tasks: exactly `isComplete === false`, at most the first two. */
export function openTasks(list: XingdouTaskModel[]): XingdouTaskModel[] {
  return list.filter((t) => t.isComplete === false).slice(0, 2);
}

// The tabs, the user refresh and a return to 我的 all ask for the point tasks: one request on its way
// each; the parent's and the teacher's data access keep theirs apart, and the answer goes to both.
const onTheirWay = new RequestsOnTheirWay();

/**
 * Asks for the reward-point tasks at `url` (joining the request already on its way); `keep` gets the
 * open tasks of a good answer, the envelope all of them.
 */
export function requestXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
  return onTheirWay.join(url, () => daoCall(Method.post, url, {
    body: {},
    // another shape of "data" is no list of tasks (nothing kept), an unreadable task fails the answer
    decode: decodeRecordsIfList(XingdouTaskModel.fromJson),
  }), (res) => { if (res.success && Array.isArray(res.data)) keep(openTasks(res.data)); });
}

const EXPIRING_PATH = 'api/user/wallet/getUserExpireXdByUserId';

/** Asks for the user's expiring points (joining the request already on its way); `keep` gets the model of a good answer. */
export function requestExpiringXingdou(keep: (model: ExpireXdModel) => void): Promise<BaseEntity<ExpireXdModel>> {
  return onTheirWay.join(EXPIRING_PATH, () => daoCall(Method.get, EXPIRING_PATH, { decode: decodeRecordIfMap(ExpireXdModel.fromJson) }), (res) => {
    if (res.success && res.data) keep(res.data);
  });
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

onSessionEnd(() => MyDao.clearKept());

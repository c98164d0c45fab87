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

// Requests on their way, by path and session. The tabs, the user refresh and a return to 我的 all ask
// for the point tasks; under a slow answer each ask would add a request to the pile.
const onTheirWay = new Map<string, Promise<BaseEntity<unknown>>>();

/** The request of `path` for this session already on its way, else a new one. */
function sharedRequest<T>(path: string, send: () => Promise<BaseEntity<T>>): Promise<BaseEntity<T>> {
  const key = `${path}\n${TokenManager.instance.token ?? ''}`;
  const running = onTheirWay.get(key);
  if (running) return running as Promise<BaseEntity<T>>;
  const sent = send().finally(() => { if (onTheirWay.get(key) === sent) onTheirWay.delete(key); });
  onTheirWay.set(key, sent);
  return sent;
}

/**
 * Asks for the reward-point tasks at `url` (joining the request already on its way); `keep` gets the
 * open tasks of a good answer, the envelope all of them.
 */
export function requestXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
  return sharedRequest(url, () => sendXingdouTasks(url, keep));
}

async function sendXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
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

const EXPIRING_PATH = 'api/user/wallet/getUserExpireXdByUserId';

/** Asks for the user's expiring points (joining the request already on its way); `keep` gets the model of a good answer. */
export function requestExpiringXingdou(keep: (model: ExpireXdModel) => void): Promise<BaseEntity<ExpireXdModel>> {
  return sharedRequest(EXPIRING_PATH, async () => {
    const token = TokenManager.instance.token;
    const res = await daoCall(Method.get, EXPIRING_PATH, { decode: decodeRecordIfMap(ExpireXdModel.fromJson) });
    if (res.success && res.data && sameSession(token)) keep(res.data);
    return res;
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

import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecordIfMap, decodeRecordsIfList, Method } from '@/net/dao_call';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { TokenManager } from '@/shared/manger/token_manager';
import { onSessionEnd } from '@/net/session_scope';

/** An answer is kept only for the session it was asked for. */
const sameSession = (token: string | undefined) => TokenManager.instance.token === token;

/** Open tasks: exactly `isComplete === false`, at most the first two. */
export function openTasks(list: XingdouTaskModel[]): XingdouTaskModel[] {
  return list.filter((t) => t.isComplete === false).slice(0, 2);
}

// Requests on their way, by path and session. The tabs, the user refresh and a return to 我的 all ask
// for the point tasks; under a slow answer each ask would add a request to the pile. Each ask brings its
// own keep (the parent's and the teacher's data access keep theirs apart), and the answer goes to all.
const onTheirWay = new Map<string, { sent: Promise<BaseEntity<unknown>>; keeps: ((res: BaseEntity<unknown>) => void)[] }>();

/**
 * The request of `path` for this session already on its way, else a new one; `keep` hears its answer
 * either way, unless a logout or another login came first (the answer then belongs to nobody on screen).
 */
function sharedRequest<T>(path: string, send: () => Promise<BaseEntity<T>>, keep: (res: BaseEntity<T>) => void): Promise<BaseEntity<T>> {
  const token = TokenManager.instance.token;
  const key = `${path}\n${token ?? ''}`;
  let running = onTheirWay.get(key);
  if (!running) {
    const keeps: ((res: BaseEntity<unknown>) => void)[] = [];
    const sent: Promise<BaseEntity<unknown>> = send().then((res) => {
      if (sameSession(token)) for (const k of keeps) k(res);
      return res;
    }).finally(() => { if (onTheirWay.get(key)?.sent === sent) onTheirWay.delete(key); });
    running = { sent, keeps };
    onTheirWay.set(key, running);
  }
  running.keeps.push(keep as (res: BaseEntity<unknown>) => void);
  return running.sent as Promise<BaseEntity<T>>;
}

/**
 * Asks for the reward-point tasks at `url` (joining the request already on its way); `keep` gets the
 * open tasks of a good answer, the envelope all of them.
 */
export function requestXingdouTasks(url: string, keep: (open: XingdouTaskModel[]) => void): Promise<BaseEntity<XingdouTaskModel[]>> {
  return sharedRequest(url, () => daoCall(Method.post, url, {
    body: {},
    // another shape of "data" is no list of tasks (nothing kept), an unreadable task fails the answer
    decode: decodeRecordsIfList(XingdouTaskModel.fromJson),
  }), (res) => { if (res.success && Array.isArray(res.data)) keep(openTasks(res.data)); });
}

const EXPIRING_PATH = 'api/user/wallet/getUserExpireXdByUserId';

/** Asks for the user's expiring points (joining the request already on its way); `keep` gets the model of a good answer. */
export function requestExpiringXingdou(keep: (model: ExpireXdModel) => void): Promise<BaseEntity<ExpireXdModel>> {
  return sharedRequest(EXPIRING_PATH, () => daoCall(Method.get, EXPIRING_PATH, { decode: decodeRecordIfMap(ExpireXdModel.fromJson) }), (res) => {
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

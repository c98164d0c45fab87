/*
 * Each request gets a callback that stores the delivered value in a static field, so the values
 * are shared by all callers and outlive any one page. The caller still receives the whole answer,
 * while redraws can read the fields until the session ends.
 */
import type { BaseEntity } from '@/net/base_entity';
import { requestExpiringXingdou, requestXingdouTasks } from '@/modules/my/dao/my_dao';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { onSessionEnd } from '@/net/session_scope';

/** The teacher personal tab's reward-point data; the last good answers are kept for redraws. */
export class TeacherDao {
  static xingdouTaskList: XingdouTaskModel[] = [];
  static expireXdModel: ExpireXdModel = new ExpireXdModel(0, 0);

  static async getXingDouTaskList(): Promise<BaseEntity<XingdouTaskModel[]>> {
    return requestXingdouTasks('point/staff/query/task', (open) => {
      // Replaces the array instead of editing it, so a list handed out earlier keeps its rows.
      TeacherDao.xingdouTaskList = open;
    });
  }

  static async getUserExpiringXingdou(): Promise<BaseEntity<ExpireXdModel>> {
    return requestExpiringXingdou((model) => {
      TeacherDao.expireXdModel = model;
    });
  }

  /** Forgets the kept values at logout. */
  static clearKept() {
    TeacherDao.xingdouTaskList = [];
    TeacherDao.expireXdModel = new ExpireXdModel(0, 0);
  }
}

// Registered once, when the module loads.
onSessionEnd(() => TeacherDao.clearKept());

import { BaseEntity, dataMissing } from '@/net/base_entity';
import type { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { recordResource } from '@/state/resource';
import { TeacherDao } from './teacher_dao/teacher_dao';

/** The open star-bean tasks and the expiring points, as the data access keeps them. */
export type Xingdou = { tasks: XingdouTaskModel[]; expire: ExpireXdModel };

/** Where the star beans come from: the two requests, and what the data access kept of their last good answers. */
export interface XingdouSource {
  /** the star-bean tasks; the DAO keeps those of the last good answer */
  tasks(): Promise<BaseEntity<XingdouTaskModel[]>>;
  expiring(): Promise<BaseEntity<ExpireXdModel>>;
  kept(): Xingdou;
}

export const teacherXingdou: XingdouSource = {
  tasks: () => TeacherDao.getXingDouTaskList(),
  expiring: () => TeacherDao.getUserExpiringXingdou(),
  kept: () => ({ tasks: TeacherDao.xingdouTaskList, expire: TeacherDao.expireXdModel }),
};

/** Query keys of the teacher personal tab. */
export const mentorMyKeys = {
  all: ['mentorMy'] as const,
};

/** The server resources of the teacher personal tab: each key with the fetch that answers it. */
export const mentorMyQueries = {
  /** The signed-in staff member's open star-bean tasks and expiring points: both asked, then what the data access kept. */
  pointTasks: recordResource({
    key: (user: string) => ['mentorMy', 'pointTasks', user] as const,
    fetch: async (_user, src: XingdouSource) => {
      const [tasks] = await Promise.all([src.tasks(), src.expiring()]);
      return tasks.success && tasks.data ? BaseEntity.ok(src.kept()) : dataMissing<Xingdou>(tasks);
    },
    source: () => teacherXingdou,
  }),
};

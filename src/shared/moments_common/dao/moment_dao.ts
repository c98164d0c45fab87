import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecord, decodeRecords, Method } from '@/net/dao_call';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { MomentDTO } from '../model/moment_model';
import { PageResultMomentDTO } from '../model/page_result_moment_dto';
import { SetMomentTypeModel } from '../model/set_moment_type_model';
import { StudentSelectedModel } from '@/shared/common_widget/student_selected_model';

const decodeMomentPage = (d: unknown) => PageResultMomentDTO.readPage(d);

/**
 * Moments: pages, detail, publishing, visibility and the shared categories. Every call resolves
 * with an envelope; an unreadable answer is a failed one, and one unreadable moment is left out
 * of its page instead of failing it.
 */
export class MomentDao {
  static queryMomentsPage(body: JsonMap): Promise<BaseEntity<PageResultMomentDTO>> {
    return daoCall(Method.post, byEdition({ parent: 'moment/parent/page/query', mentor: 'moment/staff/page/query' }), { body, decode: decodeMomentPage });
  }

  static queryManagerMomentsPage(body: JsonMap): Promise<BaseEntity<PageResultMomentDTO>> {
    return daoCall(Method.post, 'moment/manager/page/query', { body, decode: decodeMomentPage });
  }

  static getMomentDetailById(body: JsonMap): Promise<BaseEntity<MomentDTO>> {
    return daoCall(Method.post, byEdition({ parent: 'moment/parent/get/detail', mentor: 'moment/staff/get/detail' }), { body, decode: decodeRecord(MomentDTO.fromJson) });
  }

  static createMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'moment/staff/create', { body });
  }

  static updateMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'moment/staff/update', { body });
  }

  static deleteMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'moment/staff/delete', { body });
  }

  /** The saved child visibility of a class moment, as an envelope (so a failure can be told apart). */
  static queryStudentSelected(momentId: string): Promise<BaseEntity<StudentSelectedModel[]>> {
    return daoCall(Method.post, 'moment/data/auth/query', { body: { momentId }, decode: decodeRecords(StudentSelectedModel.fromJson) });
  }

  /** The saved child visibility of a class moment; empty when the call fails. */
  static async getStudentSelectedByMomentId(momentId: string): Promise<StudentSelectedModel[]> {
    return (await MomentDao.queryStudentSelected(momentId)).data ?? [];
  }

  /** The stored scope of a school moment as an envelope; data is null when none is stored. */
  static async queryCanSeeScope(momentId: string): Promise<BaseEntity<string | null>> {
    return daoCall(Method.post, 'moment/school/data/auth/query', {
      body: { momentId },
      decode: (d) => {
        if (!isJsonMap(d)) return null;
        const scope = d.visibleScope;
        if (scope != null && typeof scope !== 'string') throw new TypeError('"visibleScope": expected text');
        return scope ?? null;
      },
    });
  }

  /** The stored visibility scope of a school moment, or undefined on any failure. */
  static async getCanSeeSelectedByMomentId(momentId: string): Promise<string | undefined> {
    const res = await MomentDao.queryCanSeeScope(momentId);
    return res.success && res.data ? res.data : undefined;
  }

  static getBusinessClassByClassId(bizType: string, classId: string): Promise<BaseEntity<SetMomentTypeModel[]>> {
    return daoCall(Method.get, 'business/class/getBusinessClassByClassId', { query: { classId, bizType }, decode: decodeRecords(SetMomentTypeModel.fromJson) });
  }

  static insertBusinessClass(bizType: string, classId: string, name: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'business/class/insertBusinessClass', { body: { bizType, name, classId } });
  }

  static updateBusinessClass(bizType: string, classId: string, id: number, name: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'business/class/updateBusinessClass', { body: { id, bizType, name, classId } });
  }

  static deleteBusinessClass(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'business/class/deleteBusinessClass', { body: { id } });
  }
}

import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { AppConfig } from '@/util/app_config';
import { JsonTypeError, isJsonMap, type JsonMap } from '@/util/json_reader';
import { MomentDTO } from '../model/moment_model';
import { PageResultMomentDTO } from '../model/page_result_moment_dto';
import { SetMomentTypeModel } from '../model/set_moment_type_model';
import { StudentSelectedModel } from '../model/student_selected_model';

const editionPath = (staff: string, parent: string) => (AppConfig.isMentorApp ? staff : parent);

function asObject(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new JsonTypeError(`${what}: expected a map`);
  return data;
}

function asObjectList<T>(data: unknown, what: string, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new JsonTypeError(`${what}: expected a list`);
  return data.map((e) => fromJson(asObject(e, what)));
}

/**
 * Moments: pages, detail, publishing, visibility and the shared categories.
 * A successful answer whose data has the wrong shape throws (callers guard these calls); every
 * other failure comes back as a failed envelope.
 */
export class MomentDao {
  static async queryMomentsPage(body: JsonMap): Promise<BaseEntity<PageResultMomentDTO>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, editionPath('moment/staff/page/query', 'moment/parent/page/query'), { params: body });
    return withData(res, (d) => PageResultMomentDTO.fromJson(asObject(d, 'moment page')));
  }

  static async queryManagerMomentsPage(body: JsonMap): Promise<BaseEntity<PageResultMomentDTO>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'moment/manager/page/query', { params: body });
    return withData(res, (d) => PageResultMomentDTO.fromJson(asObject(d, 'moment page')));
  }

  static async getMomentDetailById(body: JsonMap): Promise<BaseEntity<MomentDTO>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, editionPath('moment/staff/get/detail', 'moment/parent/get/detail'), { params: body });
    return withData(res, (d) => MomentDTO.fromJson(asObject(d, 'moment')));
  }

  static createMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'moment/staff/create', { params: body });
  }

  static updateMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'moment/staff/update', { params: body });
  }

  static deleteMoment(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'moment/staff/delete', { params: body });
  }

  /** The saved child visibility of a class moment; empty when the call fails. */
  static async getStudentSelectedByMomentId(momentId: string): Promise<StudentSelectedModel[]> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'moment/data/auth/query', { params: { momentId } });
    if (res.data === undefined) return [];
    return asObjectList(res.data, 'visibility', StudentSelectedModel.fromJson);
  }

  /** The stored visibility scope of a school moment, or undefined. */
  static async getCanSeeSelectedByMomentId(momentId: string): Promise<string | undefined> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'moment/school/data/auth/query', { params: { momentId } });
    if (!res.success || !isJsonMap(res.data)) return undefined;
    const scope = res.data.visibleScope;
    return typeof scope === 'string' ? scope : undefined;
  }

  static async getBusinessClassByClassId(bizType: string, classId: string): Promise<BaseEntity<SetMomentTypeModel[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.get, 'business/class/getBusinessClassByClassId', { queryParameters: { classId, bizType } });
    if (!res.success || res.data === undefined) return res as BaseEntity<SetMomentTypeModel[]>;
    return withData(res, (d) => asObjectList(d, 'categories', SetMomentTypeModel.fromJson));
  }

  static insertBusinessClass(bizType: string, classId: string, name: string): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'business/class/insertBusinessClass', { params: { bizType, name, classId } });
  }

  static updateBusinessClass(bizType: string, classId: string, id: number, name: string): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'business/class/updateBusinessClass', { params: { id, bizType, name, classId } });
  }

  static deleteBusinessClass(id: number): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'business/class/deleteBusinessClass', { params: { id } });
  }
}

/** Replaces present data by its parsed form (a failed call carries no data, so only answers are parsed). */
export function withData<T>(res: BaseEntity<unknown>, parse: (d: unknown) => T): BaseEntity<T> {
  const out = res as unknown as BaseEntity<T>;
  if (res.data !== undefined) out.data = parse(res.data);
  return out;
}

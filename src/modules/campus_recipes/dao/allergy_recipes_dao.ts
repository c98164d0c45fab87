import { daoCall, decodeRecord, decodeRecords, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import { isJsonMap } from '@/util/json_reader';
import { UserManager } from '@/shared/manger/user_manager';
import { AllAllergyStudentsData, AllergyChildItem, AllergyGroup } from '../model/allergy_models';

export const STUDENT_PAGE_SIZE = 40;

/** Child rows of an answer that may be a list, a page map or anything else; non-map rows are skipped. */
export function parseAllergyChildItems(data: unknown): AllergyChildItem[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data.items) ? (data.items as unknown[]) : undefined;
  if (!list) return [];
  return list.filter(isJsonMap).map((m) => AllergyChildItem.fromJson(m));
}

/** The student page of an answer: a page map, a plain list, or nothing. */
export function studentPageOf(data: unknown, pageNum: number): AllAllergyStudentsData {
  if (isJsonMap(data)) return AllAllergyStudentsData.fromJson(data);
  const page = new AllAllergyStudentsData();
  page.pageNum = pageNum;
  page.pageSize = STUDENT_PAGE_SIZE;
  if (Array.isArray(data)) {
    page.items = parseAllergyChildItems(data);
    page.total = data.length;
  } else {
    page.items = [];
    page.total = 0;
  }
  return page;
}

/** Allergy groups of the school and the children the group editor picks from. */
export class AllergyRecipesDao {
  /** The school's groups; an answer that is no list of groups is unreadable, never "no groups". */
  static getAllergyList(): Promise<BaseEntity<AllergyGroup[]>> {
    return daoCall(Method.post, 'allergy/group/query/all', { body: {}, decode: decodeRecords(AllergyGroup.fromJson) });
  }

  /** One group; an answer that is no readable group is unreadable (a failed envelope), and one without data has no group. */
  static getAllergyInfoById(id: number): Promise<BaseEntity<AllergyGroup>> {
    return daoCall(Method.post, 'allergy/group/get', { body: { id }, decode: decodeRecord(AllergyGroup.fromJson) });
  }

  static deleteAllergy(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'allergy/group/delete', { body: { id } });
  }

  static createAllergyGroup(name: string, remark: string, childIdList: string[]): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'allergy/group/create', { body: { name, remark, childIdList } });
  }

  static updateAllergyGroup(id: number, name: string, remark: string, childIdList: string[]): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'allergy/group/update', { body: { id, name, remark, childIdList } });
  }

  static getSchoolStudents(pageNum: number, filter: { classId?: string; gradeId?: number; childId?: string } = {}): Promise<BaseEntity<AllAllergyStudentsData>> {
    return daoCall(Method.post, 'allergy/group/child/page/query', {
      body: { pageNum, pageSize: STUDENT_PAGE_SIZE, classId: filter.classId ?? null, gradeId: filter.gradeId ?? null, childId: filter.childId ?? null },
      decode: (data) => studentPageOf(data, pageNum),
    });
  }

  static searchStudentByName(name: string): Promise<BaseEntity<AllergyChildItem[]>> {
    return daoCall(Method.post, 'child/sysadmin/query/all', {
      body: { schoolId: UserManager.instance.schoolId ?? null, name },
      decode: parseAllergyChildItems,
    });
  }
}

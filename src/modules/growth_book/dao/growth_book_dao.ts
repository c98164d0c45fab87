import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, decodeRecords, Method } from '@/net/dao_call';
import { asMap } from '@/util/json_reader';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { ChildClockRecordModel } from '@/modules/growth_book/model/child_clock_record_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';

// Every answer is read here: one of another shape than expected fails the envelope (1001), so the
// pages never look at raw data. A record the service has none of comes without data.

/** Semesters, templates, book records, classes, students, child profiles, pick-ups and recipes. */
export class GrowthBookDao {
  static queryAllSemesters(): Promise<BaseEntity<SemesterModel[]>> {
    return daoCall(Method.get, 'api/semester/getAllSemesterList', {
      query: { pageNum: 1, pageSize: 20 },
      decode: (data) => decodeRecords(SemesterModel.fromJson)(asMap(data).items),
    });
  }

  static querySemesters(): Promise<BaseEntity<SemesterModel[]>> {
    return daoCall(Method.get, 'api/semester/getSemesterListByCurrentYear', { decode: decodeRecords(SemesterModel.fromJson) });
  }

  static querySemesterById(id: number): Promise<BaseEntity<SemesterModel>> {
    return daoCall(Method.get, 'api/semester/getSemesterById', { query: { id }, decode: decodeRecord(SemesterModel.fromJson) });
  }

  /** The semester's book template: the first of the answer's list; none when the list is empty. */
  static queryBookUiTemp(semesterId: number): Promise<BaseEntity<AlbumUiTempModel>> {
    return daoCall(Method.get, 'api/album-templates/getAllTemplates', {
      query: { semesterId },
      decode: (data) => decodeRecords(AlbumUiTempModel.fromJson)(data)[0],
    });
  }

  /** The child's book of the semester; no data when there is none yet. */
  static queryAlbumByChildId(childId: string, semesterId: number): Promise<BaseEntity<AlbumRecordModel>> {
    return daoCall(Method.get, 'api/albums/getAlbumByChildId', { query: { semesterId, childId }, decode: decodeRecord(AlbumRecordModel.fromJson) });
  }

  static queryAlbumsByChildId(childId: string): Promise<BaseEntity<AlbumRecordModel[]>> {
    return daoCall(Method.get, 'api/albums/getAlbumListByChildId', { query: { childId }, decode: decodeRecords(AlbumRecordModel.fromJson) });
  }

  /** Hands in the exported page pictures: their keys joined by ",". */
  static updateImgUrl(id: number, imgUrl: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, '/api/albums/updateImgUrl', { body: { id, imgUrl }, options: { contentType: 'application/json' } });
  }

  // the class tree is shared with the other areas' pickers
  static queryAllClasses = ClassTreeDao.queryAllClasses;

  /** The children of a class; an answer that is no list is unreadable, never a class without children. */
  static queryStudentsByClassId(classId: string | undefined | null): Promise<BaseEntity<ClassNodeChildModel[]>> {
    return ClassTreeDao.queryStudentsByClassId(classId);
  }

  static queryChildInfo(childId: string): Promise<BaseEntity<SimpleChildModel>> {
    return daoCall(Method.post, 'child/get', { body: { childId }, options: { contentType: 'application/json' }, decode: decodeRecord(SimpleChildModel.fromJson) });
  }

  static queryChildClockRecords(childId: string, semesterId: number | undefined): Promise<BaseEntity<ChildClockRecordModel>> {
    return daoCall(Method.get, 'api/semester/getChildClockRecordList', {
      query: { semesterId: semesterId ?? null, childId },
      options: { contentType: 'application/x-www-form-urlencoded' },
      decode: decodeRecord(ChildClockRecordModel.fromJson),
    });
  }

  static queryRecipes(): Promise<BaseEntity<RecipeModel[]>> {
    return daoCall(Method.get, 'recipe/getRamdomRecipeList', { decode: decodeRecords(RecipeModel.fromJson) });
  }
}

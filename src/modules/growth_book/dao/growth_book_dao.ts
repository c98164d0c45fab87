import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, isJsonMap, listOrAsIs, recordOrAsIs } from '@/util/json_reader';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { ChildClockRecordModel } from '@/modules/growth_book/model/child_clock_record_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';

// An answer of another shape than expected is handed on as received (callers test the type of
// "data"); a record that cannot be read fails the envelope.

/** Semesters, templates, book records, classes, students, child profiles, pick-ups and recipes. */
export class GrowthBookDao {
  static queryAllSemesters(): Promise<BaseEntity<SemesterModel[]>> {
    return daoCall(Method.get, 'api/semester/getAllSemesterList', {
      query: { pageNum: 1, pageSize: 20 },
      decode: (data) => (isJsonMap(data) && Array.isArray(data.items) ? listOrAsIs(SemesterModel.fromJson)(data.items) : data) as SemesterModel[],
    });
  }

  static querySemesters(): Promise<BaseEntity<SemesterModel[]>> {
    return daoCall(Method.get, 'api/semester/getSemesterListByCurrentYear', { decode: listOrAsIs(SemesterModel.fromJson) });
  }

  static querySemesterById(id: number): Promise<BaseEntity<SemesterModel>> {
    return daoCall(Method.get, 'api/semester/getSemesterById', { query: { id }, decode: recordOrAsIs(SemesterModel.fromJson) });
  }

  /** The semester's book template: the first of the answer's list. */
  static queryBookUiTemp(semesterId: number): Promise<BaseEntity<AlbumUiTempModel>> {
    return daoCall(Method.get, 'api/album-templates/getAllTemplates', {
      query: { semesterId },
      decode: (data) => {
        if (!Array.isArray(data) || data.length === 0) return data as AlbumUiTempModel;
        return data.map(AlbumUiTempModel.fromJson)[0];
      },
    });
  }

  /** The child's book of the semester; data stays null when there is none yet. */
  static queryAlbumByChildId(childId: string, semesterId: number): Promise<BaseEntity<AlbumRecordModel | null>> {
    return daoCall(Method.get, 'api/albums/getAlbumByChildId', { query: { semesterId, childId }, decode: recordOrAsIs(AlbumRecordModel.fromJson) });
  }

  static queryAlbumsByChildId(childId: string): Promise<BaseEntity<AlbumRecordModel[]>> {
    return daoCall(Method.get, 'api/albums/getAlbumListByChildId', { query: { childId }, decode: listOrAsIs(AlbumRecordModel.fromJson) });
  }

  /** Hands in the exported page pictures: their keys joined by ",". */
  static updateImgUrl(id: number, imgUrl: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, '/api/albums/updateImgUrl', { body: { id, imgUrl }, options: { contentType: 'application/json' } });
  }

  // the class tree is shared with the other areas' pickers
  static queryAllClasses = ClassTreeDao.queryAllClasses;
  static queryStudentsByClassId = ClassTreeDao.queryStudentsByClassId;

  static queryChildInfo(childId: string): Promise<BaseEntity<SimpleChildModel>> {
    return daoCall(Method.post, 'child/get', { body: { childId }, options: { contentType: 'application/json' }, decode: recordOrAsIs(SimpleChildModel.fromJson) });
  }

  static queryChildClockRecords(childId: string, semesterId: number | undefined): Promise<BaseEntity<ChildClockRecordModel>> {
    return daoCall(Method.get, 'api/semester/getChildClockRecordList', {
      query: { semesterId: semesterId ?? null, childId },
      options: { contentType: 'application/x-www-form-urlencoded' },
      decode: recordOrAsIs(ChildClockRecordModel.fromJson),
    });
  }

  static queryRecipes(): Promise<BaseEntity<RecipeModel[]>> {
    return daoCall(Method.get, 'recipe/getRamdomRecipeList', { decode: listOrAsIs((e) => RecipeModel.fromJson(asMap(e))) });
  }
}

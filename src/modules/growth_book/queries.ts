import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { recordResource } from '@/state/resource';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { UserManager } from '@/shared/manger/user_manager';
import { DictDao, type DictSimpleDTO } from '@/shared/common/dict_dao';
import { AlbumDao } from './dao/album_dao';
import { GrowthBookDao } from './dao/growth_book_dao';
import type { AlbumRecordModel } from './model/album_record_model';
import type { AlbumUiTempModel } from './model/album_ui_temp_model';
import type { ChildClockRecordModel } from './model/child_clock_record_model';
import type { RecipeModel } from './model/recipe_model';
import type { SemesterModel } from './model/semester_model';
import type { SimpleChildModel } from './model/simple_child_model';
import type { TimeAlbumModel } from './model/time_album_model';

/** Who asks: the answers of the growth book follow the signed-in user (their school, their child). */
export const bookUser = () => String(UserManager.instance.userId ?? '');

/** Query keys of the growth book. */
export const growthBookKeys = {
  all: ['growth_book'] as const,
};

/** A book was saved or handed in: every copy of the growth book's answers is asked for again where it shows. */
export function booksChanged(client: QueryClient = appQueryClient()): Promise<void> {
  return client.invalidateQueries({ queryKey: growthBookKeys.all });
}

/** The shelf's data access; the service's by default. */
export interface ShelfData {
  semesters(): Promise<BaseEntity<SemesterModel[]>>;
  template(semesterId: number): Promise<BaseEntity<AlbumUiTempModel>>;
  /** The child's saved book of the semester; no data when there is none yet. */
  book(childId: string, semesterId: number): Promise<BaseEntity<AlbumRecordModel>>;
}

const shelfService: ShelfData = {
  semesters: () => GrowthBookDao.querySemesters(),
  template: (id) => GrowthBookDao.queryBookUiTemp(id),
  book: (c, id) => GrowthBookDao.queryAlbumByChildId(c, id),
};

/** What the page templates ask the service for. */
export interface TemplateDao {
  schoolEntries(school: string): Promise<BaseEntity<DictSimpleDTO[]>>;
  child(childId: string): Promise<BaseEntity<SimpleChildModel>>;
  recipes(): Promise<BaseEntity<RecipeModel[]>>;
  pickUps(childId: string, semesterId: number | undefined): Promise<BaseEntity<ChildClockRecordModel>>;
}

const templateDao: TemplateDao = {
  schoolEntries: (school) => DictDao.queryDictByTypeCode(school),
  child: (id) => GrowthBookDao.queryChildInfo(id),
  recipes: () => GrowthBookDao.queryRecipes(),
  pickUps: (id, semesterId) => GrowthBookDao.queryChildClockRecords(id, semesterId),
};

/** The school's dictionary entry: the text of one JSON object in the first entry's value; none otherwise. */
export function readSchoolEntry(entries: DictSimpleDTO[] | undefined): JsonMap | undefined {
  const v = entries?.[0]?.dictValue;
  if (!v) return undefined;
  try {
    const m: unknown = JSON.parse(v);
    return isJsonMap(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

/** The object keys of an album's photos, in the service's order; entries without a picture are left out. */
export function photoKeys(entries: TimeAlbumModel[] | null | undefined): string[] {
  return (entries ?? []).map((e) => e.photo?.ossPath).filter((k): k is string => !!k);
}

/** A success without data is no record: nothing to put in, not a failure. */
const orNone = <T>(r: BaseEntity<T>): BaseEntity<T | null> => (r.success ? BaseEntity.ok(r.data ?? null) : (r as BaseEntity<never>));

type AlbumSource = Pick<typeof AlbumDao, 'queryTimeAlbumPhotos'>;
/** Where the teacher's semesters come from; the service's by default. */
export type SemesterSource = Pick<typeof GrowthBookDao, 'queryAllSemesters'>;

/** The server resources of the growth book: each key with the fetch that answers it. */
export const growthBookQueries = {
  /** A child's saved books, as the records page lists them. */
  records: recordResource({
    key: ({ user, childId }: { user: string; childId: string }) => ['growth_book', 'records', user, childId] as const,
    fetch: ({ childId }) => GrowthBookDao.queryAlbumsByChildId(childId),
    whenEmpty: () => [],
  }),
  /** The semesters of the signed-in user's school. */
  allSemesters: recordResource({
    key: ({ user, school }: { user: string; school: string }) => ['growth_book', 'all_semesters', user, school] as const,
    fetch: (_scope, dao: SemesterSource) => dao.queryAllSemesters(),
    source: (): SemesterSource => GrowthBookDao,
  }),
  /** The semesters of the current school year, as the parent's shelf shows them. */
  currentSemesters: recordResource({
    key: (user: string) => ['growth_book', 'current_semesters', user] as const,
    fetch: (_user, data: ShelfData) => data.semesters(),
    source: () => shelfService,
  }),
  /** The book template of a semester, which it carries the semester's id in. */
  template: recordResource({
    key: ({ user, semesterId }: { user: string; semesterId: number }) => ['growth_book', 'template', user, semesterId] as const,
    fetch: async ({ semesterId }, data: ShelfData) => {
      const r = await data.template(semesterId);
      if (r.data) r.data.semesterId = semesterId;
      return r;
    },
    source: () => shelfService,
  }),
  /** A child's saved book of a semester; none when there is none yet. */
  book: recordResource({
    key: ({ user, childId, semesterId }: { user: string; childId: string; semesterId: number }) => ['growth_book', 'book', user, childId, semesterId] as const,
    fetch: ({ childId, semesterId }, data: ShelfData): Promise<BaseEntity<AlbumRecordModel | null>> => data.book(childId, semesterId),
    source: () => shelfService,
    whenEmpty: () => null,
  }),
  /** The photo keys of a child's school (1) or family (2) time album that the book's picker offers. */
  albumPhotos: recordResource({
    key: ({ user, childId, timeLineType }: { user: string; childId: string; timeLineType: number }) => ['growth_book', 'album_photos', user, childId, timeLineType] as const,
    fetch: async ({ childId, timeLineType }, dao: AlbumSource): Promise<BaseEntity<string[]>> => {
      const r = await dao.queryTimeAlbumPhotos(childId || undefined, timeLineType);
      return r.success ? BaseEntity.ok(photoKeys(r.data), r.message) : BaseEntity.fail(r.code, r.message);
    },
    source: (): AlbumSource => AlbumDao,
  }),
  /** The school's dictionary entry (logo, picture, name, introduction) the template pages read; no entry, or one that cannot be read, is none. */
  schoolEntry: recordResource({
    key: ({ user, school }: { user: string; school: string }) => ['growth_book', 'school_entry', user, school] as const,
    fetch: async ({ school }, dao: TemplateDao): Promise<BaseEntity<JsonMap | null>> => {
      const r = await dao.schoolEntries(school);
      return r.success ? BaseEntity.ok(readSchoolEntry(r.data) ?? null) : (r as BaseEntity<never>);
    },
    source: () => templateDao,
  }),
  /** A child's record, as the profile page fills it; none when the service has none. */
  child: recordResource({
    key: ({ user, childId }: { user: string; childId: string }) => ['growth_book', 'child', user, childId] as const,
    fetch: async ({ childId }, dao: TemplateDao) => orNone(await dao.child(childId)),
    source: () => templateDao,
  }),
  /** The school's recipes the recipe page offers. */
  templateRecipes: recordResource({
    key: (user: string) => ['growth_book', 'template_recipes', user] as const,
    fetch: (_user, dao: TemplateDao) => dao.recipes(),
    source: () => templateDao,
    whenEmpty: () => [],
  }),
  /** A child's pick-ups of a semester; none when the service has none. */
  pickUps: recordResource({
    key: ({ user, childId, semesterId }: { user: string; childId: string; semesterId: number | undefined }) => ['growth_book', 'pick_ups', user, childId, semesterId ?? null] as const,
    fetch: async ({ childId, semesterId }, dao: TemplateDao) => orNone(await dao.pickUps(childId, semesterId)),
    source: () => templateDao,
  }),
};

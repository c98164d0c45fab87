import { asMap, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';
import { ValueNotifier } from '@/util/listenable';

/** One photo slot; empty `ossKey` means not filled, `path` is a picked file not yet uploaded. */
export class AlbumPhotoTempModel {
  ossKey?: string;
  photoId?: string;
  path?: string;
  index?: number;
  constructor(init: Partial<AlbumPhotoTempModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumPhotoTempModel {
    const m = asMap(json);
    return new AlbumPhotoTempModel({ ossKey: readText(m, 'ossKey'), photoId: readText(m, 'photoId'), path: readText(m, 'path'), index: readInt(m, 'index') });
  }
  toJson(): JsonMap {
    return { ossKey: nul(this.ossKey), photoId: nul(this.photoId), path: nul(this.path), index: nul(this.index) };
  }
}

/** One text slot. */
export class AlbumDescTempModel {
  desc?: string;
  index?: number;
  constructor(init: Partial<AlbumDescTempModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumDescTempModel {
    const m = asMap(json);
    return new AlbumDescTempModel({ desc: readText(m, 'desc'), index: readInt(m, 'index') });
  }
  toJson(): JsonMap {
    return { desc: nul(this.desc), index: nul(this.index) };
  }
}

/** One saved page of a book. */
export class AlbumPageTempModel {
  page?: number;
  photos?: AlbumPhotoTempModel[];
  descriptions?: AlbumDescTempModel[];
  constructor(init: Partial<AlbumPageTempModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumPageTempModel {
    const m = asMap(json);
    return new AlbumPageTempModel({
      page: readInt(m, 'page'),
      photos: readList(m, 'photos', AlbumPhotoTempModel.fromJson),
      descriptions: readList(m, 'descriptions', AlbumDescTempModel.fromJson),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = { page: nul(this.page) };
    if (this.photos) out.photos = this.photos.map((p) => p.toJson());
    if (this.descriptions) out.descriptions = this.descriptions.map((d) => d.toJson());
    return out;
  }
  /** A deep copy through the stored form. */
  copy(): AlbumPageTempModel {
    return AlbumPageTempModel.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}

function readPagesLenient(m: JsonMap): AlbumPageTempModel[] {
  const v = m.pages;
  return Array.isArray(v) ? v.map(AlbumPageTempModel.fromJson) : [];
}

/** One theme activity of a book: its template id, its title and its three pages. */
export class ActivityDataModel {
  subjectId?: number;
  readonly title: ValueNotifier<string>;
  pages: AlbumPageTempModel[];
  constructor(subjectId: number | undefined, pages: AlbumPageTempModel[], title = '') {
    this.subjectId = subjectId;
    this.pages = pages;
    this.title = new ValueNotifier(title);
  }
  static fromJson(json: unknown): ActivityDataModel {
    const m = asMap(json);
    return new ActivityDataModel(readInt(m, 'subjectId'), readPagesLenient(m), readText(m, 'title') ?? '');
  }
  toJson(): JsonMap {
    return { subjectId: nul(this.subjectId), title: this.title.value, pages: this.pages.map((p) => p.toJson()) };
  }
}

/** The evaluation of a book. */
export class EvaluationDataModel {
  evaluationId?: number;
  pages: AlbumPageTempModel[];
  constructor(evaluationId: number | undefined, pages: AlbumPageTempModel[]) {
    this.evaluationId = evaluationId;
    this.pages = pages;
  }
  static fromJson(json: unknown): EvaluationDataModel {
    const m = asMap(json);
    return new EvaluationDataModel(readInt(m, 'evaluationId'), readPagesLenient(m));
  }
  toJson(): JsonMap {
    return { evaluationId: nul(this.evaluationId), pages: this.pages.map((p) => p.toJson()) };
  }
}

/** The saved content of one child's book ("jsonText" of its record). */
export class AlbumDataModel {
  pagesData?: AlbumPageTempModel[];
  subjectsData?: ActivityDataModel[];
  evaluationsData?: EvaluationDataModel[];
  constructor(init: Partial<AlbumDataModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumDataModel {
    const m = asMap(json);
    return new AlbumDataModel({
      pagesData: readList(m, 'pagesData', AlbumPageTempModel.fromJson),
      subjectsData: readList(m, 'subjectsData', ActivityDataModel.fromJson),
      evaluationsData: readList(m, 'evaluationsData', EvaluationDataModel.fromJson),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.pagesData) out.pagesData = this.pagesData.map((p) => p.toJson());
    if (this.subjectsData) out.subjectsData = this.subjectsData.map((s) => s.toJson());
    if (this.evaluationsData) out.evaluationsData = this.evaluationsData.map((e) => e.toJson());
    return out;
  }

  /** The saved text of a record as content: none for absent, empty, undecodable or unreadable text. */
  static fromJsonText(text: string | undefined | null): AlbumDataModel | undefined {
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
      return AlbumDataModel.fromJson(v);
    } catch {
      return undefined;
    }
  }
}

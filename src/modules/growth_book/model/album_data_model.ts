import { asMap, field, fieldTable, nul, readInt, readText, type JsonMap } from '@/util/json_reader';
import { ValueNotifier } from '@/util/listenable';

const PHOTO = fieldTable({ ossKey: field(readText), photoId: field(readText), path: field(readText), index: field(readInt) });

/** One photo slot; empty `ossKey` means not filled, `path` is a picked file not yet uploaded. */
export class AlbumPhotoTempModel extends PHOTO.Base {
  static fromJson(json: unknown): AlbumPhotoTempModel {
    return new AlbumPhotoTempModel(PHOTO.read(json));
  }
}

const DESC = fieldTable({ desc: field(readText), index: field(readInt) });

/** One text slot. */
export class AlbumDescTempModel extends DESC.Base {
  static fromJson(json: unknown): AlbumDescTempModel {
    return new AlbumDescTempModel(DESC.read(json));
  }
}

const PAGE = fieldTable({
  page: field(readInt),
  photos: field.optional(field.list(AlbumPhotoTempModel.fromJson)),
  descriptions: field.optional(field.list(AlbumDescTempModel.fromJson)),
});

/** One saved page of a book. */
export class AlbumPageTempModel extends PAGE.Base {
  static fromJson(json: unknown): AlbumPageTempModel {
    return new AlbumPageTempModel(PAGE.read(json));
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

const DATA = fieldTable({
  pagesData: field.optional(field.list(AlbumPageTempModel.fromJson)),
  subjectsData: field.optional(field.list(ActivityDataModel.fromJson)),
  evaluationsData: field.optional(field.list(EvaluationDataModel.fromJson)),
});

/** The saved content of one child's book ("jsonText" of its record). */
export class AlbumDataModel extends DATA.Base {
  static fromJson(json: unknown): AlbumDataModel {
    return new AlbumDataModel(DATA.read(json));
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

/*
 * Reads book templates and the parts of their pages, and writes them back to JSON. Reading takes
 * two steps: AlbumUiTempModel reads a record with its nested templates but leaves the page content
 * as text, and AlbumPageUiTempModel reads one page once that text has been parsed. A page in turn
 * brings its artwork entries and a tree of evaluation texts.
 */
import { asMap, field, fieldTable, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

const IMG = fieldTable({ osskey: field(readText), desc: field(readText) });

/** One artwork entry of a template page. */
export class AlbumImgTempModel extends IMG.Base {
  static fromJson(json: unknown): AlbumImgTempModel {
    return new AlbumImgTempModel(IMG.read(json));
  }
}

// the tree and template records refer to themselves, so they keep their hand-written readers
/** A node of an evaluation text tree. */
export class EvaluateDescTempModel {
  level?: number;
  desc?: string;
  sub?: EvaluateDescTempModel[];
  constructor(init: Partial<EvaluateDescTempModel> = {}) {
    Object.assign(this, init);
  }
  /**
   * Handed to readList as a bare function, so it must name the class instead of using `this`,
   * which would be undefined in that call.
   */
  static fromJson(json: unknown): EvaluateDescTempModel {
    const m = asMap(json);
    return new EvaluateDescTempModel({ level: readInt(m, 'level'), desc: readText(m, 'desc'), sub: readList(m, 'sub', EvaluateDescTempModel.fromJson) });
  }
  toJson(): JsonMap {
    const out: JsonMap = { level: nul(this.level), desc: nul(this.desc) };
    // The key is left out when there is no list, while an empty list is written as [], so the two
    // stay distinct.
    if (this.sub) out.sub = this.sub.map((s) => s.toJson());
    return out;
  }
}

/**
 * Despite its plural name, descriptions is a single record, the root of a text tree, and not a
 * list like images.
 */
const PAGE = fieldTable({
  page: field(readInt),
  images: field.optional(field.list(AlbumImgTempModel.fromJson)),
  descriptions: field.optional(field.record(EvaluateDescTempModel.fromJson)),
});

/** One page of a template's content. */
export class AlbumPageUiTempModel extends PAGE.Base {
  static fromJson(json: unknown): AlbumPageUiTempModel {
    return new AlbumPageUiTempModel(PAGE.read(json));
  }
}

/** A book template, a theme-activity template or an evaluation template. */
export class AlbumUiTempModel {
  id?: number;
  name?: string;
  description?: string;
  /** JSON text of a list of template pages. */
  content?: string;
  status?: number;
  semesterId?: number;
  /**
   * Nested templates have this same class, so reading and writing recurse as deep as the data is
   * nested.
   */
  subjectList?: AlbumUiTempModel[];
  commentList?: AlbumUiTempModel[];
  constructor(init: Partial<AlbumUiTempModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumUiTempModel {
    const m = asMap(json);
    // The content string is not parsed here, so malformed page JSON does not surface until a
    // caller parses it.
    return new AlbumUiTempModel({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      description: readText(m, 'description'),
      content: readText(m, 'content'),
      status: readInt(m, 'status'),
      semesterId: readInt(m, 'semesterId'),
      subjectList: readList(m, 'subjectList', AlbumUiTempModel.fromJson),
      commentList: readList(m, 'commentList', AlbumUiTempModel.fromJson),
    });
  }
  toJson(): JsonMap {
    // These keys are present even without a value; the two nested lists are added only when they
    // exist.
    const out: JsonMap = {
      id: nul(this.id),
      semesterId: nul(this.semesterId),
      name: nul(this.name),
      description: nul(this.description),
      content: nul(this.content),
      status: nul(this.status),
    };
    if (this.subjectList) out.subjectList = this.subjectList.map((s) => s.toJson());
    if (this.commentList) out.commentList = this.commentList.map((s) => s.toJson());
    return out;
  }
}

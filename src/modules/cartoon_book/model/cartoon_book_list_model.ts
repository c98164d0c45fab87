import { anyText, asMap, field, fieldTable, readAnyText, readBool, readInt, readLooseInt, readNum, readText, readTexts, type JsonMap } from '@/util/json_reader';

/** A text list, written as a copy so the JSON never shares the record's list. */
const texts = () => ({ ...field(readTexts), write: (v: string[]) => [...v] });

const SCENES = fieldTable({
  description: field(readText),
  /** picture addresses of the page; the first is the one shown */
  url: texts(),
  scene: field(readText),
  sceneIndex: field.at('scene_index', field(readInt)),
});

/** One page of a book after the cover. */
export class Scenes extends SCENES.Base {
  static fromJson(m: JsonMap): Scenes {
    return new Scenes(SCENES.read(m));
  }
}

const BOOK = fieldTable({
  id: field(readInt),
  userId: field(readText),
  characterId: field(readInt),
  title: field(readText),
  styleType: field(readText),
  pageCount: field(readInt),
  /** cover picture candidates (object keys or addresses) */
  cover: texts(),
  coverUrl: field(readAnyText),
  scenes: field.optional(field.list(Scenes.fromJson)),
  style: field(readText),
  inspirationPrompt: field(readText),
  /** 1: a customised book (one of two pictures picked per page); 0: standard */
  isCustomized: field(readInt),
  status: field(readText),
  progress: field(readInt),
  stage: field(readText),
  progressMessage: field(readText),
  remark: field(readText),
  isDeleted: field(readInt),
  childLabel: field(readText),
  me: field(readBool),
  createTime: field(readText),
  updateTime: field(readText),
  name: field(readText),
  gender: field(readText),
  age: field(readInt),
  photoUrl: field(readText),
  styleUrl: field(readText),
  editCount: field(readInt),
  isFree: field(readInt),
  type: field(readText),
  summary: field(readText),
  expendXb: field(readNum),
  payStatus: field(readText),
  gmtCreate: field(readText),
  gmtModified: field(readText),
});

/** A picture book as listed, reviewed, published and read. */
export class CartoonBookListModel extends BOOK.Base {
  static fromJson(m: JsonMap): CartoonBookListModel {
    const b = new CartoonBookListModel(BOOK.read(m));
    // catalogue books carry their label and source under other names
    const album = anyText(m.albumTitle);
    if (!b.childLabel && album) b.childLabel = album;
    const source = anyText(m.bookSource);
    if (!b.type && source) b.type = source;
    return b;
  }
}

const CHARACTER = fieldTable({
  id: field(readLooseInt),
  userId: field(readAnyText),
  name: field(readAnyText),
  gender: field(readAnyText),
  age: field(readLooseInt),
  photoUrl: field(readAnyText),
  /** object key of the avatar picture shown wherever the character is shown */
  avatarOssPath: field(readAnyText),
  avatarUrl: field(readAnyText),
  description: field(readAnyText),
  styleType: field(readAnyText),
  avatarUrl1: field(readAnyText),
  avatarUrl2: field(readAnyText),
  selectedAvatarUrl: field(readAnyText),
  isDeleted: field(readLooseInt),
  createTime: field(readAnyText),
  updateTime: field(readAnyText),
});

/** A main character a book is made around. */
export class CartoonBookCharacterModel extends CHARACTER.Base {
  static fromJson(m: JsonMap): CartoonBookCharacterModel {
    const c = new CartoonBookCharacterModel(CHARACTER.read(m));
    // an answer without a photo shows the avatar instead
    if (!('photoUrl' in m)) c.photoUrl = c.avatarUrl ? c.avatarUrl : undefined;
    return c;
  }
}

/** A record read from a map, for list decoders. */
export const bookFromJson = (e: unknown) => CartoonBookListModel.fromJson(asMap(e));

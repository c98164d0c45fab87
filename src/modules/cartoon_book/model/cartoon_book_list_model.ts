import { anyText, asMap, asText, isJsonMap, JsonTypeError, looseInt, nul, readBool, readInt, readList, readNum, readText, type JsonMap } from '@/util/json_reader';

/** One page of a book after the cover. */
export class Scenes {
  description?: string;
  /** picture addresses of the page; the first is the one shown */
  url?: string[];
  scene?: string;
  sceneIndex?: number;

  constructor(init: Partial<Scenes> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): Scenes {
    return new Scenes({
      description: readText(m, 'description'),
      url: readList(m, 'url', asText),
      scene: readText(m, 'scene'),
      sceneIndex: readInt(m, 'scene_index'),
    });
  }

  toJson(): JsonMap {
    return { description: nul(this.description), url: this.url ? [...this.url] : null, scene: nul(this.scene), scene_index: nul(this.sceneIndex) };
  }
}

/** A picture book as listed, reviewed, published and read. */
export class CartoonBookListModel {
  id?: number;
  userId?: string;
  characterId?: number;
  title?: string;
  inspirationPrompt?: string;
  style?: string;
  coverUrl?: string;
  summary?: string;
  styleType?: string;
  pageCount?: number;
  /** cover picture candidates (object keys or addresses) */
  cover?: string[];
  scenes?: Scenes[];
  /** 1: a customised book (one of two pictures picked per page); 0: standard */
  isCustomized?: number;
  status?: string;
  progress?: number;
  stage?: string;
  progressMessage?: string;
  remark?: string;
  isDeleted?: number;
  childLabel?: string;
  me?: boolean;
  createTime?: string;
  updateTime?: string;
  name?: string;
  gender?: string;
  age?: number;
  photoUrl?: string;
  styleUrl?: string;
  editCount?: number;
  isFree?: number;
  type?: string;
  expendXb?: number;
  gmtCreate?: string;
  payStatus?: string;
  gmtModified?: string;

  constructor(init: Partial<CartoonBookListModel> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): CartoonBookListModel {
    const b = new CartoonBookListModel({
      id: readInt(m, 'id'),
      userId: readText(m, 'userId'),
      characterId: readInt(m, 'characterId'),
      title: readText(m, 'title'),
      styleType: readText(m, 'styleType'),
      pageCount: readInt(m, 'pageCount'),
      isFree: readInt(m, 'isFree'),
      inspirationPrompt: readText(m, 'inspirationPrompt'),
      style: readText(m, 'style'),
      coverUrl: anyText(m.coverUrl),
      cover: readList(m, 'cover', asText),
      isCustomized: readInt(m, 'isCustomized'),
      status: readText(m, 'status'),
      progress: readInt(m, 'progress'),
      stage: readText(m, 'stage'),
      progressMessage: readText(m, 'progressMessage'),
      remark: readText(m, 'remark'),
      isDeleted: readInt(m, 'isDeleted'),
      childLabel: readText(m, 'childLabel'),
      me: readBool(m, 'me'),
      createTime: readText(m, 'createTime'),
      updateTime: readText(m, 'updateTime'),
      name: readText(m, 'name'),
      gender: readText(m, 'gender'),
      age: readInt(m, 'age'),
      photoUrl: readText(m, 'photoUrl'),
      styleUrl: readText(m, 'styleUrl'),
      editCount: readInt(m, 'editCount'),
      type: readText(m, 'type'),
      summary: readText(m, 'summary'),
      expendXb: readNum(m, 'expendXb'),
      payStatus: readText(m, 'payStatus'),
      gmtCreate: readText(m, 'gmtCreate'),
      gmtModified: readText(m, 'gmtModified'),
    });
    if (m.scenes !== undefined && m.scenes !== null) {
      if (!Array.isArray(m.scenes)) throw new JsonTypeError('"scenes": expected list');
      b.scenes = m.scenes.map((e) => {
        if (!isJsonMap(e)) throw new JsonTypeError('"scenes": expected maps');
        return Scenes.fromJson(e);
      });
    }
    // catalogue books carry their label and source under other names
    const album = anyText(m.albumTitle);
    if (!b.childLabel && album) b.childLabel = album;
    const source = anyText(m.bookSource);
    if (!b.type && source) b.type = source;
    return b;
  }

  toJson(): JsonMap {
    const m: JsonMap = {
      id: nul(this.id), userId: nul(this.userId), characterId: nul(this.characterId), title: nul(this.title), styleType: nul(this.styleType),
      pageCount: nul(this.pageCount), cover: this.cover ? [...this.cover] : null, coverUrl: nul(this.coverUrl),
    };
    if (this.scenes) m.scenes = this.scenes.map((s) => s.toJson());
    Object.assign(m, {
      style: nul(this.style), inspirationPrompt: nul(this.inspirationPrompt), isCustomized: nul(this.isCustomized), status: nul(this.status),
      progress: nul(this.progress), stage: nul(this.stage), progressMessage: nul(this.progressMessage), remark: nul(this.remark),
      isDeleted: nul(this.isDeleted), childLabel: nul(this.childLabel), me: nul(this.me), createTime: nul(this.createTime),
      updateTime: nul(this.updateTime), name: nul(this.name), gender: nul(this.gender), age: nul(this.age), photoUrl: nul(this.photoUrl),
      styleUrl: nul(this.styleUrl), editCount: nul(this.editCount), isFree: nul(this.isFree), type: nul(this.type), summary: nul(this.summary),
      expendXb: nul(this.expendXb), payStatus: nul(this.payStatus), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified),
    });
    return m;
  }
}

/** A main character a book is made around. */
export class CartoonBookCharacterModel {
  id?: number;
  userId?: string;
  name?: string;
  gender?: string;
  age?: number;
  photoUrl?: string;
  /** object key of the avatar picture shown wherever the character is shown */
  avatarOssPath?: string;
  avatarUrl?: string;
  description?: string;
  styleType?: string;
  avatarUrl1?: string;
  avatarUrl2?: string;
  selectedAvatarUrl?: string;
  isDeleted?: number;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<CartoonBookCharacterModel> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): CartoonBookCharacterModel {
    const c = new CartoonBookCharacterModel({
      id: looseInt(m.id), age: looseInt(m.age), isDeleted: looseInt(m.isDeleted),
      userId: anyText(m.userId), name: anyText(m.name), avatarOssPath: anyText(m.avatarOssPath), avatarUrl: anyText(m.avatarUrl),
      description: anyText(m.description), styleType: anyText(m.styleType), avatarUrl1: anyText(m.avatarUrl1), avatarUrl2: anyText(m.avatarUrl2),
      selectedAvatarUrl: anyText(m.selectedAvatarUrl), createTime: anyText(m.createTime), updateTime: anyText(m.updateTime),
      gender: anyText(m.gender),
    });
    c.photoUrl = 'photoUrl' in m ? anyText(m.photoUrl) : c.avatarUrl ? c.avatarUrl : undefined;
    return c;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), userId: nul(this.userId), name: nul(this.name), gender: nul(this.gender), age: nul(this.age), photoUrl: nul(this.photoUrl),
      avatarOssPath: nul(this.avatarOssPath), avatarUrl: nul(this.avatarUrl), description: nul(this.description), styleType: nul(this.styleType),
      avatarUrl1: nul(this.avatarUrl1), avatarUrl2: nul(this.avatarUrl2), selectedAvatarUrl: nul(this.selectedAvatarUrl), isDeleted: nul(this.isDeleted),
      createTime: nul(this.createTime), updateTime: nul(this.updateTime),
    };
  }
}

/** A record read from a map, for list decoders. */
export const bookFromJson = (e: unknown) => CartoonBookListModel.fromJson(asMap(e));

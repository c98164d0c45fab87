import { asMap, nul, readBool, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

/** One page's narration clip. */
export class AudioData {
  duration?: string;
  /** the reader's page index, from 0 */
  index?: number;
  text?: string;
  /** object key of the audio file */
  url?: string;

  constructor(init: Partial<AudioData> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): AudioData {
    return new AudioData({ duration: readText(m, 'duration'), index: readInt(m, 'index'), text: readText(m, 'text'), url: readText(m, 'url') });
  }

  toJson(): JsonMap {
    return { duration: nul(this.duration), index: nul(this.index), text: nul(this.text), url: nul(this.url) };
  }
}

/** One narration track of a book in one voice. */
export class CartoonBookVoiceModel {
  id?: number;
  bookId?: number;
  userId?: string;
  voiceId?: string;
  audioData?: AudioData[];
  isDefault?: boolean;
  isDeleted?: boolean;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<CartoonBookVoiceModel> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): CartoonBookVoiceModel {
    return new CartoonBookVoiceModel({
      id: readInt(m, 'id'), bookId: readInt(m, 'bookId'), userId: readText(m, 'userId'), voiceId: readText(m, 'voiceId'),
      audioData: readList(m, 'audioData', (e) => AudioData.fromJson(asMap(e))),
      isDefault: readBool(m, 'isDefault'), isDeleted: readBool(m, 'isDeleted'), createTime: readText(m, 'createTime'), updateTime: readText(m, 'updateTime'),
    });
  }

  toJson(): JsonMap {
    const m: JsonMap = { id: nul(this.id), bookId: nul(this.bookId), userId: nul(this.userId), voiceId: nul(this.voiceId) };
    if (this.audioData) m.audioData = this.audioData.map((a) => a.toJson());
    return { ...m, isDefault: nul(this.isDefault), isDeleted: nul(this.isDeleted), createTime: nul(this.createTime), updateTime: nul(this.updateTime) };
  }
}

import { field, fieldTable, readBool, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);

const AUDIO = fieldTable({
  duration: text,
  /** the reader's page index, from 0 */
  index: field(readInt),
  text,
  /** object key of the audio file */
  url: text,
});

/** One page's narration clip. */
export class AudioData extends AUDIO.Base {
  static fromJson(m: JsonMap): AudioData {
    return new AudioData(AUDIO.read(m));
  }
}

const VOICE = fieldTable({
  id: field(readInt), bookId: field(readInt), userId: text, voiceId: text,
  audioData: field.optional(field.list(AudioData.fromJson)),
  isDefault: field(readBool), isDeleted: field(readBool), createTime: text, updateTime: text,
});

/** One narration track of a book in one voice. */
export class CartoonBookVoiceModel extends VOICE.Base {
  static fromJson(m: JsonMap): CartoonBookVoiceModel {
    return new CartoonBookVoiceModel(VOICE.read(m));
  }
}

import { field, fieldTable, readBool, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

const STORY = fieldTable({
  id: field(readInt),
  title: field(readText),
  summary: field(readText),
  coverImageUrl: field(readText),
  audioFile: field(readText),
  content: field(readText),
  /** 1 = finished */
  status: field(readInt),
  statusText: field(readText),
  style: field(readText),
  voiceId: field(readText),
  voiceName: field(readText),
  /** "500" or "1000" */
  wordCount: field(readText),
  createTime: field(readText),
  duration: field(readText),
  audioDuration: field(readInt),
  /** generation progress in percent; absent counts as 0 */
  progress: field(readNum),
  childLabel: field(readText),
  me: field(readBool),
  childId: field(readText),
});

/** One AI story as the service lists it; every field optional. */
export class TellStoryModel extends STORY.Base {
  static fromJson(m: JsonMap): TellStoryModel {
    return new TellStoryModel(STORY.read(m));
  }

  /** Still being written or narrated: progress below 100 (absent counts as 0). */
  get isGenerating(): boolean {
    return (this.progress ?? 0) < 100;
  }
}

const VOICE = fieldTable({
  name: field(readText),
  description: field(readText),
  id: field(readText),
  /** sample recording */
  url: field(readText),
});

/** A ready-made narration voice. */
export class SystemVoiceModel extends VOICE.Base {
  static fromJson(m: JsonMap): SystemVoiceModel {
    return new SystemVoiceModel(VOICE.read(m));
  }
}

const STYLE = fieldTable({
  /** the style's position in the service's list, whatever the service sent */
  id: field(readInt),
  name: field(readText),
  url: field(readText),
});

/** An illustration style offered at creation; chosen and sent by name. */
export class IllustratorStyleModel extends STYLE.Base {
  static fromJson(m: JsonMap): IllustratorStyleModel {
    return new IllustratorStyleModel(STYLE.read(m));
  }
}

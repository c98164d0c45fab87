import { nul, readBool, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** One AI story as the service lists it; every field optional. */
export class TellStoryModel {
  id?: number;
  title?: string;
  summary?: string;
  coverImageUrl?: string;
  audioFile?: string;
  content?: string;
  /** 1 = finished */
  status?: number;
  statusText?: string;
  style?: string;
  voiceId?: string;
  voiceName?: string;
  /** "500" or "1000" */
  wordCount?: string;
  createTime?: string;
  duration?: string;
  audioDuration?: number;
  /** generation progress in percent; absent counts as 0 */
  progress?: number;
  childLabel?: string;
  me?: boolean;
  childId?: string;

  constructor(init: Partial<Omit<TellStoryModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): TellStoryModel {
    return new TellStoryModel({
      id: readInt(m, 'id'), title: readText(m, 'title'), summary: readText(m, 'summary'), coverImageUrl: readText(m, 'coverImageUrl'),
      audioFile: readText(m, 'audioFile'), content: readText(m, 'content'), status: readInt(m, 'status'), statusText: readText(m, 'statusText'),
      style: readText(m, 'style'), voiceId: readText(m, 'voiceId'), voiceName: readText(m, 'voiceName'), wordCount: readText(m, 'wordCount'),
      createTime: readText(m, 'createTime'), duration: readText(m, 'duration'), audioDuration: readInt(m, 'audioDuration'), progress: readNum(m, 'progress'),
      childLabel: readText(m, 'childLabel'), me: readBool(m, 'me'), childId: readText(m, 'childId'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), title: nul(this.title), summary: nul(this.summary), coverImageUrl: nul(this.coverImageUrl), audioFile: nul(this.audioFile),
      content: nul(this.content), status: nul(this.status), statusText: nul(this.statusText), style: nul(this.style), voiceId: nul(this.voiceId),
      voiceName: nul(this.voiceName), wordCount: nul(this.wordCount), createTime: nul(this.createTime), duration: nul(this.duration),
      audioDuration: nul(this.audioDuration), progress: nul(this.progress), childLabel: nul(this.childLabel), me: nul(this.me), childId: nul(this.childId),
    };
  }

  /** Still being written or narrated: progress below 100 (absent counts as 0). */
  get isGenerating(): boolean {
    return (this.progress ?? 0) < 100;
  }
}

/** A ready-made narration voice. */
export class SystemVoiceModel {
  name?: string;
  description?: string;
  id?: string;
  /** sample recording */
  url?: string;

  constructor(init: Partial<Omit<SystemVoiceModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): SystemVoiceModel {
    return new SystemVoiceModel({ name: readText(m, 'name'), description: readText(m, 'description'), id: readText(m, 'id'), url: readText(m, 'url') });
  }

  toJson(): JsonMap {
    return { name: nul(this.name), description: nul(this.description), id: nul(this.id), url: nul(this.url) };
  }
}

/** An illustration style offered at creation; chosen and sent by name. */
export class IllustratorStyleModel {
  /** the style's position in the service's list, whatever the service sent */
  id?: number;
  name?: string;
  url?: string;

  static fromJson(m: JsonMap): IllustratorStyleModel {
    const s = new IllustratorStyleModel();
    s.id = readInt(m, 'id');
    s.name = readText(m, 'name');
    s.url = readText(m, 'url');
    return s;
  }

  toJson(): JsonMap {
    return { id: nul(this.id), name: nul(this.name), url: nul(this.url) };
  }
}

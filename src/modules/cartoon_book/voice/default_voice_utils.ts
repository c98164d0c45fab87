/*
 * Describes a chosen voice and keeps one as the user's default in the preferences, as JSON under a
 * key that carries the user's id. The same field table serves for writing and reading. Anything
 * unreadable counts as no default, so callers handle just a voice or undefined.
 */
import { Prefs } from '@/platform/preferences';
import { field, fieldTable, isJsonMap, readBool, readText, type JsonMap } from '@/util/json_reader';
import { UserManager } from '@/shared/manger/user_manager';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import type { VoicePackage } from '@/modules/tell_story/model/voice_package';

/**
 * These names are also the keys of the stored JSON, so renaming one would lose that value from
 * defaults already saved.
 */
const FIELDS = fieldTable({
  id: field(readText),
  name: field(readText),
  isCustom: field(readBool, false),
});

/** A chosen narration voice: an own cloned voice or a system voice. */
export class VoiceSelectionResult extends FIELDS.Base {
  constructor(id: string | undefined, name: string | undefined, isCustom: boolean) {
    super({ id, name, isCustom });
  }

  /**
   * Takes voiceId, not the package's own id; clearIfDeleted compares the same field.
   */
  static custom(p: VoicePackage) { return new VoiceSelectionResult(p.voiceId, p.voiceName, true); }
  static system(v: SystemVoiceModel) { return new VoiceSelectionResult(v.id, v.name, false); }

  static fromJson(m: JsonMap) {
    const r = FIELDS.read(m);
    return new VoiceSelectionResult(r.id, r.name, r.isCustom);
  }
}

const KEY = 'default_voice_selection';

/** The default narration voice, stored per user. */
export class DefaultVoiceUtils {
  /**
   * The id is read at each call, so a change of user changes the key. User 5001 gets
   * default_voice_selection_5001; without a user the bare key is used.
   */
  static key(): string {
    const id = UserManager.instance.userId;
    return id === undefined ? KEY : `${KEY}_${id}`;
  }

  static async getDefaultVoice(): Promise<VoiceSelectionResult | undefined> {
    const text = Prefs.getString(DefaultVoiceUtils.key());
    if (!text) return undefined;
    try {
      const m: unknown = JSON.parse(text);
      return isJsonMap(m) ? VoiceSelectionResult.fromJson(m) : undefined;
    } catch {
      return undefined;
    }
  }

  static async saveDefaultVoice(v: VoiceSelectionResult): Promise<void> {
    // A voice without an id is ignored, and the default stored before stays.
    if (!v.id) return;
    await Prefs.setString(DefaultVoiceUtils.key(), JSON.stringify(v.toJson()));
  }

  static async clearDefaultVoice(): Promise<void> {
    await Prefs.remove(DefaultVoiceUtils.key());
  }

  /** After an own voice was deleted: the default goes too when it was that voice. */
  static async clearIfDeleted(p: VoicePackage): Promise<void> {
    const d = await DefaultVoiceUtils.getDefaultVoice();
    // isCustom is checked too, so a system voice with an equal id keeps its place as default.
    if (d?.isCustom && d.id === p.voiceId) await DefaultVoiceUtils.clearDefaultVoice();
  }
}

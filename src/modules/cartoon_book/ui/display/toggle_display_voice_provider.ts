/*
 * Loads the system voices, the user's own voices and the stored default side by side, and keeps
 * the current selection for the reader. Each load takes a ticket before it waits and drops its
 * answer if the ticket has gone stale by then. Listeners are told after each change.
 */
import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import type { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { PageState } from '@/state/page_state';
import { DefaultVoiceUtils, VoiceSelectionResult } from '../../voice/default_voice_utils';

/** The reader's voices: system and own cloned voices, and the one selected (a default is picked when none). */
export class ToggleDisplayVoiceProvider extends PageState {
  systemVoices: SystemVoiceModel[] = [];
  customVoices: VoicePackage[] = [];
  selected: VoiceSelectionResult | undefined;

  constructor(private readonly dao: Pick<typeof VoiceDao, 'querySystemVoices' | 'queryCustomVoices'> = VoiceDao, private readonly defaults: Pick<typeof DefaultVoiceUtils, 'getDefaultVoice' | 'saveDefaultVoice'> = DefaultVoiceUtils) {
    super();
  }

  protected override onStart() {
    // The stored default is read first: once it is selected, queryVoicePackage no longer picks and
    // saves a voice itself.
    return Promise.all([this.initDefaultVoice(), this.queryVoicePackage(), this.queryCustomVoices()]);
  }

  /**
   * Listeners hear of the new voice before the save begins, so the screen doesn't wait for
   * storage. Without persist the choice lives only in this object.
   */
  async setSelectedVoice(v: VoiceSelectionResult, { persist = false } = {}) {
    this.selected = v;
    this.changed();
    if (persist) await this.defaults.saveDefaultVoice(v);
  }

  private async initDefaultVoice() {
    const t = this.ticket('default');
    const d = await this.defaults.getDefaultVoice();
    if (d && !t.stale) await this.setSelectedVoice(d);
  }

  async queryVoicePackage() {
    const t = this.ticket('system');
    const r = await this.dao.querySystemVoices();
    if (t.stale) return;
    if (r.success && r.data) {
      this.systemVoices = r.data;
      // With voices a and b and nothing selected, a is selected and becomes the stored default.
      if (!this.selected && this.systemVoices.length) await this.setSelectedVoice(VoiceSelectionResult.system(this.systemVoices[0]), { persist: true });
    }
    this.changed();
  }

  async queryCustomVoices() {
    const t = this.ticket('custom');
    const r = await this.dao.queryCustomVoices();
    if (t.stale) return;
    // A failed answer leaves the earlier list in place.
    if (r.success && r.data) this.customVoices = r.data;
    this.changed();
  }
}

/*
 * Shows the voice settings page, with the system voices above and the parent's own voices below,
 * both given the same selected id. A pick in either list, or the deletion of an own voice, goes to
 * the page state, which changes the stored default, reads it back and redraws the page with the
 * result.
 */
import { MyAppBar } from '@/widgets/my_app_bar';
import { usePageState } from '@/state/use_page_state';
import { VoiceSelectorModule } from '@/modules/tell_story/sub/voice_selector_module';
import type { CustomVoiceTheme } from '@/modules/tell_story/sub/voice_theme';
import { VoiceSettingState } from './voice_setting_state';
import { SystemVoiceModule } from './system_voice_module';
import css from '@/modules/tell_story/sub/voice_list.module.css';
import own from './voice_setting_page.module.css';

/** Where the parent picks the default narration voice and manages their own voices. */
export function VoiceSettingPage({ theme }: { theme?: CustomVoiceTheme }) {
  const s = usePageState(() => new VoiceSettingState(), []);
  // Changes only after the store has been read back, so both lists are told what was saved and not
  // what was tapped; undefined means that no default is stored.
  const selected = s.selected;
  return (
    <div className={own.page} data-testid="voice-setting-page">
      <MyAppBar title="语音设置" backgroundColor="var(--c-white)" />
      <div className={own.scroll}>
        <SystemVoiceModule selectedVoiceId={selected} theme={theme} onSelected={(v) => void s.chooseSystem(v)} />
        <div className={css.heading}>自定义语音</div>
        <div className={css.section}>
          <VoiceSelectorModule
            selectedVoiceId={selected}
            theme={theme}
            onVoiceSelected={(p) => void s.chooseOwn(p)}
            onVoiceDeleted={(p) => void s.ownDeleted(p)}
          />
        </div>
      </div>
    </div>
  );
}
VoiceSettingPage.pageName = 'VoiceSettingPage';

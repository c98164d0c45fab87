import { useEffect, useState } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CustomVoiceProvider } from '@/modules/tell_story/custom_voice_provider';
import { VoiceSelectorModule } from '@/modules/tell_story/sub/voice_selector_module';
import type { CustomVoiceTheme } from '@/modules/tell_story/sub/voice_theme';
import { DefaultVoiceUtils, VoiceSelectionResult } from './default_voice_utils';
import { SystemVoiceModule } from './system_voice_module';
import css from '@/modules/tell_story/sub/voice_list.module.css';
import own from './voice_setting_page.module.css';

/** Where the parent picks the default narration voice and manages their own voices. */
export function VoiceSettingPage({ theme }: { theme?: CustomVoiceTheme }) {
  const [selected, setSelected] = useState<string | undefined>();
  const reread = async () => setSelected((await DefaultVoiceUtils.getDefaultVoice())?.id);
  useEffect(() => {
    void CustomVoiceProvider.instance.refresh();
    void reread();
  }, []);
  return (
    <div className={own.page} data-testid="voice-setting-page">
      <MyAppBar title="语音设置" backgroundColor="var(--c-white)" />
      <div className={own.scroll}>
        <SystemVoiceModule selectedVoiceId={selected} theme={theme} onSelected={async (v) => { await DefaultVoiceUtils.saveDefaultVoice(VoiceSelectionResult.system(v)); await reread(); }} />
        <div className={css.heading}>自定义语音</div>
        <div className={css.section}>
          <VoiceSelectorModule
            selectedVoiceId={selected}
            theme={theme}
            onVoiceSelected={async (p) => { await DefaultVoiceUtils.saveDefaultVoice(VoiceSelectionResult.custom(p)); await reread(); }}
            onVoiceDeleted={async (p) => { await DefaultVoiceUtils.clearIfDeleted(p); await reread(); }}
          />
        </div>
      </div>
    </div>
  );
}
VoiceSettingPage.pageName = 'VoiceSettingPage';

import { usePageState } from '@/state/use_page_state';
import { LoadingUtil } from '@/util/loading_util';
import { OssService } from '@/shared/oss/oss_service';
import { AppNavigator } from '@/util/app_navigator';
import { CustomVoiceProvider } from '../custom_voice_provider';
import type { VoicePackage } from '../model/voice_package';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { VoiceSelectorState } from './voice_selector_state';
import { MineCustomVoice } from './mine_custom_voice';
import type { CustomVoiceTheme } from './voice_theme';
import { useListenable } from '@/util/use_listenable';

export { MAX_OWN_VOICES, setInUse } from './voice_selector_state';

/** The recording page, for a new voice or for a package; what it gave back, if anything. */
async function openRecording(p?: VoicePackage): Promise<{ path?: string; name?: string } | undefined> {
  const { VoiceRecordingPage } = await import('../voice_recording_page');
  let result: { path?: string; name?: string } | undefined;
  await AppNavigator.push(<VoiceRecordingPage voicePackage={p} onComplete={(path, name) => { result = { path, name }; }} />);
  return result;
}

/** The own voices bound to the app's voice store: play, add, re-record, edit, delete and choose. */
export function VoiceSelectorModule({ selectedVoiceId, theme, onVoiceSelected, onVoiceDeleted }: { selectedVoiceId?: string; theme?: CustomVoiceTheme; onVoiceSelected?: (p: VoicePackage) => void; onVoiceDeleted?: (p: VoicePackage) => void }) {
  const store = CustomVoiceProvider.instance;
  useListenable(store);
  const voices = usePageState(() => new VoiceSelectorState({
    player: () => new AudioPlayerUtil(),
    previewUrl: (k) => OssService.instance.getPreviewUrl(k),
    toast: (t) => LoadingUtil.showToast(t),
    // the playing marks live on the store's packages: the store tells everyone who shows them
    redraw: () => CustomVoiceProvider.instance.notifyListeners(),
    store: CustomVoiceProvider.instance,
    openRecording,
  }, selectedVoiceId), [selectedVoiceId]);

  return (
    <MineCustomVoice
      voicePackages={voices.packages}
      theme={theme}
      onAdd={() => void voices.add()}
      onRetry={(p) => void voices.retry(p)}
      onSelect={(p) => {
        voices.select(p);
        onVoiceSelected?.(p);
      }}
      onEdit={(p) => void voices.edit(p)}
      onDelete={(p) => void voices.remove(p).then((gone) => { if (gone) onVoiceDeleted?.(p); })}
      onPlay={(p) => void voices.play(p)}
    />
  );
}

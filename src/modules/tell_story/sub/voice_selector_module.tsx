import { useEffect, useCallback, useState } from 'react';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { OssService } from '@/modules/oss/oss_service';
import { CustomVoiceProvider } from '../custom_voice_provider';
import { VoiceStatus, type VoicePackage } from '../model/voice_package';
import { AudioPlayerUtil } from '@/modules/common_widget/audio/audio_player_util';
import { VoiceSelectorState } from './voice_selector_state';
import { MineCustomVoice } from './mine_custom_voice';
import type { CustomVoiceTheme } from './voice_theme';
import { useListenable } from '@/util/use_listenable';

export const MAX_OWN_VOICES = 5;

/** Marks the chosen package "in use" and turns every other in-use one back to completed; the id when one matched. */
export function setInUse(voiceId: string | undefined, list: VoicePackage[]): string | undefined {
  let matched: string | undefined;
  for (const p of list) {
    if (voiceId && p.voiceId === voiceId) {
      p.voiceStatus = VoiceStatus.inUse;
      matched = voiceId;
    } else if (p.voiceStatus === VoiceStatus.inUse) p.voiceStatus = VoiceStatus.completed;
  }
  return matched;
}

async function openRecording(p?: VoicePackage): Promise<{ path?: string; name?: string } | undefined> {
  const { VoiceRecordingPage } = await import('../voice_recording_page');
  let result: { path?: string; name?: string } | undefined;
  await AppNavigator.push(<VoiceRecordingPage voicePackage={p} onComplete={(path, name) => { result = { path, name }; }} />, { viewTag: '录制声音' });
  return result;
}

/** The own voices bound to the app's voice store: play, add, re-record, edit, delete and choose. */
export function VoiceSelectorModule({ selectedVoiceId: given, theme, onVoiceSelected, onVoiceDeleted }: { selectedVoiceId?: string; theme?: CustomVoiceTheme; onVoiceSelected?: (p: VoicePackage) => void; onVoiceDeleted?: (p: VoicePackage) => void }) {
  const store = CustomVoiceProvider.instance;
  useListenable(store);
  // the playing marks live on the store's packages: the store tells everyone who shows them
  const redraw = useCallback(() => store.notifyListeners(), [store]);
  const [selected, setSelected] = useState(given);
  const voices = usePageState(() => new VoiceSelectorState({
    player: () => new AudioPlayerUtil(),
    previewUrl: (k) => OssService.instance.getPreviewUrl(k),
    toast: (t) => LoadingUtil.showToast(t),
    redraw: () => CustomVoiceProvider.instance.notifyListeners(),
  }));
  const pause = () => voices.pause();

  useEffect(() => setSelected(given), [given]);

  const edit = async (p: VoicePackage) => {
    await pause();
    if (!p.audioUrl && p.audioOssName && voices.fetching) return;
    await voices.addressOf(p);
    const r = await openRecording(p);
    if (!r || (r.path === undefined && r.name === undefined)) return;
    let previousKey: string | undefined;
    if (r.path !== p.audioUrl) {
      // a new recording must be uploaded
      previousKey = p.audioOssName;
      p.audioOssName = undefined;
    }
    await store.updateCustomVoice(p, r.name ?? '', r.path ?? '', previousKey);
  };

  const matched = setInUse(selected, store.voicePackages);
  if (matched !== undefined && matched !== selected) setSelected(matched);

  return (
    <MineCustomVoice
      voicePackages={store.voicePackages}
      theme={theme}
      onAdd={async () => {
        if (store.voicePackages.length >= MAX_OWN_VOICES) {
          LoadingUtil.showToast('最多可录制五条');
          return;
        }
        await pause();
        const r = await openRecording();
        if (r?.path && r.name) await store.addVoicePackage(r.path, r.name);
      }}
      onRetry={async (p) => {
        if (store.isBusy(p)) return;
        if (p.audioUrl) return edit(p);
        const r = await openRecording(p);
        if (!r || (r.path === undefined && r.name === undefined)) return;
        await store.retryVoicePackage(p, r.path ?? '', r.name ?? '');
      }}
      onSelect={(p) => {
        setInUse(p.voiceId, store.voicePackages);
        setSelected(p.voiceId);
        onVoiceSelected?.(p);
        redraw();
      }}
      onEdit={(p) => void edit(p)}
      onDelete={async (p) => {
        await pause();
        const ok = await store.deleteVoicePackage(p);
        if (!ok) return;
        if (selected === p.voiceId) setSelected(undefined);
        redraw();
        onVoiceDeleted?.(p);
      }}
      onPlay={(p) => void voices.play(p)}
    />
  );
}

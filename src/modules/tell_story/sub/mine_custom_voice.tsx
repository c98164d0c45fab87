/*
 * Renders the user's own voices from the packages it is handed and passes every action back
 * through callbacks, holding no state of its own. The status of a package decides what its row
 * offers: a failed one can be retried or deleted, a completed one chosen, edited or deleted, and
 * the one in use has a label in place of the choosing button. Playing is limited to completed and
 * in-use voices. A delete goes through a confirmation before the owner hears of it, while the
 * other callbacks fire at once.
 */
import { ImageUtils } from '@/util/image_utils';
import { UserManager } from '@/shared/manger/user_manager';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { VoiceStatus, type VoicePackage } from '../model/voice_package';
import { DEFAULT_VOICE_THEME, type CustomVoiceTheme } from './voice_theme';
import css from './voice_list.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

export interface MineCustomVoiceProps {
  voicePackages: VoicePackage[];
  theme?: CustomVoiceTheme;
  onAdd: () => void;
  onRetry: (p: VoicePackage) => void;
  onSelect: (p: VoicePackage) => void;
  onEdit: (p: VoicePackage) => void;
  /**
   * Called only after the user has confirmed, so the owner can delete without asking again.
   */
  onDelete: (p: VoicePackage) => void;
  /**
   * Called for playable packages only, both on the first tap and on a tap while the voice plays;
   * telling play from pause is left to the owner.
   */
  onPlay: (p: VoicePackage) => void;
}

/**
 * A voice that is uploading or failed is not playable: its row ignores taps and its avatar carries
 * no play mark.
 */
const playable = (p: VoicePackage) => p.voiceStatus === VoiceStatus.completed || p.voiceStatus === VoiceStatus.inUse;

/** The own voices: an add button and one row per package with its status and actions. */
export function MineCustomVoice({ voicePackages, theme = DEFAULT_VOICE_THEME, onAdd, onRetry, onSelect, onEdit, onDelete, onPlay }: MineCustomVoiceProps) {
  // Every row shows the user's own avatar, or the default parent picture when there is none; the
  // packages bring no picture to this list.
  const avatar = UserManager.instance.avatar;
  const confirmDelete = async (p: VoicePackage) => {
    // The strict comparison with true makes a dialog that closes without an answer (undefined)
    // count as a no.
    if ((await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除吗？此操作不可恢复。' })) === true) onDelete(p);
  };
  // A row plays on a tap anywhere, so its inner controls stop the click from bubbling. Without
  // that, a tap on the avatar would call onPlay twice, and a tap on edit or delete would also
  // start the voice. The key falls back to localPath for a package that has no voiceId yet; a
  // package with neither would have no key.
  return (
    <div data-testid="mine-custom-voice">
      <button type="button" className={css.add} onClick={onAdd}>
        <img src={img(theme.addIconAsset)} alt="" />
        <span>
          <div className={css.addText} style={{ color: theme.titleColor }}>录制我的声音</div>
          <div className={css.addHint} style={{ color: theme.subtitleColor }}>最多录制5条</div>
        </span>
      </button>
      {voicePackages.map((p) => (
        <div key={p.voiceId ?? p.localPath} className={css.row} onClick={() => playable(p) && onPlay(p)} data-voice-id={p.voiceId} data-voice-status={p.voiceStatus}>
          <button type="button" className={css.avatar} aria-label="试听" onClick={(e) => { e.stopPropagation(); if (playable(p)) onPlay(p); }}>
            {avatar ? <CacheImageWidget objectKey={avatar} width={46} height={46} fit="fill" /> : <img src={img('default_parent')} alt="" />}
            {playable(p) && (
              <span className={css.mark}>
                <img src={img(p.isPlaying ? 'resume' : 'pause')} alt="" />
              </span>
            )}
          </button>
          <div className={css.texts}>
            <div className={css.name} style={{ color: theme.titleColor }}>{p.voiceName ?? ''}</div>
            {p.voiceStatus === VoiceStatus.uploading && <div className={`${css.status} ${css.making}`} style={{ color: theme.subtitleColor }}>制作中...</div>}
            {p.voiceStatus === VoiceStatus.failed && <div className={`${css.status} ${css.failed}`}>录制失败，请重试</div>}
          </div>
          <div className={css.actions} onClick={(e) => e.stopPropagation()}>
            {p.voiceStatus === VoiceStatus.failed && (
              <>
                <button type="button" className={`${css.pillBtn} ${css.retry}`} onClick={() => onRetry(p)}>重试</button>
                <button type="button" className={css.icon} aria-label="删除" onClick={() => void confirmDelete(p)}><img src={img('task/edit_delete')} alt="" /></button>
              </>
            )}
            {(p.voiceStatus === VoiceStatus.completed || p.voiceStatus === VoiceStatus.inUse) && (
              <>
                {p.voiceStatus === VoiceStatus.completed ? (
                  <button type="button" className={css.pillBtn} style={{ background: theme.accentColor }} onClick={() => onSelect(p)}>选择TA</button>
                ) : (
                  <span className={`${css.pillBtn} ${css.outline} ${css.inUse}`} style={{ borderColor: theme.accentColor, color: theme.accentColor }}>使用中</span>
                )}
                <button type="button" className={css.icon} aria-label="编辑" onClick={() => onEdit(p)}><img src={img('task/edit')} alt="" /></button>
                <button type="button" className={css.icon} aria-label="删除" onClick={() => void confirmDelete(p)}><img src={img('task/edit_delete')} alt="" /></button>
              </>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

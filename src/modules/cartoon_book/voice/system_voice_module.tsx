/*
 * Lists the system voices with a sample to play and a button to choose each one. SystemVoicesState
 * supplies the list, the preview player and the voice in use; this component turns them into rows
 * and passes taps back. A choice goes through the state, which is given onSelected to report it to
 * the parent.
 */
import { ImageUtils } from '@/util/image_utils';
import { UserManager } from '@/shared/manger/user_manager';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { DetailQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { SystemVoicesState } from './voice_setting_state';
import type { CustomVoiceTheme } from '@/modules/tell_story/sub/voice_theme';
import css from '@/modules/tell_story/sub/voice_list.module.css';
import own from './system_voice_module.module.css';

/**
 * Keyed by the display name the service sends, so a voice whose name changes there loses its stock
 * picture and gets the fallback one.
 */
const AVATARS: Record<string, string> = { 标准男声: 'cartoon_book/voice_man_avatar', 标准女声: 'cartoon_book/voice_girl_avatar', 男童声: 'cartoon_book/voice_boy_avatar' };

/** The service's system voices: listen to each sample and pick one. */
export function SystemVoiceModule({ selectedVoiceId, theme, onSelected }: { selectedVoiceId?: string; theme?: CustomVoiceTheme; onSelected: (v: SystemVoiceModel) => void }) {
  // a theme's colours are set on the elements; without one the module's own tones apply
  const text = theme?.titleColor;
  const accent = theme?.accentColor;
  // selectedVoiceId is passed both to the state and as its dependency, so a new selection from the
  // parent isn't met by a state built for the old one.
  const s = usePageState(() => new SystemVoicesState(selectedVoiceId), [selectedVoiceId]);
  const { list, preview } = s;

  return (
    <div data-testid="system-voices">
      <div className={css.heading}>系统语音</div>
      <DetailQueryView
        state={list}
        className={list.data === undefined ? `${css.section} ${css.stateRoom}` : css.section}
        hideStale
        // the list of a picker: blank while it loads, the rest of the page stays usable
        loading={null}
        error={(retry) => <QueryErrorView message="系统语音加载失败，请稍后重试" onRetry={retry} />}
      >
        {(voices) => voices.map((v) => {
          // A voice in use gets a plain label in place of the button, so it can't be chosen a
          // second time.
          const inUse = s.isInUse(v);
          // Drives the small mark on the avatar, where the picture named 'resume' stands for
          // playing and 'pause' for everything else. The page test relies on these names.
          const playing = preview.isPlaying(v.id);
          // The picture is picked in order: the stock avatar for the name, then the user's own
          // avatar, then default_parent. For example, 标准男声 gets voice_man_avatar even when the
          // user has an avatar.
          const stock = v.name ? AVATARS[v.name] : undefined;
          const avatar = UserManager.instance.avatar;
          return (
            <div key={v.id ?? v.name} className={css.row} data-system-voice={v.id}>
              <button type="button" className={`${css.avatar} ${own.large}`} onClick={() => void s.playPause(v)} aria-label="试听">
                {stock ? <img src={ImageUtils.getImgPath(stock)} alt="" /> : avatar ? <CacheImageWidget objectKey={avatar} width={50} height={50} fit="fill" /> : <img src={ImageUtils.getImgPath('default_parent')} alt="" />}
                <span className={css.mark}><img src={ImageUtils.getImgPath(playing ? 'resume' : 'pause')} alt="" /></span>
              </button>
              <div className={css.texts}>
                <div className={`${css.name} ${own.nameTone}`} style={text ? { color: text } : undefined}>{v.name ?? ''}</div>
              </div>
              <div className={css.actions}>
                {inUse ? (
                  <span className={`${css.pillBtn} ${css.outline} ${own.inUse}`} style={accent ? { borderColor: accent, color: accent } : undefined}>使用中</span>
                ) : (
                  <button type="button" className={`${css.pillBtn} ${own.choose}`} style={accent ? { background: accent } : undefined} onClick={() => s.choose(v, onSelected)}>选择TA</button>
                )}
              </div>
            </div>
          );
        })}
      </DetailQueryView>
    </div>
  );
}

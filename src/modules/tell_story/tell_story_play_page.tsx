/*
 * Shows one finished story and lets the parent play, pause and seek its narration. The playing
 * itself lives in a TellStoryPlayState: the page reads its state, position and total while
 * rendering and sends taps back through toggle and seek. The blurred band and the framed cover are
 * drawn from the same image key, and both are left out when the story has none.
 */
import { usePageState } from '@/state/use_page_state';
import { Slider } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { AppNavigator } from '@/util/app_navigator';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { OssService } from '@/shared/oss/oss_service';
import { AudioPlayerUtil } from '../../shared/common_widget/audio/audio_player_util';
import { playTime, TellStoryPlayState } from './tell_story_play_state';
import type { TellStoryModel } from './model/tell_story_model';
import css from './tell_story_play_page.module.css';

/** One finished story: cover, title, text, and its narration with play/pause and a seek slider. */
export function TellStoryPlayPage({ story }: { story: TellStoryModel }) {
  // The story is a dependency because audioUrl below closes over its audio file.
  const s = usePageState(() => new TellStoryPlayState({
    // A factory instead of a player: the state calls it in each start and disposes that player
    // when the run ends.
    player: () => new AudioPlayerUtil(),
    // Called when the state starts, not while rendering; a rejected request leaves the state
    // without an address, and a tap on play then does nothing.
    audioUrl: () => OssService.instance.getPreviewUrl(story.audioFile ?? ''),
    toast: (t) => LoadingUtil.showToast(t),
  }), [story]);
  const { state, position, total } = s;
  // A share from 0 to 1, while the slider counts in thousandths. At 2500 ms of 5000 the share is
  // 0.5 and the slider stands at 500; dragging to 500 gives seek(500), which is 2500 ms again.
  const value = s.fraction;
  return (
    <div className={css.page} data-testid="tell-story-play-page">
      <div className={css.band}>
        {story.coverImageUrl && (
          <div className={css.blur}>
            <CacheImageWidget objectKey={story.coverImageUrl} height={360} fit="cover" />
          </div>
        )}
        <div className={css.veil} />
        <div className={css.curve} />
      </div>
      <div className={css.head}>
        <button type="button" className={css.back} onClick={() => AppNavigator.goBack()} aria-label="返回">‹</button>
        <div className={css.title}>{story.title ?? ''}</div>
      </div>
      <div className={css.coverWrap}>
        {story.coverImageUrl && <CacheImageWidget objectKey={story.coverImageUrl} width={180} height={216} fit="cover" />}
        <button type="button" className={css.playBtn} onClick={() => void s.toggle()} aria-label={state === 'playing' ? '暂停' : '播放'} data-testid="story-play">
          <img src={ImageUtils.getImgPath(state === 'playing' ? 'resume' : 'pause')} alt="" />
        </button>
      </div>
      <div className={css.slider}>
        <Slider
          value={value * 1000}
          max={1000}
          step={1}
          className={css.seek}
          onChange={(v) => s.seek(Array.isArray(v) ? v[0] : v)}
        />
        <div className={css.times}>
          <span data-testid="story-position">{playTime(position)}</span>
          <span data-testid="story-total">{playTime(total)}</span>
        </div>
      </div>
      <div className={css.text}>
        {story.content ?? ''}
        <AiStatementWidget />
      </div>
    </div>
  );
}
TellStoryPlayPage.pageName = 'TellStoryPlayPage';

import { useEffect, useRef, useState } from 'react';
import { useDisposable } from '@/modules/common_widget/query/use_query_state';
import { Slider } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/util/utils';
import { AppNavigator } from '@/util/app_navigator';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import { OssService } from '@/modules/oss/oss_service';
import { AudioPlayerUtil, type PlayerState } from './ui/audio_player_util';
import type { TellStoryModel } from './model/tell_story_model';
import css from './tell_story_play_page.module.css';

/** Elapsed or total time; from an hour on with hours. */
export const playTime = (ms: number) => Utils.formatDuration(ms / 1000);

/** One finished story: cover, title, text, and its narration with play/pause and a seek slider. */
export function TellStoryPlayPage({ story }: { story: TellStoryModel }) {
  const player = useDisposable(() => new AudioPlayerUtil());
  const [state, setState] = useState<PlayerState>('stopped');
  const [url, setUrl] = useState<string | undefined>();
  const [position, setPosition] = useState(0);
  const [total, setTotal] = useState(0);
  const totalRef = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const subs = [
      player.onPlayerStateChanged.listen((s) => alive.current && setState(s), (e) => alive.current && LoadingUtil.showToast(`播放器状态错误: ${e}`)),
      player.onPlayerComplete.listen(() => {
        if (!alive.current) return;
        LoadingUtil.showToast('播放完成');
        setState('completed');
        setPosition(0);
      }),
      player.onDurationChanged.listen((d) => {
        // the first real length counts; later reports do not change it
        if (!alive.current || totalRef.current >= 1000) return;
        totalRef.current = d;
        setTotal(d);
      }),
      player.onPositionChanged.listen((p) => alive.current && setPosition(p)),
    ];
    // the narration's address is asked for once the page shows; playback never starts by itself
    const t = setTimeout(async () => {
      const u = await OssService.instance.getPreviewUrl(story.audioFile ?? '').catch(() => undefined);
      if (!alive.current) return;
      setUrl(u);
      if (u) await player.preloadAudio(u);
    }, 0);
    return () => {
      alive.current = false;
      clearTimeout(t);
      for (const s of subs) s.cancel();
    };
  }, [player, story.audioFile]);

  const toggle = async () => {
    if (state === 'playing') return player.pause();
    if (state !== 'stopped' && state !== 'completed' && player.currentSource === url) return player.resume();
    if (url) return player.playUrl(url, { volume: 1 });
  };

  const value = total >= 1 ? Math.min(1, Math.max(0, position / total)) : 0;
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
        <button type="button" className={css.playBtn} onClick={() => void toggle()} aria-label={state === 'playing' ? '暂停' : '播放'} data-testid="story-play">
          <img src={ImageUtils.getImgPath(state === 'playing' ? 'resume' : 'pause')} alt="" />
        </button>
      </div>
      <div className={css.slider}>
        <Slider
          value={value * 1000}
          max={1000}
          step={1}
          className={css.seek}
          onChange={(v) => {
            if (total <= 0) return;
            const target = (total * (Array.isArray(v) ? v[0] : v)) / 1000;
            setPosition(target);
            void player.seek(target);
          }}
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

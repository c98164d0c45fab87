import { useId, useState } from 'react';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { OssTabbedVideoPlayer } from '@/shared/common_widget/oss_tabbed_video_player';
import type { RecommendContent, RecommendSection } from '@/shared/home_common/model/scene_model';
import { screenHeight, w } from '@/util/screen_util';
import styles from './home_parts.module.css';
import css from './ai_feature_card.module.css';

/** The speech bubble of the selected tab: a rounded box with a 7 px tail below its centre. */
export function bubblePath(width: number, height: number, r: number): string {
  const t = 7;
  const c = width / 2;
  return [
    `M ${r} 0`, `L ${width - r} 0`, `A ${r} ${r} 0 0 1 ${width} ${r}`, `L ${width} ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`, `L ${c + t} ${height}`, `L ${c} ${height + t}`, `L ${c - t} ${height}`,
    `L ${r} ${height}`, `A ${r} ${r} 0 0 1 0 ${height - r}`, `L 0 ${r}`, `A ${r} ${r} 0 0 1 ${r} 0`, 'Z',
  ].join(' ');
}

/** Media key of a tab: its address, else its picture. */
export const mediaKeyOf = (c: RecommendContent) => c.clickUrl || c.imgUrl || '';

export function looksLikeVideoKey(key: string): boolean {
  const k = key.toLowerCase();
  return k !== '' && (k.endsWith('.mp4') || k.endsWith('.m3u8') || k.includes('/video/'));
}

/** What the media area of the card shows; it keeps its height whatever it shows. */
export type RecommendMedia = { kind: 'clip'; keys: string[]; index: number } | { kind: 'blank' };

/**
 * The clips of the card, opened at the selected tab's; a tab whose key is no clip (or no tab) opens the
 * first one, and a card without clips keeps the area as an empty space of its height.
 */
export function recommendMedia(contents: RecommendContent[], current: RecommendContent | undefined): RecommendMedia {
  const keys = contents.map(mediaKeyOf).filter(looksLikeVideoKey);
  if (keys.length === 0) return { kind: 'blank' };
  return { kind: 'clip', keys, index: Math.max(0, current ? keys.indexOf(mediaKeyOf(current)) : 0) };
}

/** The trial line's grey and blue parts: first and last piece of an "&"-joined text. */
export function splitTrialText(text: string): { grey: string; blue?: string } {
  if (!text.includes('&')) return { grey: text };
  const parts = text.split('&');
  return parts.length >= 2 ? { grey: parts[0], blue: parts[parts.length - 1] } : { grey: parts[0] };
}

function SelectedTab({ title }: { title: string }) {
  const id = useId().replace(/:/g, '');
  const bw = w(90);
  const bh = w(38.5);
  const path = bubblePath(bw, bh, w(19));
  return (
    <div className={css.selected}>
      <svg width={bw + 20} height={bh + 20} viewBox={`-10 -10 ${bw + 20} ${bh + 20}`} className={css.bubble} aria-hidden>
        <defs>
          <linearGradient id={`g${id}`} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" className={css.stopFrom} />
            <stop offset="1" className={css.stopTo} />
          </linearGradient>
          <filter id={`b5${id}`}><feGaussianBlur stdDeviation="5" /></filter>
          <filter id={`b3${id}`}><feGaussianBlur stdDeviation="3" /></filter>
        </defs>
        <path d={path} className={css.glow} opacity={0.2} filter={`url(#b5${id})`} />
        <path d={path} className={css.halo} opacity={0.5} filter={`url(#b3${id})`} />
        <path d={path} fill={`url(#g${id})`} />
      </svg>
      <span className={css.selectedTitle}>{title}</span>
    </div>
  );
}

/** The recommend module as a card: title strip, tabs, a muted clip of the selected tab and its trial line. */
export function AIFeatureCard({ section, onTap }: { section: RecommendSection; onTap: (c: RecommendContent) => void }) {
  const [selected, setSelected] = useState(0);
  const contents = section.contents ?? [];
  const current = selected < contents.length ? contents[selected] : undefined;
  const media = recommendMedia(contents, current);
  const trial = splitTrialText(current?.trialInfo?.text ?? '');
  const titleTop = (screenHeight() * 0.15 < 125 ? 9 : 7) * (w(1) * w(1));
  return (
    <div data-testid="home-recommend" className={css.card}>
      <div className={css.back}>
        {section.deepBackImageUrl ? <CacheImageWidget objectKey={section.deepBackImageUrl} fit="fill" borderRadius={16} /> : <div className={css.backFill} />}
      </div>
      <div className={css.strip}>
        {section.backImageUrl && <CacheImageWidget objectKey={section.backImageUrl} fit="fitHeight" height={w(61)} alignment="left" />}
        <span className={`${styles.oneLine} ${css.title}`} style={{ top: titleTop }}>
          {section.title ?? ''}
        </span>
      </div>
      <div className={css.body}>
        <div className={`${styles.noScrollbar} ${css.tabs}`}>
          {contents.map((c, i) =>
            i === selected ? (
              <SelectedTab key={i} title={c.title ?? ''} />
            ) : (
              <div key={i} role="button" className={`${styles.tap} ${css.tab}`} onClick={() => setSelected(i)}>
                {c.title ?? ''}
              </div>
            ),
          )}
        </div>
        <div className={css.panel}>
          {media.kind === 'clip' && (
            <div className={css.media}>
              <OssTabbedVideoPlayer ossKeys={media.keys} selectedIndex={media.index} height={w(130)} muted autoPlay showControls={false} />
            </div>
          )}
          {/* no clip: the area stays as an empty space, so the card keeps its height */}
          {media.kind === 'blank' && <div data-testid="recommend-blank" className={css.blank} />}
          <div className={css.mediaGap} />
          <div className={css.trialRow}>
            <span className={css.trial}>
              {trial.grey}
              {trial.blue !== undefined && <span className={css.trialBlue}>{trial.blue}</span>}
            </span>
            <span role="button" className={`${styles.tap} ${css.button}`} onClick={() => { if (current) onTap(current); }} data-testid="recommend-button">
              {current?.btn?.text ?? ''}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

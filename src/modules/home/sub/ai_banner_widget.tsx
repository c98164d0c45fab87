import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { LoopSwiper, type LoopSwiperRef } from '@/shared/common_widget/loop_swiper';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { BannerContent } from '@/shared/home_common/model/scene_model';
import { CarouselAutoPlay, AUTO_PLAY_MS } from '@/modules/home/sub/carousel_timers';
import { usePageState } from '@/state/use_page_state';
import { w } from '@/util/screen_util';
import styles from './ai_banner_widget.module.css';

/** What the page may do with a self-moving block while the user scrolls. */
export interface PausableHandle {
  pause(): void;
  resume(): void;
}

/** Content signature: a redraw with equal banners keeps the shown page. */
export const bannerSignature = (banners: BannerContent[]) => JSON.stringify(banners.map((b) => b.toJson()));

export interface AIBannerWidgetProps {
  /** design units */
  height: number;
  banners: BannerContent[];
  onTap: (b: BannerContent) => void;
  autoPlayInterval?: number;
  handle?: Ref<PausableHandle>;
}

/** The scene's picture carousel; endless, starting at page 1000 (banner 1000 mod n). */
export function AIBannerWidget({ banners, height, onTap, autoPlayInterval = AUTO_PLAY_MS, handle }: AIBannerWidgetProps) {
  const sig = useMemo(() => bannerSignature(banners), [banners]);
  if (banners.length === 0) return null;
  return <BannerStrip key={sig} banners={banners} height={height} onTap={onTap} autoPlayInterval={autoPlayInterval} handle={handle} />;
}

function BannerStrip({ banners, height, onTap, autoPlayInterval, handle }: Required<Omit<AIBannerWidgetProps, 'handle'>> & { handle?: Ref<PausableHandle> }) {
  const swiper = useRef<LoopSwiperRef>(null);
  const n = banners.length;
  const start = 1000 % n;
  // the lit bar is the banner shown from the first frame (new banners draw the strip anew)
  const [current, setCurrent] = useState(start);
  // the strip is drawn anew for other banners (its key); another pace is another auto-play
  const play = usePageState(() => new CarouselAutoPlay(() => n, () => swiper.current?.swipeNext(), autoPlayInterval), [n, autoPlayInterval]);
  useImperativeHandle(handle, () => ({ pause: () => play.pause(), resume: () => play.resume() }), [play]);

  return (
    <div
      className={styles.banner}
      onPointerDown={() => play.onDragStart()}
      onPointerUp={() => play.onDragEnd()}
      onPointerCancel={() => play.onDragEnd()}
      onPointerLeave={(e) => { if (e.buttons) play.onDragEnd(); }}
      data-testid="home-banner"
    >
      <LoopSwiper
        ref={swiper}
        count={n}
        loop={n > 1}
        defaultIndex={start}
        allowTouchMove={n > 1}
        onIndexChange={(i) => setCurrent(i)}
        className={styles.swiper}
        renderItem={(i) => {
          const b = banners[i];
          return (
            <div role="button" onClick={() => onTap(b)} className={styles.slide} style={{ height: w(height) }}>
              {b.imgUrl ? <CacheImageWidget objectKey={b.imgUrl} fit="cover" width={w(355)} height={w(height)} borderRadius={8} lazy={false} /> : null}
            </div>
          );
        }}
      />
      {n > 1 && (
        <div className={styles.dots}>
          {banners.map((_, i) => (
            <span
              key={i}
              className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
}

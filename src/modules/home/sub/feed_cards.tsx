/*
 * Draws the home feed's knowledge, medicine and AI report cards from an activity item, passing
 * taps to the caller through onTap. The caller chooses between the two report forms; the cards
 * themselves don't check the activity type. Both report cards subscribe to the shared persona
 * manager through one hook, show a placeholder header until it is ready and redraw when it
 * changes. The knowledge card first has its media fields reduced to a small thumbnail description,
 * then draws from that alone. The markdown renderer is a lazy chunk, so it has to stay inside a
 * Suspense boundary.
 */
import { Utils } from '@/util/utils';
import { Suspense, lazy } from 'react';
import { useListenable } from '@/util/use_listenable';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { ActivityItemHeader, HeaderPlaceholder, feedTime } from '@/modules/home/sub/activity_item_header';
import { ImageUtils } from '@/util/image_utils';
import styles from './home_parts.module.css';
import css from './feed_cards.module.css';

// markdown loads with the first old-form report, not with the home
const AppMarkdown = lazy(() => import('@/shared/common_widget/app_markdown').then((m) => ({ default: m.AppMarkdown })));

/** "mm:ss" of a duration in seconds. */
export function formatDuration(seconds: number | undefined): string {
  // A missing duration is formatted as zero seconds.
  return Utils.formatDuration(seconds ?? 0);
}

/** What the knowledge card's thumbnail shows. */
export function knowledgeThumb(item: ChildActivityModel): { key: string; isVideo: boolean; duration: number; count: number } | undefined {
  // The field holds comma-separated paths. Missing or empty, it yields no thumbnail, and the card
  // then leaves out the whole thumbnail box.
  const paths = item.mediaOssPath ?? '';
  if (!paths) return undefined;
  // The first path, exactly as written, is both the lookup key into the video info and the picture
  // used when there is no screenshot.
  const first = paths.split(',')[0];
  // Either sign is enough: an item with video info counts as a video even when its media type says
  // otherwise.
  const isVideo = item.mediaType === 'VIDEO' || !!item.videoInfo;
  const info = item.parsedVideoInfo?.get(first);
  // Blank parts are not counted: "a.jpg, b.jpg," splits into three parts but gives 2.
  const count = paths.split(',').map((p) => p.trim()).filter(Boolean).length;
  // The || also covers an empty screenshot string, which ?? would let through as the key. A
  // picture keeps its own path whatever the video info holds, and a video without info gets
  // duration 0.
  return { key: isVideo ? info?.videoScreenshot || first : first, isVideo, duration: info?.videoDuration ?? 0, count };
}

/**
 * The video marks and the picture count exclude each other: a video shows its duration however
 * many paths it has, and a single picture shows no count. An empty title or content leaves out its
 * line.
 */
export function HomeKnowledgeItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  const thumb = knowledgeThumb(item);
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="KNOWLEDGE">
      <ActivityItemHeader title={item.operatorName ?? '-'} avatar={item.operatorAvatar} time={item.createTime} />
      <div className={styles.summaryBox}>
        <div className={css.texts}>
          {item.title && <div className={`${styles.oneLine} ${css.knowledgeTitle}`}>{item.title}</div>}
          {item.content && <div className={`${styles.clamp3} ${css.knowledgeContent}`}>{item.content}</div>}
        </div>
        {thumb && (
          <div className={css.thumb}>
            <CacheImageWidget objectKey={thumb.key} width={80} height={80} fit="cover" borderRadius={8} />
            {thumb.isVideo && (
              <>
                <div className={css.thumbShade} />
                <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" className={css.thumbPlay} />
                <span className={css.thumbDuration}>{formatDuration(thumb.duration)}</span>
              </>
            )}
            {!thumb.isVideo && thumb.count > 1 && (
              <span className={css.thumbCount}>{thumb.count}张</span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Default texts replace a missing name or content, but because of ?? an empty string is shown as
 * it is.
 */
export function MedicineItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="MEDICINE">
      <ActivityItemHeader title={item.operatorName ?? '未知用户'} avatar={item.operatorAvatar} time={item.createTime} titleClassName={css.boldTitle} />
      <div className={`${styles.summaryBox} ${styles.summarySmallRadius}`}>
        <img src={ImageUtils.getImgPath('home/medicine')} alt="" className={css.medicineIcon} />
        <span className={css.medicineText}>{item.content ?? '-'}</span>
        <img src={ImageUtils.getImgPath('p_right_arrow')} alt="" className={css.arrow} />
      </div>
    </div>
  );
}

/**
 * The structured report picks an entry by tag index modulo a literal 5, not by this array's
 * length. Change both together: with four entries the fifth tag would read undefined and the card
 * would throw while rendering.
 */
export const TAG_COLOURS: { bg: string; text: string }[] = [
  { bg: '#D8F3FF', text: '#08B2FF' },
  { bg: '#D0F5F0', text: '#4EB0B9' },
  { bg: '#FFE7D1', text: '#FF7608' },
  { bg: '#D0F5D7', text: '#FF7608' },
  { bg: '#FFE9E5', text: '#F16556' },
];

/**
 * Shared by both report cards. Being a hook, it must run unconditionally at the top of a
 * component. Ready does not imply a persona: the manager can finish initialising with none, so
 * callers must handle undefined.
 */
function usePersona() {
  const m = useListenable(AiDigitalHumanManager.instance);
  return { persona: m.current, ready: m.isInitialized };
}

/** The AI daily report in its structured form. */
export function AIReportItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  // Readiness alone matters here, as this header has a fixed title and never shows the persona's
  // name or avatar.
  const { ready } = usePersona();
  // Without structured content the card is just its header; the summary box is left out.
  const report = item.contentNew;
  const time = feedTime(item.createTime);
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="AI_GROWTH">
      {!ready ? (
        <HeaderPlaceholder />
      ) : (
        <div className={css.reportHeader}>
          <img src={ImageUtils.getImgPath('ai_growth_daily/information')} alt="" className={css.reportIcon} />
          <div className={css.reportTexts}>
            <span className={css.reportTitle}>宝宝的幼儿园生活今日送达</span>
            {time && <span className={css.reportTime}>{time}</span>}
          </div>
        </div>
      )}
      {report && (
        <div className={`${styles.summaryBox} ${styles.summaryBlock}`}>
          <div className={css.greeting}>{report.headerGreeting}</div>
          <div className={`${styles.clamp2} ${css.growth}`}>{report.childGrowth.content}</div>
          {report.childGrowth.growthTags.length > 0 && (
            <div className={css.tags}>
              {report.childGrowth.growthTags.map((t, i) => (
                // the tag's colour follows its place in the list
                <span key={i} className={css.tag} style={{ background: TAG_COLOURS[i % 5].bg, color: TAG_COLOURS[i % 5].text }}>{t}</span>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The AI daily report as markdown, headed by the current persona. */
export function AIReportItemOldWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  // Once ready, a missing persona or an empty name gives the default name in the title. The header
  // does not wait for the markdown chunk: until that arrives the summary box is simply empty.
  const { persona, ready } = usePersona();
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="AI_GROWTH">
      {!ready ? (
        <HeaderPlaceholder />
      ) : (
        <ActivityItemHeader title={`${persona?.name || 'AI禾老师'}带来今日总结`} avatar={persona?.avatar} time={item.createTime} />
      )}
      <div className={`${styles.summaryBox} ${styles.summaryBlock}`}>
        {item.content ? <Suspense fallback={null}><AppMarkdown data={item.content} /></Suspense> : null}
      </div>
    </div>
  );
}

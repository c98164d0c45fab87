import { Utils } from '@/util/utils';
import { Suspense, lazy } from 'react';
import { useListenable } from '@/util/use_listenable';
import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import type { ChildActivityModel } from '@/modules/home/model/child_activity_model';
import { AiDigitalHumanManager } from '@/modules/home/manager/ai_digital_human_manager';
import { ActivityItemHeader, HeaderPlaceholder, feedTime } from '@/modules/home/sub/activity_item_header';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import styles from './home_parts.module.css';

// markdown loads with the first old-form report, not with the home
const AppMarkdown = lazy(() => import('@/widgets/app_markdown').then((m) => ({ default: m.AppMarkdown })));

/** "mm:ss" of a duration in seconds. */
export function formatDuration(seconds: number | undefined): string {
  return Utils.formatDuration(seconds ?? 0);
}

/** What the knowledge card's thumbnail shows. */
export function knowledgeThumb(item: ChildActivityModel): { key: string; isVideo: boolean; duration: number; count: number } | undefined {
  const paths = item.mediaOssPath ?? '';
  if (!paths) return undefined;
  const first = paths.split(',')[0];
  const isVideo = item.mediaType === 'VIDEO' || !!item.videoInfo;
  const info = item.parsedVideoInfo?.get(first);
  const count = paths.split(',').map((p) => p.trim()).filter(Boolean).length;
  return { key: isVideo ? info?.videoScreenshot || first : first, isVideo, duration: info?.videoDuration ?? 0, count };
}

export function HomeKnowledgeItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  const thumb = knowledgeThumb(item);
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="KNOWLEDGE">
      <ActivityItemHeader title={item.operatorName ?? '-'} avatar={item.operatorAvatar} time={item.createTime} titleStyle={{ fontSize: sp(15), color: '#333333' }} />
      <div className={styles.summaryBox}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {item.title && <div className={styles.oneLine} style={{ fontSize: sp(15), fontWeight: 'bold', color: '#333333' }}>{item.title}</div>}
          {item.content && <div className={styles.clamp3} style={{ fontSize: sp(12), color: '#999999', marginTop: 4 }}>{item.content}</div>}
        </div>
        {thumb && (
          <div style={{ position: 'relative', width: 80, height: 80, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
            <CacheImageWidget objectKey={thumb.key} width={80} height={80} fit="cover" borderRadius={8} />
            {thumb.isVideo && (
              <>
                <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
                <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" style={{ position: 'absolute', left: 28, top: 28, width: 24, height: 24 }} />
                <span style={{ position: 'absolute', right: 4, bottom: 2, color: '#FFFFFF', fontSize: sp(10) }}>{formatDuration(thumb.duration)}</span>
              </>
            )}
            {!thumb.isVideo && thumb.count > 1 && (
              <span style={{ position: 'absolute', right: 0, bottom: 0, background: 'rgba(0,0,0,0.4)', color: '#FFFFFF', fontSize: sp(10), padding: '1px 4px', borderTopLeftRadius: 6 }}>{thumb.count}张</span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

export function MedicineItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="MEDICINE">
      <ActivityItemHeader title={item.operatorName ?? '未知用户'} avatar={item.operatorAvatar} time={item.createTime} titleStyle={{ fontWeight: 'bold', fontSize: sp(15) }} />
      <div className={styles.summaryBox} style={{ borderRadius: 8 }}>
        <img src={ImageUtils.getImgPath('home/medicine')} alt="" style={{ width: w(32), height: w(32), flex: 'none' }} />
        <span style={{ flex: 1, fontSize: sp(14), color: '#333333' }}>{item.content ?? '-'}</span>
        <img src={ImageUtils.getImgPath('p_right_arrow')} alt="" style={{ width: w(5), height: w(7.5) }} />
      </div>
    </div>
  );
}

export const TAG_COLOURS: { bg: string; text: string }[] = [
  { bg: '#D8F3FF', text: '#08B2FF' },
  { bg: '#D0F5F0', text: '#4EB0B9' },
  { bg: '#FFE7D1', text: '#FF7608' },
  { bg: '#D0F5D7', text: '#FF7608' },
  { bg: '#FFE9E5', text: '#F16556' },
];

function usePersona() {
  const m = useListenable(AiDigitalHumanManager.instance);
  return { persona: m.current, ready: m.isInitialized };
}

/** The AI daily report in its structured form. */
export function AIReportItemWidget({ item, onTap }: { item: ChildActivityModel; onTap: () => void }) {
  const { ready } = usePersona();
  const report = item.contentNew;
  const time = feedTime(item.createTime);
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="AI_GROWTH">
      {!ready ? (
        <HeaderPlaceholder />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <img src={ImageUtils.getImgPath('ai_growth_daily/information')} alt="" style={{ width: w(36), height: w(36) }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: sp(15), color: '#333333', fontWeight: 'bold' }}>宝宝的幼儿园生活今日送达</span>
            {time && <span style={{ fontSize: sp(12), color: '#999999', marginTop: 2 }}>{time}</span>}
          </div>
        </div>
      )}
      {report && (
        <div className={styles.summaryBox} style={{ display: 'block' }}>
          <div style={{ fontSize: sp(14), color: '#333333', fontWeight: 'bold' }}>{report.headerGreeting}</div>
          <div className={styles.clamp2} style={{ fontSize: sp(13), color: '#666666', marginTop: 6 }}>{report.childGrowth.content}</div>
          {report.childGrowth.growthTags.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
              {report.childGrowth.growthTags.map((t, i) => (
                <span key={i} style={{ background: TAG_COLOURS[i % 5].bg, color: TAG_COLOURS[i % 5].text, fontSize: sp(11), borderRadius: 10, padding: '2px 8px' }}>{t}</span>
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
  const { persona, ready } = usePersona();
  return (
    <div className={styles.card} role="button" onClick={onTap} data-feed-type="AI_GROWTH">
      {!ready ? (
        <HeaderPlaceholder />
      ) : (
        <ActivityItemHeader title={`${persona?.name || 'AI禾老师'}带来今日总结`} avatar={persona?.avatar} time={item.createTime} />
      )}
      <div className={styles.summaryBox} style={{ display: 'block' }}>
        {item.content ? <Suspense fallback={null}><AppMarkdown data={item.content} /></Suspense> : null}
      </div>
    </div>
  );
}

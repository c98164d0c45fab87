import dayjs from 'dayjs';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { MoreIcon, PlayIcon } from '@/shared/moments_common/sub/moment_icons';
import { AppConfig } from '@/util/app_config';
import { Utils } from '@/util/utils';
import type { KnowledgeDTO } from '../model/knowledge_model';
import { knowledgeThumb } from '../utils/knowledge_media_helper';
import styles from './knowledge_widgets.module.css';

/**
 * The day badge of the timeline, one text in two sizes: "MM月" and a line break over the day this year,
 * "yyyy年" run straight on into "MM/dd" in another year.
 */
export function DateTag({ date, now = new Date() }: { date: Date; now?: Date }) {
  const d = dayjs(date);
  const thisYear = d.year() === now.getFullYear();
  return (
    <div className={styles.tag} data-testid="date-tag">
      <p className={styles.tagText}>
        <span className={styles.tagTop}>{thisYear ? `${d.format('MM月')}\n` : d.format('YYYY年')}</span>
        <span className={styles.tagDay}>{thisYear ? d.format('DD') : d.format('MM/DD')}</span>
      </p>
    </div>
  );
}

/** The card's thumbnail: the first medium (a video by its cover), with its duration or the count of pictures. */
function Thumb({ k }: { k: KnowledgeDTO }) {
  const t = knowledgeThumb(k);
  if (!t) return null;
  return (
    <div className={styles.thumb} data-testid="knowledge-thumb">
      {t.key ? <CacheImageWidget objectKey={t.key} width={80} height={80} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.defaultMode} /> : null}
      {t.video && <span className={styles.veil} />}
      {t.video && <span className={styles.play}><PlayIcon size={27} /></span>}
      {t.video && <span className={styles.thumbLabel}>{Utils.formatDuration(t.duration)}</span>}
      {t.count > 1 && <span className={`${styles.thumbLabel} ${styles.count}`}>{`${t.count}张`}</span>}
    </div>
  );
}

/** The post card of the timeline. */
/** `onMore`: the more button of a post the teacher may change (the page asks "重新编辑" or "删除"). */
export function KnowledgeCard({ k, onMore }: { k: KnowledgeDTO; onMore: () => void }) {
  const editable = UserManager.instance.canEdit(k.classId);
  return (
    <div className={styles.card} data-testid="knowledge-card">
      <div className={styles.text}>
        <div className={styles.title}>{k.title ?? ''}</div>
        {k.content ? <div className={styles.body}>{k.content}</div> : null}
        <div className={styles.meta}>
          <AvatarWidget avatarKey={k.staffInfo?.avatar} radius={10} />
          {AppConfig.isMentorApp && <span>{`${k.readCount}人已读`}</span>}
          <span className={styles.metaName}>{k.staffInfo?.name ?? ''}</span>
          {editable && (
            <span className={styles.more} role="button" aria-label="更多" data-testid="knowledge-more"
              onClick={(e) => {
                e.stopPropagation();
                onMore();
              }}>
              <MoreIcon size={18} />
            </span>
          )}
        </div>
      </div>
      <Thumb k={k} />
    </div>
  );
}

/** One row of the timeline: the day badge (or the line) and the card. */
export function KnowledgeTimelineItem({ knowledge, isLast, showDateTag, onTap, onMore }: {
  knowledge: KnowledgeDTO; isLast: boolean; showDateTag: boolean; onTap: () => void; onMore: () => void;
}) {
  const when = knowledge.gmtModified ? dayjs(knowledge.gmtModified.replace(' ', 'T')) : dayjs();
  return (
    <div className={styles.row} role="button" onClick={onTap} data-testid="knowledge-row">
      <div className={styles.rail}>
        {showDateTag ? <DateTag date={(when.isValid() ? when : dayjs()).toDate()} /> : <div className={`${styles.line} ${styles.lineTop}`} />}
        <div className={`${styles.line} ${isLast ? styles.lineEnd : styles.lineShown}`} />
      </div>
      <KnowledgeCard k={knowledge} onMore={onMore} />
    </div>
  );
}

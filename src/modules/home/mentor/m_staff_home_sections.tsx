/*
 * Draws the cards of the staff home purely from props: quick entries, statistics, the to-do list
 * and menu grid items. Nothing here loads data or holds state; whether the statistics are expanded
 * and whether the to-dos failed or are loading is passed in, and taps go back out through
 * callbacks. The statistics and to-do sections share one card frame, and the to-do and quick entry
 * badges share one text rule. Missing figures are shown as 0, while a missing counts object
 * removes the whole statistics section.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import type { StaffHomeCountDTO, StaffHomeTodoDTO, StaffHomeTodoSummaryDTO } from '@/shared/home_common/model/staff_home_model';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { RightArrow, ToggleArrow } from '@/shared/common_widget/m_home_icons';
import styles from './m_staff_home_sections.module.css';

/** A count badge's text: the number below 100, "99+" from 100 on. */
export function countBadgeText(count: number): string {
  // Zero would come out as "0"; both callers test for a count above 0 first, so no badge is drawn
  // then.
  return count >= 100 ? '99+' : String(count);
}

/** The white rounded card around every home section. */
export function MStaffHomeCard({ children, padding, color, testId }: { children: ReactNode; padding?: CSSProperties['padding']; color?: string; testId?: string }) {
  // Both style values are optional: React leaves out undefined ones, so the class decides unless a
  // caller overrides it inline.
  return <div className={styles.card} style={{ padding, background: color }} data-testid={testId}>{children}</div>;
}

/**
 * The number and the "新" mark are independent of each other. A badge of 0 means none, and the
 * explicit `badge > 0` matters: with a bare `badge &&` React would print the 0 itself.
 */
function QuickEntryCard({ icon, title, badge, showNew, onTap }: { icon: string; title: string; badge: number; showNew: boolean; onTap: () => void }) {
  return (
    <div className={styles.quickCard} role="button" aria-label={title} onClick={onTap}>
      <img className={styles.quickIcon} src={ImageUtils.getImgPath(icon, 'png')} alt="" />
      <span className={styles.quickTitle}>{title}</span>
      {badge > 0 && <span className={`${styles.badge} ${styles.quickBadge}`} data-badge>{countBadgeText(badge)}</span>}
      {showNew && <span className={styles.newMark}>新</span>}
    </div>
  );
}

/** "学校互动" with its count and, for teachers, "工作分析". */
export function MStaffHomeQuickEntry({ interactionCount, showWorkAnalysis, onInteraction, onWorkAnalysis }: {
  interactionCount: number;
  showWorkAnalysis: boolean;
  onInteraction: () => void;
  onWorkAnalysis: () => void;
}) {
  // The analysis entry passes a fixed 0 and so carries only the "新" mark; the interaction entry
  // never has the mark and shows its number once it is above 0.
  return (
    <div className={styles.quickRow} data-testid="staff-quick-entry">
      <QuickEntryCard icon="home/hudong" title="学校互动" badge={interactionCount} showNew={false} onTap={onInteraction} />
      {showWorkAnalysis && <QuickEntryCard icon="home/job_fenxi" title="工作分析" badge={0} showNew onTap={onWorkAnalysis} />}
    </div>
  );
}

/**
 * A null or undefined value is drawn as 0, so a figure that was not delivered looks the same as a
 * real zero.
 */
function StatCell({ value, label }: { value: number | null | undefined; label: string }) {
  return (
    <div className={styles.cell}>
      <span className={styles.value}>{value ?? 0}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/**
 * Each item is a value with its label, and the grid gets as many equal columns as there are items.
 * Labels serve as React keys and must therefore differ within a card. The footer sits outside the
 * clickable title row, so tapping a toggle there does not also fire `onTap`.
 */
function StatsCard({ title, onTap, items, footer }: { title: string; onTap: () => void; items: [number | null | undefined, string][]; footer?: ReactNode }) {
  return (
    <MStaffHomeCard testId={`stats-${title}`}>
      <div className={styles.titleRow} role="button" aria-label={title} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <RightArrow />
      </div>
      <div className={styles.columns} style={{ gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))` }}>
        {items.map(([v, l]) => <StatCell key={l} value={v} label={l} />)}
      </div>
      {footer}
    </MStaffHomeCard>
  );
}

/**
 * Keeps no state of its own: the wording and arrow follow `expanded`, and nothing changes until
 * the owner answers `onTap` with a new value.
 */
function ExpandToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <div className={styles.toggle} role="button" onClick={onTap}>
      <span>{expanded ? '收起全部数据' : '展开全部数据'}</span>
      <ToggleArrow up={expanded} />
    </div>
  );
}

/**
 * One callback per card, plus `onToggle`, which serves both the expanding and the collapsing
 * toggle, so it has to flip the state rather than set it.
 */
export interface StatsActions {
  onToggle: () => void;
  onAttendance: () => void;
  onMoments: () => void;
  onKnowledge: () => void;
  onAiNote: () => void;
  onAiDaily: () => void;
}

/** Attendance and class moments, and when expanded today's knowledge, AI notes and AI reports. */
export function MStaffHomeStatsSection({ count, expanded, actions }: { count: StaffHomeCountDTO | null | undefined; expanded: boolean; actions: StatsActions }) {
  if (!count) return null;
  // Attendance and moments may each be missing, and each then drops only its own card. Collapsed,
  // the toggle is the moments card's footer; expanded, it moves to a transparent card after the
  // last one, so the two toggles never appear together. Without moment figures the collapsed view
  // has no toggle.
  const c = count.clockingDayCount;
  const m = count.momentCount;
  return (
    <div data-testid="staff-stats">
      {c && (
        <StatsCard
          title="考勤管理"
          onTap={actions.onAttendance}
          items={[[c.totalPersonNum, '应到人数'], [c.clockingTotalNum, '已签到'], [c.leavePersonNum, '请假'], [c.notClockingPersonNum, '未签到']]}
        />
      )}
      {m && (
        <StatsCard
          title="班级动态"
          onTap={actions.onMoments}
          items={[[m.totalCount, '动态(条)'], [m.likedCount, '获赞(个)'], [m.evaluateCount, '评论(条)']]}
          footer={expanded ? undefined : <ExpandToggle expanded={false} onTap={actions.onToggle} />}
        />
      )}
      {expanded && (
        <>
          <StatsCard title="课堂知识园" onTap={actions.onKnowledge} items={[[count.classroomKnowledgeCount, '今日发布(条)']]} />
          <StatsCard title="AI随记" onTap={actions.onAiNote} items={[[count.aiNoteCount, '今日发布(条)']]} />
          <StatsCard title="AI日报" onTap={actions.onAiDaily} items={[[count.growthDailyCount, '今日阅读(次)']]} />
          <MStaffHomeCard color="transparent">
            <ExpandToggle expanded onTap={actions.onToggle} />
          </MStaffHomeCard>
        </>
      )}
    </div>
  );
}

/** The text of a to-do row: the description when not blank, else the title. */
export function todoRowText(todo: StaffHomeTodoDTO): string {
  // Trimming turns a description of only spaces into an empty, falsy string, so the title is used.
  // A description that is kept is returned trimmed; the title is returned as it came.
  const d = todo.description?.trim();
  if (d) return d;
  return todo.title ?? '';
}

/** The picture of a to-do type: medicine, or the leave picture for every other type. */
export function todoIconName(type: string | null | undefined): string {
  // Case and outer spaces are ignored, so " medicine " gets the medicine picture; a missing type
  // falls to the leave picture.
  return (type ?? '').trim().toUpperCase() === 'MEDICINE' ? 'home/fuyao' : 'home/qingjia';
}

/** The to-do summary of the home: a badge with the count and one row per to-do. */
export function MStaffHomeTodoSection({ summary, onHeader, onItem, failed, loading }: {
  summary: StaffHomeTodoSummaryDTO | null | undefined;
  onHeader: () => void;
  onItem: (todo: StaffHomeTodoDTO) => void;
  /** the summary could not be loaded and none is held: the failure with a retry, never "暂无待办" */
  failed?: { message: string; onRetry: () => void };
  /** no summary is held and one is on its way */
  loading?: boolean;
}) {
  const items = summary?.todoList ?? [];
  // `??` and not `||`, so a delivered count of 0 stays 0 even when rows are listed. The count may
  // exceed the rows: 120 with three rows shows "99+". Without a summary both are empty and no
  // badge is drawn.
  const count = summary?.count ?? items.length;
  // The body is chosen in a fixed order: rows, then the failure, then the spinner, then "暂无待办".
  // Rows therefore stay visible even if `failed` or `loading` is set, and the empty text appears
  // only when neither is. Row keys add the index to the id, so to-dos with missing or repeated ids
  // still get distinct keys, such as "x-0" and "x-1".
  return (
    <MStaffHomeCard testId="staff-todo">
      <div className={styles.titleRow} role="button" aria-label="我的待办" onClick={onHeader}>
        <span className={styles.title}>我的待办</span>
        <span className={styles.titleRight}>
          {count > 0 && <span className={styles.badge} data-badge>{countBadgeText(count)}</span>}
          <RightArrow />
        </span>
      </div>
      {items.length > 0 ? (
        <div className={styles.todoRows}>
          {items.map((t, i) => (
            <div key={`${t.id ?? 'x'}-${i}`} className={styles.todoRow} role="button" data-todo-row={t.id ?? ''} onClick={() => onItem(t)}>
              <img className={styles.todoIcon} src={ImageUtils.getImgPath(todoIconName(t.type), 'png')} alt="" />
              <span className={styles.todoText}>{todoRowText(t)}</span>
              <RightArrow />
            </div>
          ))}
        </div>
      ) : failed ? (
        <QueryErrorView message={failed.message} onRetry={failed.onRetry} />
      ) : loading ? (
        <div className={styles.todoEmpty} data-testid="staff-todo-loading">{LoadingUtil.getCircularProgressIndicator()}</div>
      ) : (
        <div className={styles.todoEmpty}>暂无待办</div>
      )}
    </MStaffHomeCard>
  );
}

/** One entry of a menu grid: its picture over its name; no badge. */
export function MHomeGridItem({ icon, name, background, onTap }: { icon?: string | null; name: string; background: string; onTap: () => void }) {
  // The background is set inline and so wins over the class. A null or missing icon reaches the
  // image widget as an empty key, along with the placeholder's name.
  return (
    <div className={styles.gridItem} style={{ background }} role="button" aria-label={name} onClick={onTap}>
      <CacheImageWidget objectKey={icon ?? ''} width={w(38)} height={w(33)} fit="contain" thumbnailMode={ThumbnailMode.original} placeholderImage="image_place_hold" />
      <span className={styles.gridName}>{name}</span>
    </div>
  );
}

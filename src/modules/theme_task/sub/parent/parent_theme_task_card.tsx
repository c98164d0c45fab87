import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { NDateUtils } from '@/util/n_date_utils';
import { sp, w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';
import { CountLink, StatusLabel } from './parent_week_detail_row';

/** The publisher row of a task card or sheet. */
export function PublisherRow({ task }: { task: ThemeTaskModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(14)} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{task.publisherInfo?.name ?? ''}</span>
      <span style={{ fontSize: sp(12), color: '#AAAEBD' }}>{NDateUtils.formatDisplayDateTime(task.createdAt)}</span>
    </div>
  );
}

/** A theme task in the parent's list: its sub-tasks as a timeline with the family's progress. */
export function ParentThemeTaskCard({ themeTask, onTap, onViewFinished }: { themeTask: ThemeTaskModel; onTap: () => void; onViewFinished: (s: ThemeTaskWeekItem) => void }) {
  const subs = themeTask.themeSubTaskList;
  return (
    <div role="article" onClick={onTap} style={{ margin: `${w(8)}px ${w(12)}px`, background: '#fff', borderRadius: w(12), padding: w(14), cursor: 'pointer' }} data-parent-theme-card={themeTask.id}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#333', wordBreak: 'break-all' }}>{themeTask.title}</div>
      {themeTask.startDate && themeTask.endDate && (
        <div style={{ fontSize: sp(12), color: '#AAAEBD', marginTop: w(6) }}>{`任务时间：${formatDateRange(themeTask.startDate, themeTask.endDate)}`}</div>
      )}
      <div style={{ marginTop: w(12) }}>
        {subs.map((s, i) => (
          <div key={s.id || i} style={{ display: 'flex', alignItems: 'stretch' }} data-parent-card-row={s.id}>
            <TimelineRail isFirst={i === 0} isLast={i === subs.length - 1} dotColor={s.hasFinishStatus ? '#03A9F4' : '#FF9800'} dotGap={w(7)} size={7} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), paddingBottom: i === subs.length - 1 ? 0 : w(12), display: 'flex', alignItems: 'center', gap: w(6) }}>
              <StatusLabel finished={s.hasFinishStatus} />
              <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${s.indexLabel}：${s.title}`}</span>
              <CountLink sub={s} onTap={() => onViewFinished(s)} />
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: `${w(12)}px 0` }} />
      <PublisherRow task={themeTask} />
    </div>
  );
}

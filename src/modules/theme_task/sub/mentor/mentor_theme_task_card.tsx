import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { NDateUtils } from '@/util/n_date_utils';
import { sp, w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';

function WeekRow({ sub, isFirst, isLast }: { sub: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }} data-week-row={sub.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotColor="#F48F2C" dotGap={w((13 * 1.25 - 6) / 2)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), paddingBottom: isLast ? 0 : w(15), fontSize: sp(13), fontWeight: 500, color: '#333', lineHeight: 1.25, wordBreak: 'break-all' }}>
        {`${sub.indexLabel}： ${sub.title}`}
      </div>
      <span
        role="button"
        onClick={(e) => { e.stopPropagation(); void openMentorCompletion(sub.id); }}
        style={{ marginLeft: w(10), fontSize: sp(12), color: Colours.main, whiteSpace: 'nowrap', cursor: 'pointer', lineHeight: 1.25 }}
        data-finish-count={sub.id}
      >
        {`${sub.finishNum}人已完成`}
      </span>
    </div>
  );
}

/** One theme task in the teacher's list; edit and delete only for the teacher's own. */
export function MentorThemeTaskCard({ task, onEdit, onDelete, onTap }: { task: ThemeTaskModel; onEdit?: () => void; onDelete?: () => void; onTap: () => void }) {
  const subs = task.themeSubTaskList;
  return (
    <div role="article" onClick={onTap} style={{ margin: `${w(8)}px ${w(12)}px`, background: '#fff', borderRadius: w(12), padding: w(14), cursor: 'pointer' }} data-theme-task-card={task.id}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(17), fontWeight: 700, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{task.title}</span>
        <span style={{ fontSize: sp(13), color: '#AAAEBD', flexShrink: 0 }}>{NDateUtils.formatDisplayDateTime(task.createdAt)}</span>
      </div>
      <div style={{ fontSize: sp(12), color: '#AAAEBD', margin: `${w(6)}px 0 ${w(12)}px` }}>{`任务时间：${formatDateRange(task.startDate, task.endDate)}`}</div>
      {subs.map((s, i) => <WeekRow key={s.id || i} sub={s} isFirst={i === 0} isLast={i === subs.length - 1} />)}
      <div style={{ height: 0.5, background: '#EEEEEE', margin: `${w(12)}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(15)} />
        <span style={{ flex: 1, fontSize: sp(13), fontWeight: 500, color: '#333' }}>{task.publisherInfo?.name ?? ''}</span>
        {task.isMine && (
          <>
            <img src={ImageUtils.getImgPath('task/edit', 'svg')} alt="编辑" role="button" onClick={(e) => { e.stopPropagation(); onEdit?.(); }} style={{ width: w(15), height: w(15), cursor: 'pointer' }} />
            <img src={ImageUtils.getImgPath('task/delete', 'svg')} alt="删除" role="button" onClick={(e) => { e.stopPropagation(); onDelete?.(); }} style={{ width: w(15), height: w(15), marginLeft: w(18), cursor: 'pointer' }} />
          </>
        )}
      </div>
    </div>
  );
}

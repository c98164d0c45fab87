import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';

export function StatusLabel({ finished }: { finished: boolean }) {
  return (
    <span style={{ flexShrink: 0, fontSize: sp(11), padding: `${w(1)}px ${w(6)}px`, borderRadius: w(4), color: finished ? '#39B7FF' : '#F48F2C', background: finished ? '#EAF7FD' : '#FDF4EA' }} data-status={finished ? 'done' : 'todo'}>
      {finished ? '已完成' : '未完成'}
    </span>
  );
}

export function CountLink({ sub, onTap }: { sub: ThemeTaskWeekItem; onTap: () => void }) {
  const arrow = `url(${ImageUtils.getImgPath('home/task_arrow', 'svg')}) center / contain no-repeat`;
  return (
    <span role="button" onClick={(e) => { e.stopPropagation(); onTap(); }} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: '#646E83', cursor: 'pointer', whiteSpace: 'nowrap' }} data-count-link={sub.id}>
      {`完成人数 ${sub.finishNum}/${sub.totalNum}`}
      <span style={{ width: w(5), height: w(8), background: '#646E83', WebkitMask: arrow, mask: arrow }} />
    </span>
  );
}

/** One sub-task of the parent's sheet: status, label and title, description and finishers. */
export function ParentWeekDetailRow({ item, isFirst, isLast, onTap, onEdit }: { item: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean; onTap: () => void; onEdit?: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'stretch', cursor: 'pointer' }} data-parent-week-row={item.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotColor={item.hasFinishStatus ? '#39B7FF' : '#F48F2C'} dotGap={w(7)} size={7} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), paddingBottom: isLast ? 0 : w(14) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
          <StatusLabel finished={item.hasFinishStatus} />
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: '#333', wordBreak: 'break-all' }}>{`${item.indexLabel}：${item.title}`}</span>
          {item.hasFinishStatus && onEdit && (
            <span role="button" onClick={(e) => { e.stopPropagation(); onEdit(); }} style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), color: '#39B7FF', fontSize: sp(12), whiteSpace: 'nowrap', cursor: 'pointer' }}>
              <img src={ImageUtils.getImgPath('task/re_edit', 'svg')} alt="" style={{ width: w(12), height: w(12) }} />重新编辑
            </span>
          )}
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: '#AAAEBD', wordBreak: 'break-all' }}>{item.content ?? ''}</div>
        <div style={{ marginTop: w(4) }}><CountLink sub={item} onTap={onTap} /></div>
      </div>
    </div>
  );
}

import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { Colours } from '@/res/colours';
import { sp, w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';

/** A sub-task's description, or one made from its title when it has none. */
export const weekDescription = (sub: ThemeTaskWeekItem) => sub.content?.trim() || `我们带着孩子了解一些${sub.title}，同步进行相关活动`;

/** One sub-task of the teacher's sheet, with its description and its finishers. */
export function WeekDetailRow({ sub, isFirst, isLast, onOpen }: { sub: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean; onOpen?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }} data-week-detail-row={sub.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotColor="#F48F2C" dotGap={w((13 * 1.2 - 6) / 2)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), paddingBottom: isLast ? 0 : w(14) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), fontWeight: 500, color: '#333', lineHeight: 1.2, wordBreak: 'break-all' }}>{`${sub.indexLabel}： ${sub.title}`}</span>
          <span role="button" onClick={() => (onOpen ? onOpen() : void openMentorCompletion(sub.id))} style={{ marginLeft: w(10), fontSize: sp(12), fontWeight: 500, color: Colours.main, whiteSpace: 'nowrap', cursor: 'pointer' }}>
            {`${sub.finishNum}人已完成`}
          </span>
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(12), color: '#AAAEBD', wordBreak: 'break-all' }}>{weekDescription(sub)}</div>
      </div>
    </div>
  );
}

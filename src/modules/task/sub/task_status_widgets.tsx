/*
 * Shows who has finished a task and who hasn't: a bar with counts and bulk actions, the row for
 * one family, a bottom sheet with both lists, and the submitter line above a filled form. The row
 * serves lists with and without selection, and its finished form embeds the comment thread.
 * Selection and the bar's current tab belong to the caller and come in as props; the sheet has a
 * tab controller of its own. Actions go back through callbacks.
 */
import { usePageState } from '@/state/use_page_state';
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import type { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { formatTime } from '@/modules/notification/notice_rules';
import { ImageUtils } from '@/util/image_utils';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { StatusTabItem } from '@/widgets/small_parts';
import { completionCounts } from '../utils/completion_rules';
import { roleLabel, TaskEvaluateListWidget, type OnDeleteComment } from './task_comments';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import { cx } from '@/util/css_class';
import css from './task_status_widgets.module.css';

/** The pinned bar of the staff task detail: 已完成/未完成 and, on 未完成, 提醒 and 全选/取消. */
export function TaskStickyHeader({ all, tab, allSelected, onTab, onRemind, onSelectAll }: { all: ReadStatusDTO[]; tab: number; allSelected: boolean; onTab: (t: number) => void; onRemind: () => void; onSelectAll: () => void }) {
  // Counts come from the whole list, so both labels keep their numbers whichever tab is open. Tab
  // 0 is 已完成 and tab 1 is 未完成.
  const { done, open } = completionCounts(all);
  // Builds both green buttons. The last one calls onSelectAll under either label, so the caller
  // has to tell selecting from clearing.
  const small = (label: string, f: () => void) => <GradientActionButton child={<span className={css.smallLabel}>{label}</span>} onTap={f} height={30} gradient={GREEN_GRADIENT} />;
  return (
    <div className={cx(ui.sticky, css.sticky)} data-task-sticky-header>
      <span role="button" onClick={() => onTab(0)}><StatusTabItem label="已完成" count={String(done)} isSelected={tab === 0} /></span>
      <span role="button" onClick={() => onTab(1)}><StatusTabItem label="未完成" count={String(open)} isSelected={tab === 1} /></span>
      {tab === 1 && <span className={ui.stickyBtns}>{small('提醒', onRemind)}{small(allSelected ? '取消' : '全选', onSelectAll)}</span>}
    </div>
  );
}

export interface TaskStatusListItemProps {
  entry: ReadStatusDTO;
  /**
   * Chooses between two quite different rows: the unfinished one can be selected and has no
   * comments; the finished one has a comment action and a thread.
   */
  finished: boolean;
  /**
   * On an unfinished row this is the tap on the whole row, active only when selectable. On a
   * finished row it belongs to the button for the submitted content, which appears only if the
   * entry has a fromContentResult.
   */
  onTap?: (e: ReadStatusDTO) => void;
  selected?: boolean;
  /**
   * Governs both the tap and the check mark of an unfinished row; without it, selected has no
   * visible effect.
   */
  selectable?: boolean;
  onComment?: (e: ReadStatusDTO) => void;
  onReply?: (c: EvaluateDTO) => void;
  onDelete?: OnDeleteComment;
}

export function TaskStatusListItem({ entry: e, finished, onTap, selected, selectable, onComment, onReply, onDelete }: TaskStatusListItemProps) {
  if (!finished) {
    return (
      <div className={cx(css.unfinished, selectable && css.selectable)} onClick={selectable ? () => onTap?.(e) : undefined} data-unfinished-row={e.childInfo?.name ?? ''}>
        <AvatarWidget avatarKey={e.childInfo?.avatar} radius={15} isChild />
        <span className={ui.personName}>{e.childInfo?.name || '--'}</span>
        {selectable && (selected ? <CheckCircleFill className={css.checked} data-checked /> : <span className={css.unchecked} />)}
      </div>
    );
  }
  // The thread sits outside the head, so a tap on a comment doesn't also trigger the head's
  // onComment. An entry without a form result shows its read time where the button would be.
  return (
    <div className={css.finished} data-finished-row={e.childInfo?.name ?? ''}>
      <div className={css.finishedHead} role="button" onClick={() => onComment?.(e)}>
        <div className={css.finishedText}>
          <div className={css.child}><AvatarWidget avatarKey={e.childInfo?.avatar} radius={10} isChild />{e.childInfo?.name || '--'}</div>
          <div className={css.parent}>
            <span className={css.branch}>└</span>
            <AvatarWidget avatarKey={e.parentInfo?.avatar} radius={10} />
            <span className={css.done}>{roleLabel(e.parentInfo?.roleInfo, '家长')}已完成</span>
          </div>
        </div>
        {e.fromContentResult
          // the button has its own action: the line's comment action stays out of its tap
          ? <span onClick={(ev) => ev.stopPropagation()}><GradientActionButton child={<span className={css.viewLabel}>查看提交内容</span>} onTap={() => onTap?.(e)} height={27} gradient={GREEN_GRADIENT} /></span>
          : <span className={css.time}>{formatTime(e.readTime)}</span>}
      </div>
      <TaskEvaluateListWidget list={e.evaluateList} onReply={onReply} onDelete={onDelete} inset="4px 0 0 28px" />
    </div>
  );
}

/** "任务完成人列表": finished and unfinished families of one task. */
export function TaskStatusBottomSheet({ title, finished, unfinished, finishedLabel, unfinishedLabel, onView, onDelete, onClose }: { title: string; finished: ReadStatusDTO[]; unfinished: ReadStatusDTO[]; finishedLabel: string; unfinishedLabel: string; onView: (e: ReadStatusDTO) => void; onDelete?: OnDeleteComment; onClose: () => void }) {
  // The tab bar and the pages share this controller, which links them. Its 2 must match the number
  // of tabs and of pages below.
  const tabs = usePageState(() => new TabController(2), []);
  // Renders either page; done also picks the row form, and the reminder hint appears only above
  // unfinished families. Rows get selectable={false}, so no marks are drawn, and no comment or
  // reply handler, so those taps have no effect here.
  const list = (items: ReadStatusDTO[], done: boolean) => (items.length === 0
    ? <div className={css.empty}><EmptyPlaceholderWidget /></div>
    : (
      <div className={css.list}>
        {!done && <div className={ui.hint}>可在任务详情中一键提醒</div>}
        {items.map((e, i) => <TaskStatusListItem key={e.id ?? i} entry={e} finished={done} selected selectable={false} onTap={onView} onDelete={onDelete} />)}
      </div>
    ));
  // With three finished families and the label 已完成 the first tab reads "已完成 (3)", and with none
  // just "已完成". The second tab shows its count even at zero.
  return (
    <div className={ui.sheet} data-task-status-sheet>
      <div className={ui.sheetHead}>{title}<button type="button" className={ui.sheetClose} aria-label="关闭" onClick={onClose}><CloseOutline /></button></div>
      <CustomTabBar controller={tabs} tabs={[new TabInfo('read', finished.length > 0 ? `${finishedLabel} (${finished.length})` : '已完成'), new TabInfo('unread', `${unfinishedLabel} (${unfinished.length})`)]} indicatorImage={ImageUtils.getImgPath('selected_indicator')} />
      <TabPageView controller={tabs} className={css.pages}>{[<div key="f">{list(finished, true)}</div>, <div key="u">{list(unfinished, false)}</div>]}</TabPageView>
    </div>
  );
}

/**
 * Opens the sheet with its fixed title and labels.
 */
export function showTaskStatusSheet(p: { finished: ReadStatusDTO[]; unfinished: ReadStatusDTO[]; onView: (e: ReadStatusDTO) => void; onDelete?: OnDeleteComment }) {
  // The sheet is told to close before onView runs, so whatever the caller opens comes after that.
  // Deleting passes straight through and doesn't close it.
  return EditDynamicBottomSheet.show<void>((close) => <TaskStatusBottomSheet title="任务完成人列表" finishedLabel="已完成" unfinishedLabel="未完成" finished={p.finished} unfinished={p.unfinished} onView={(e) => { close(); p.onView(e); }} onDelete={p.onDelete} onClose={() => close()} />);
}

/** The submitter on top of one family's filled form. */
export function UserInfoDisplayWidget({ entry }: { entry: ReadStatusDTO }) {
  // Without an update time this is '', and the time is then left out rather than shown as an empty
  // span.
  const t = entry.finalUpdateTime ? formatTime(entry.finalUpdateTime) : '';
  return (
    <div className={css.submitter} data-submitter>
      <AvatarWidget avatarKey={entry.parentInfo?.avatar} radius={15} />
      <span className={css.submitterName}>{entry.parentInfo?.name ?? ''}</span>
      {t && <span className={css.time}>{t}</span>}
    </div>
  );
}

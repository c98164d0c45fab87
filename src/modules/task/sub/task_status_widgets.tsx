import { useState } from 'react';
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/modules/common_widget/custom_tab_bar';
import { EditDynamicBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import type { EvaluateDTO } from '@/modules/moments/model/moment_model';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { formatTime } from '@/modules/notification/notice_rules';
import { ImageUtils } from '@/util/image_utils';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { StatusTabItem } from '@/widgets/small_parts';
import { completionCounts } from '../utils/completion_rules';
import { roleLabel, TaskEvaluateListWidget } from './task_comments';
import css from '@/modules/notification/sub/inform_ui.module.css';

/** The pinned bar of the staff task detail: 已完成/未完成 and, on 未完成, 提醒 and 全选/取消. */
export function TaskStickyHeader({ all, tab, allSelected, onTab, onRemind, onSelectAll }: { all: ReadStatusDTO[]; tab: number; allSelected: boolean; onTab: (t: number) => void; onRemind: () => void; onSelectAll: () => void }) {
  const { done, open } = completionCounts(all);
  const small = (label: string, f: () => void) => <GradientActionButton child={<span style={{ color: '#fff', fontWeight: 700, fontSize: 13, padding: '0 12px', whiteSpace: 'nowrap' }}>{label}</span>} onTap={f} height={30} gradient={GREEN_GRADIENT} />;
  return (
    <div className={css.sticky} style={{ background: '#F1FBF5', height: 40 }} data-task-sticky-header>
      <span role="button" onClick={() => onTab(0)}><StatusTabItem label="已完成" count={String(done)} isSelected={tab === 0} /></span>
      <span role="button" onClick={() => onTab(1)}><StatusTabItem label="未完成" count={String(open)} isSelected={tab === 1} /></span>
      {tab === 1 && <span className={css.stickyBtns}>{small('提醒', onRemind)}{small(allSelected ? '取消' : '全选', onSelectAll)}</span>}
    </div>
  );
}

export interface TaskStatusListItemProps {
  entry: ReadStatusDTO;
  finished: boolean;
  onTap?: (e: ReadStatusDTO) => void;
  selected?: boolean;
  selectable?: boolean;
  onComment?: (e: ReadStatusDTO) => void;
  onReply?: (c: EvaluateDTO) => void;
  onRefresh?: () => void;
}

export function TaskStatusListItem({ entry: e, finished, onTap, selected, selectable, onComment, onReply, onRefresh }: TaskStatusListItemProps) {
  if (!finished) {
    return (
      <div className={css.person} style={{ height: 50, padding: '3px 5px', cursor: selectable ? 'pointer' : 'default' }} onClick={selectable ? () => onTap?.(e) : undefined} data-unfinished-row={e.childInfo?.name ?? ''}>
        <AvatarWidget avatarKey={e.childInfo?.avatar} radius={15} isChild />
        <span className={css.personName}>{e.childInfo?.name || '--'}</span>
        {selectable && (selected ? <CheckCircleFill style={{ fontSize: 24, color: '#00C46C' }} data-checked /> : <span style={{ width: 22, height: 22, borderRadius: 11, border: '1.5px solid #BBB' }} />)}
      </div>
    );
  }
  return (
    <div style={{ margin: '15px 0 10px 10px' }} data-finished-row={e.childInfo?.name ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} role="button" onClick={() => onComment?.(e)}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 14 }}><AvatarWidget avatarKey={e.childInfo?.avatar} radius={10} isChild />{e.childInfo?.name || '--'}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 13 }}>
            <span style={{ color: '#CCC', fontFamily: 'monospace' }}>└</span>
            <AvatarWidget avatarKey={e.parentInfo?.avatar} radius={10} />
            <span style={{ color: '#00B86B' }}>{roleLabel(e.parentInfo?.roleInfo, '家长')}已完成</span>
          </div>
        </div>
        {e.fromContentResult
          ? <GradientActionButton child={<span style={{ color: '#fff', fontSize: 12, padding: '0 10px', whiteSpace: 'nowrap' }}>查看提交内容</span>} onTap={() => onTap?.(e)} height={27} gradient={GREEN_GRADIENT} />
          : <span style={{ fontSize: 12, color: '#AAAEBD' }}>{formatTime(e.readTime)}</span>}
      </div>
      <TaskEvaluateListWidget list={e.evaluateList} onReply={onReply} onRefresh={onRefresh} inset="4px 0 0 28px" />
    </div>
  );
}

/** "任务完成人列表": finished and unfinished families of one task. */
export function TaskStatusBottomSheet({ title, finished, unfinished, finishedLabel, unfinishedLabel, onView, onClose }: { title: string; finished: ReadStatusDTO[]; unfinished: ReadStatusDTO[]; finishedLabel: string; unfinishedLabel: string; onView: (e: ReadStatusDTO) => void; onClose: () => void }) {
  const [tabs] = useState(() => new TabController(2));
  const list = (items: ReadStatusDTO[], done: boolean) => (items.length === 0
    ? <div style={{ paddingTop: 40 }}><EmptyPlaceholderWidget /></div>
    : (
      <div style={{ padding: '8px 20px' }}>
        {!done && <div className={css.hint}>可在任务详情中一键提醒</div>}
        {items.map((e, i) => <TaskStatusListItem key={e.id ?? i} entry={e} finished={done} selected selectable={false} onTap={onView} />)}
      </div>
    ));
  return (
    <div className={css.sheet} data-task-status-sheet>
      <div className={css.sheetHead}>{title}<button type="button" className={css.sheetClose} aria-label="关闭" onClick={onClose}><CloseOutline /></button></div>
      <CustomTabBar controller={tabs} tabs={[new TabInfo('read', finished.length > 0 ? `${finishedLabel} (${finished.length})` : '已完成'), new TabInfo('unread', `${unfinishedLabel} (${unfinished.length})`)]} indicatorImage={ImageUtils.getImgPath('selected_indicator')} />
      <TabPageView controller={tabs} style={{ flex: 1, minHeight: 0 }}>{[<div key="f">{list(finished, true)}</div>, <div key="u">{list(unfinished, false)}</div>]}</TabPageView>
    </div>
  );
}

export function showTaskStatusSheet(p: { finished: ReadStatusDTO[]; unfinished: ReadStatusDTO[]; onView: (e: ReadStatusDTO) => void }) {
  return EditDynamicBottomSheet.show<void>((close) => <TaskStatusBottomSheet title="任务完成人列表" finishedLabel="已完成" unfinishedLabel="未完成" finished={p.finished} unfinished={p.unfinished} onView={(e) => { close(); p.onView(e); }} onClose={() => close()} />);
}

/** The submitter on top of one family's filled form. */
export function UserInfoDisplayWidget({ entry }: { entry: ReadStatusDTO }) {
  const t = entry.finalUpdateTime ? formatTime(entry.finalUpdateTime) : '';
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: '12px 15px', marginBottom: 10, display: 'flex', alignItems: 'center', gap: 8 }} data-submitter>
      <AvatarWidget avatarKey={entry.parentInfo?.avatar} radius={15} />
      <span style={{ flex: 1, minWidth: 0, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.parentInfo?.name ?? ''}</span>
      {t && <span style={{ fontSize: 12, color: '#AAAEBD' }}>{t}</span>}
    </div>
  );
}

import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { TabInfo } from '@/modules/common_widget/custom_tab_bar';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { CommonRefreshWidget } from '@/modules/common_widget/common_refresh_widget';
import { DetailQueryView, ListQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import type { ReadStatusDTO } from '@/modules/theme_task/dao/class_task_dao';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { sp, w } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { openFinishedMedia } from './finished_media';
import { MentorTaskCompletionState } from './mentor_task_completion_state';
import { ThemeTaskFinishedCard } from './sub/theme_task_finished_card';
import { TabPages } from './sub/tab_pages';
import { finishedCardKey } from './theme_task_finished_state';
import { openSubmissionDetail } from './theme_task_openers';

const TABS = [new TabInfo('finished', '已完成'), new TabInfo('unfinished', '未完成')];

/** A child who has not finished: avatar, name and, when selectable, a check box. */
export function TaskStatusListItem({ entry, onTap, selected }: { entry: ReadStatusDTO; onTap: (e: ReadStatusDTO) => void; selected: boolean }) {
  return (
    <div role="checkbox" aria-checked={selected} onClick={() => onTap(entry)} style={{ height: 50, display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(15)}px`, cursor: 'pointer' }} data-unfinished-row={entry.childName ?? ''}>
      <AvatarWidget avatarKey={entry.childAvatar ?? ''} radius={w(16)} isChild />
      <span style={{ flex: 1, fontSize: sp(14), color: '#333' }}>{entry.childName || '--'}</span>
      <span style={{ width: w(18), height: w(18), borderRadius: w(9), boxSizing: 'border-box', border: selected ? 'none' : '1px solid #C8CCD6', background: selected ? '#00C46C' : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {selected && <svg width={w(12)} height={w(12)} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="3"><path d="M5 12l5 5 9-10" /></svg>}
      </span>
    </div>
  );
}

const button = (primary: boolean): React.CSSProperties => ({
  width: w(150), height: w(40), borderRadius: w(20), border: primary ? 'none' : `1px solid ${Colours.main}`, background: primary ? Colours.main : '#fff',
  color: primary ? '#fff' : Colours.main, fontSize: sp(15), cursor: 'pointer',
});

/** One sub-task for a teacher: who has finished (with likes and comments) and who has not (with a reminder). */
export function MentorTaskCompletionDetailPage({ taskId, id }: { taskId: number; id: number }) {
  const s = useQueryState(() => new MentorTaskCompletionState(taskId, id, (t) => LoadingUtil.showToast(t)));
  const reload = () => void s.finished.refresh();
  const un = s.unfinished;
  const refreshUnfinished = async () => {
    const ok = await un.reload();
    if (!ok) LoadingUtil.showToast(un.errorMessage || '加载失败');
  };
  // the empty list stays inside the refresh widget, so it can still be pulled
  const unfinishedBody = () => s.rows.length === 0 ? (
    <CommonRefreshWidget onRefresh={refreshUnfinished} child={<div style={{ paddingTop: w(150) }}><EmptyPlaceholderWidget text="暂无记录" /></div>} />
  ) : (
    <>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonRefreshWidget
          onRefresh={refreshUnfinished}
          child={
            <div style={{ margin: `${w(8)}px ${w(10)}px`, background: '#fff', borderRadius: w(10) }}>
              {s.rows.map((r, i) => (
                <div key={r.id ?? `x${i}`}>
                  {i > 0 && <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${w(15)}px` }} />}
                  <TaskStatusListItem entry={r} selected={r.id !== undefined && s.selected.includes(r.id)} onTap={(e) => s.toggleRow(e)} />
                </div>
              ))}
            </div>
          }
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(10)}px 0 calc(${w(10)}px + env(safe-area-inset-bottom, 0px))` }}>
        <button type="button" style={button(true)} onClick={() => void s.remind()}>一键提醒</button>
        <button type="button" style={button(false)} onClick={() => s.toggleAll()}>{s.allSelected ? '取消' : '全选'}</button>
      </div>
    </>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colours.page_back }} data-testid="mentor-task-completion-page">
      <MyAppBar title="任务详情" backgroundColor="transparent" />
      <TabPages tabs={TABS}>
        {[
          <div key="f" style={{ flex: 1, minHeight: 0 }}>
            <ListQueryView state={s.finished} empty={<div style={{ paddingTop: w(150) }}><EmptyPlaceholderWidget text="暂无记录" /></div>}>
              {(items) => (
                <div style={{ paddingTop: w(8), paddingBottom: w(100) }}>
                  {items.map((item) => (
                    <ThemeTaskFinishedCard
                      key={finishedCardKey(item)}
                      item={item}
                      onTap={(fromComment) => void openSubmissionDetail(item.readStatusId, fromComment, reload)}
                      onMediaTap={(pos, list, tags) => openFinishedMedia(item, pos, list, tags)}
                      onRefresh={reload}
                    />
                  ))}
                </div>
              )}
            </ListQueryView>
          </div>,
          <DetailQueryView key="u" state={un} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{unfinishedBody}</DetailQueryView>,
        ]}
      </TabPages>
    </div>
  );
}
MentorTaskCompletionDetailPage.pageName = 'MentorTaskCompletionDetailPage';

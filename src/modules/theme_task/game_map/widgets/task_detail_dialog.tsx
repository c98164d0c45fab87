import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { showOverlay } from '@/widgets/popup_host';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import type { ThemeDialogChildInfo, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { Haptics } from '@/platform/haptics';
import { ImageUtils } from '@/util/image_utils';
import { screenWidth, screenHeight, sp, w, r } from '@/util/screen_util';
import { LevelStatus } from '../models/level_model';
import { AutoScrollUserList } from './auto_scroll_user_list';

export interface TaskDetailDialogProps {
  subTask: ThemeTaskWeekItem;
  levelStatus: LevelStatus;
  onDoTask?: () => void;
  onViewFinished: () => void;
  onClose: () => void;
}

const svg = (name: string) => ImageUtils.getImgPath(name, 'svg');

/** The sub-task over the map: its text, who finished it, the count and the way on. */
export function TaskDetailDialog({ subTask, levelStatus, onDoTask, onViewFinished, onClose }: TaskDetailDialogProps) {
  const [users, setUsers] = useState<ThemeDialogChildInfo[]>([]);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    // only the finisher list comes from the answer; a failure just ends the spinner
    void ThemeTaskDao.queryParentDialogThemeSubTaskDetail({ id: subTask.id }).then((res) => {
      if (!alive) return;
      if (res.success && res.data) setUsers(res.data.finishChildInfoList);
      setLoading(false);
    }, () => { if (alive) setLoading(false); });
    return () => { alive = false; };
  }, [subTask.id]);
  const width = screenWidth() * 0.9;
  const boardHeight = Math.min(width * (300 / 338), screenHeight() * 0.85 - w(80));
  const canDo = !!onDoTask && (levelStatus === LevelStatus.active || levelStatus === LevelStatus.completed);
  return (
    <div style={{ width, margin: '0 auto', maxHeight: screenHeight() * 0.85, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="task-detail-dialog">
      <div style={{ position: 'relative', width, height: boardHeight }}>
        <img src={svg('home/task_action_sheet_bg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', left: w(35), top: w(45), right: w(35), bottom: w(35), display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            <div style={{ fontSize: sp(18), fontWeight: 700, color: '#8A5F47', wordBreak: 'break-all' }}>{subTask.title}</div>
            <div style={{ height: w(5) }} />
            <div style={{ fontSize: sp(14), fontWeight: 500, color: '#956B56', textAlign: 'start', wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>{subTask.content ?? ''}</div>
          </div>
          <div style={{ height: w(10) }} />
          <div style={{ height: w(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {isLoading ? <SpinLoading style={{ '--size': `${w(24)}px`, '--color': '#FA7523' } as React.CSSProperties} /> : <div style={{ width: '100%' }}><AutoScrollUserList users={users} /></div>}
          </div>
          <div style={{ height: w(15) }} />
          <div style={{ background: '#FCE7CA', borderRadius: r(16), padding: `${w(5)}px ${w(10)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: sp(12), color: '#956B56' }} data-progress>
              完成人数<span style={{ fontWeight: 700, color: '#FA7523' }}>{subTask.finishNum}</span>{`/${subTask.totalNum}`}
            </span>
            <span role="button" onClick={onViewFinished} style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer', fontSize: sp(12), color: '#FA7523' }}>
              去点赞吧
              <span style={{ width: w(7.5), height: w(11), background: '#FA7523', WebkitMask: `url(${svg('home/task_arrow')}) center / contain no-repeat`, mask: `url(${svg('home/task_arrow')}) center / contain no-repeat` }} />
            </span>
          </div>
        </div>
        <img src={svg('home/task_name')} alt="" style={{ position: 'absolute', width: w(140), left: '50%', transform: 'translateX(-50%)', top: -w(10) }} />
        <img src={svg('home/task_close')} alt="关闭" role="button" onClick={onClose} style={{ position: 'absolute', width: w(32), height: w(32), right: 0, top: 0, cursor: 'pointer' }} />
      </div>
      {canDo && (
        <img
          src={svg(levelStatus === LevelStatus.completed ? 'home/task_edit_task' : 'home/task_do_task')}
          alt={levelStatus === LevelStatus.completed ? '重新编辑' : '去做任务'}
          role="button"
          onClick={onDoTask}
          style={{ width: w(160), marginTop: w(30), cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

let openClose: (() => void) | undefined;

export const TaskDetailDialogHost = {
  /** Opens the dialog over a barrier; a tap on the barrier closes it. */
  show(p: Omit<TaskDetailDialogProps, 'onClose'>): Promise<void> {
    Haptics.heavyImpact();
    (document.activeElement as HTMLElement | null)?.blur?.();
    return showOverlay<void>((close) => {
      openClose = () => close();
      return <TaskDetailDialog {...p} onClose={() => close()} />;
    }, { position: 'center', maskClosable: true, maskOpacity: 0.6 }).then(() => { openClose = undefined; });
  },
  close() { openClose?.(); openClose = undefined; },
};

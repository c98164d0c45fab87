import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import type { ThemeDialogChildInfo } from '@/modules/theme_task/model/theme_task_model';
import { w } from '@/util/screen_util';
import { usePageState } from '@/state/use_page_state';
import { FinisherTickerState } from './sub_task_dialog_state';
import css from './auto_scroll_user_list.module.css';

/** avatar, else portrait, else face photo; only missing values fall through */
export const finisherPicture = (u: ThemeDialogChildInfo) => u.avatar ?? u.portrait ?? u.facePhoto ?? '';

/** The row shown at step k of the ticker: the finishers in turn, without end. */
export const tickerRow = <T,>(users: T[], k: number): T | undefined => (users.length ? users[k % users.length] : undefined);

/** Rolls the finishers upwards one at a time every 2 s; a single finisher stands still. */
export function AutoScrollUserList({ users }: { users: ThemeDialogChildInfo[] }) {
  const itemHeight = w(56);
  const many = users.length > 1;
  const s = usePageState(() => new FinisherTickerState(many), [many]);
  const { current, moving, rolls } = s;
  if (users.length === 0) return null;
  const row = (k: number) => {
    const u = tickerRow(users, k)!;
    return (
      <div key={k} className={css.row} data-finisher={u.name ?? ''}>
        <AvatarWidget avatarKey={finisherPicture(u)} radius={w(20)} />
        <span className={css.text}>{`${u.name ?? ''}已完成任务!`}</span>
      </div>
    );
  };
  return (
    <div className={css.ticker} data-ticker>
      <div style={{ transform: `translateY(${moving ? -itemHeight : 0}px)`, transition: moving ? 'transform 300ms ease-in-out' : 'none' }}>
        {row(current)}
        {rolls && row(current + 1)}
      </div>
    </div>
  );
}

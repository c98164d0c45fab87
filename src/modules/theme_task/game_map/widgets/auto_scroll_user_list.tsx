import { useEffect, useRef, useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import type { ThemeDialogChildInfo } from '@/modules/theme_task/model/theme_task_model';
import { w } from '@/util/screen_util';
import css from './auto_scroll_user_list.module.css';

/** avatar, else portrait, else face photo; only missing values fall through */
export const finisherPicture = (u: ThemeDialogChildInfo) => u.avatar ?? u.portrait ?? u.facePhoto ?? '';

/** The row shown at step k of the ticker: the finishers in turn, without end. */
export const tickerRow = <T,>(users: T[], k: number): T | undefined => (users.length ? users[k % users.length] : undefined);

/** Rolls the finishers upwards one at a time every 2 s; a single finisher stands still. */
export function AutoScrollUserList({ users }: { users: ThemeDialogChildInfo[] }) {
  const itemHeight = useRef(w(56)).current;
  const [current, setCurrent] = useState(0);
  const [moving, setMoving] = useState(false);
  const rolls = useRef(users.length > 1).current;
  useEffect(() => {
    if (!rolls) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      setMoving(true);
      settle = setTimeout(() => { setMoving(false); setCurrent((c) => c + 1); }, 300);
    };
    const first = setTimeout(() => { next(); timer = setInterval(next, 2000); }, 2000);
    return () => { clearTimeout(first); clearTimeout(settle); if (timer) clearInterval(timer); };
  }, [rolls]);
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

/*
 * Draws the points card: a tappable head with the amount about to expire, then one row per task
 * with its reward, texts and button. A tap on a button goes to handleTaskAction(), which has
 * taskAction() sort the task's address into web page, route or refusal and then acts on it. The
 * sorting has no effects of its own, so it can be used without opening anything.
 */
import { MyDao } from '@/modules/my/dao/my_dao';
import type { XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { openWebPath } from '@/shared/common/web_pages';
import { AppNavigator } from '@/util/app_navigator';
import { isRefusedRouteName, refuseLink } from '@/util/outside_links';
import { ImageUtils } from '@/util/image_utils';
import { RightArrowIcon } from './my_list';
import styles from './my_parts.module.css';

/** "30星豆7天后过期"; nothing for no amount. */
export function expiryText(amount: number, days: number): string {
  // Written as a negated comparison so that NaN gives no text either, which amount <= 0 would let
  // through. An amount of 30.7 with 7 days reads "30星豆7天后过期".
  if (!(amount > 0)) return '';
  return `${Math.trunc(amount)}星豆${days}天后过期`;
}

/** What a task's button does: a web page, a route, a refusal (a route name that can name no page), or nothing. */
export function taskAction(task: XingdouTaskModel): { kind: 'web' | 'route' | 'refused'; target: string } | undefined {
  const url = task.jumpUrl ?? '';
  // The missing address is dealt with first, so even a task marked as web does nothing without
  // one.
  if (!url) return undefined;
  // Only the number 1 means a web page; 0 and undefined go on to the route check.
  if (task.isWeb === 1) return { kind: 'web', target: url };
  return isRefusedRouteName(url) ? { kind: 'refused', target: url } : { kind: 'route', target: url };
}

export function handleTaskAction(task: XingdouTaskModel) {
  const a = taskAction(task);
  if (!a) return;
  // Leaves before the request below, so a refused tap doesn't ask for the list again.
  if (a.kind === 'refused') return refuseLink();
  if (a.kind === 'web') void openWebPath(a.target);
  else void AppNavigator.pushNamed(a.target);
  // Sent for web pages and routes alike, without waiting for the opened page.
  void MyDao.getXingdouTaskList();
}

/**
 * The expiry note comes from amount and days alone and is left out when there is no text for it.
 * Tasks without an id take their position as React key.
 */
export function XingdouTaskWidget({ amount, days, tasks, onHeaderTap }: { amount: number; days: number; tasks: XingdouTaskModel[]; onHeaderTap: () => void }) {
  const expiry = expiryText(amount, days);
  return (
    <div className={styles.card} data-testid="xingdou-task-card">
      <div className={styles.taskHead} onClick={onHeaderTap} role="button">
        <img src={ImageUtils.getImgPath('my/ming_xd')} alt="" />
        <span className={styles.taskTitle}>我的星豆</span>
        {expiry && <span className={styles.expire}>{expiry}</span>}
        <RightArrowIcon />
      </div>
      {tasks.map((t, i) => (
        <div className={styles.task} key={t.id ?? i}>
          <div className={styles.reward}>
            <img src={ImageUtils.getImgPath('pay/xing_dou')} alt="" />
            <span>+{t.rewardPoints ?? 0}</span>
          </div>
          <div className={styles.taskText}>
            <div className={styles.taskName}>{t.receiveName ?? ''}</div>
            <div className={styles.taskRemark}>{t.remark ?? ''}</div>
          </div>
          <button type="button" className={styles.taskButton} onClick={() => handleTaskAction(t)}>
            {t.buttonName ?? '去完成'}
          </button>
        </div>
      ))}
    </div>
  );
}

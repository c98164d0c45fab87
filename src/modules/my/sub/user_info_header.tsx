import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { ImageUtils } from '@/util/image_utils';
import styles from './my_parts.module.css';

/** Names longer than 8 characters are cut to 8 and "...". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : name;
}

export function UserInfoHeader({ parentAvatar, childAvatar, userName, relation, childLine, onEdit, onCoin, onPoint, coin, point, showFigures, figuresFailed }: {
  parentAvatar: string;
  childAvatar?: string;
  userName: string;
  relation: string;
  childLine: string;
  onEdit: () => void;
  onCoin: () => void;
  onPoint: () => void;
  /** undefined: not known (never loaded) */
  coin: number | undefined;
  point: number | undefined;
  /** the balances could not be loaded: kept ones are marked, unknown ones show "--"; both offer a retry */
  figuresFailed?: { stale: boolean; onRetry: () => void };
  showFigures: boolean;
}) {
  return (
    <div>
      <div className={styles.header}>
        <div className={styles.avatarBox}>
          <AvatarWidget avatarKey={parentAvatar} radius={30} />
          <span className={styles.badge}>
            <AvatarWidget avatarKey={childAvatar ?? ''} radius={12} isChild />
          </span>
        </div>
        <div className={styles.who}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="my-user-name">{shortName(userName)}</span>
            {relation && <span className={styles.chip}>{relation}</span>}
          </div>
          <div className={styles.childLine}>{childLine}</div>
        </div>
        <button type="button" className={styles.edit} onClick={onEdit}>
          <img src={ImageUtils.getImgPath('my/edit')} alt="" />
          编辑资料
        </button>
      </div>
      {showFigures && (
        <div className={styles.figures}>
          <button type="button" className={styles.figure} onClick={onCoin}><b>{coin === undefined ? '--' : Math.trunc(coin)}</b>星金币</button>
          <span className={styles.vline} />
          <button type="button" className={styles.figure} onClick={onPoint}><b>{point === undefined ? '--' : Math.trunc(point)}</b>星豆</button>
        </div>
      )}
      {showFigures && figuresFailed && (
        <button type="button" className={styles.figuresFailed} onClick={figuresFailed.onRetry} data-testid="balances-failed">
          {figuresFailed.stale ? '余额未能更新，显示的是上次的数额，点击重试' : '余额加载失败，点击重试'}
        </button>
      )}
    </div>
  );
}

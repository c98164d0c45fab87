/*
 * Draws the head of a personal page: the two avatars, the name with its relation chip, a line
 * about the child, an edit button and, if wanted, the two balances. The caller supplies the values
 * and tap handlers. The balances sit inside DetailQueryView, which takes the state of their load
 * and offers a retry when it fails.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import type { DetailQueryState } from '@/state/detail_query_state';
import { DetailQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { ImageUtils } from '@/util/image_utils';
import styles from './my_parts.module.css';

/** Names longer than 8 characters are cut to 8 and "...". */
export function shortName(name: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts as one and
  // isn't cut in half. A name of 8 characters stays whole; one of 9 becomes its first 8 and the
  // dots.
  const chars = [...name];
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : name;
}

/**
 * The figures drawn are coin and point, not the answer inside balances, which only decides when
 * they appear. The caller must therefore keep the two numbers in step with that load.
 */
export function UserInfoHeader<T>({ parentAvatar, childAvatar, userName, relation, childLine, onEdit, onCoin, onPoint, coin, point, balances, showFigures }: {
  parentAvatar: string;
  childAvatar?: string;
  userName: string;
  relation: string;
  childLine: string;
  onEdit: () => void;
  onCoin: () => void;
  onPoint: () => void;
  coin: number;
  point: number;
  /** The wallets' load: the figures show once it holds an answer, its failure is the shared one with "点击重试". */
  balances: DetailQueryState<T>;
  /**
   * When false the whole block is left out, the loading sign and the failure with its retry
   * included.
   */
  showFigures: boolean;
}) {
  // Balances lose their fraction by truncation, not rounding: 12.9 is shown as 12, so a positive
  // balance never looks larger than it is.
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
        <DetailQueryView
          state={balances}
          inlineLoading
          retryStale
          className={styles.figuresState}
          error={(retry, message) => <div data-testid="balances-failed"><QueryErrorView message={message} onRetry={retry} /></div>}
        >
          {() => (
            <div className={styles.figures}>
              <button type="button" className={styles.figure} onClick={onCoin}><b>{Math.trunc(coin)}</b>星金币</button>
              <span className={styles.vline} />
              <button type="button" className={styles.figure} onClick={onPoint}><b>{Math.trunc(point)}</b>星豆</button>
            </div>
          )}
        </DetailQueryView>
      )}
    </div>
  );
}

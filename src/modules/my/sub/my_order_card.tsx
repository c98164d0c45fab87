/*
 * Draws the order card: three buttons made from a fixed table, each opening its order list as a
 * web page through openWebPath().
 */
import { openWebPath } from '@/shared/common/web_pages';
import { ImageUtils } from '@/util/image_utils';
import styles from './my_parts.module.css';

/**
 * The status filter is part of the path and is handed on unchanged. Labels serve as React keys and
 * must differ.
 */
const ORDERS = [
  { label: '全部订单', icon: 'my/all_order', path: 'order/list&status=ALL' },
  { label: '待付款', icon: 'my/wait_order', path: 'order/list&status=WAITING_PAY' },
  { label: '已支付', icon: 'my/complete_order', path: 'order/list&status=SUCCESS' },
];

export function MyOrderCard() {
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>我的订单</div>
      <div className={styles.orders}>
        {ORDERS.map((o) => (
          <button key={o.label} type="button" className={styles.order} onClick={() => void openWebPath(o.path)}>
            <img src={ImageUtils.getImgPath(o.icon)} alt="" />
            {o.label}
          </button>
        ))}
      </div>
    </div>
  );
}

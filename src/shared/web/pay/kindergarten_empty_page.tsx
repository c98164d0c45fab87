import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { PayPageFrame } from '@/shared/web/pay/my_payment_polling_page';
import styles from './my_payment_polling_page.module.css';

/** The school-fee page once the fees are known to be paid. */
export function KindergartenEmptyPage() {
  return (
    <PayPageFrame title="园所缴费" showHotline>
      <div className={styles.noFees}>
        <EmptyPlaceholderWidget imageWidth={100} imageHeight={100} text="暂无缴费项" />
      </div>
    </PayPageFrame>
  );
}
KindergartenEmptyPage.pageName = 'KindergartenEmptyPage';

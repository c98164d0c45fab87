import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { PayPageFrame } from '@/modules/web/pay/my_payment_polling_page';

/** The school-fee page once the fees are known to be paid. */
export function KindergartenEmptyPage() {
  return (
    <PayPageFrame title="园所缴费" showHotline>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30%' }}>
        <EmptyPlaceholderWidget imageWidth={100} imageHeight={100} text="暂无缴费项" />
      </div>
    </PayPageFrame>
  );
}
KindergartenEmptyPage.pageName = 'KindergartenEmptyPage';

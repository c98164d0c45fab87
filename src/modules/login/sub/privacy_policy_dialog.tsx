import { Button, Dialog } from 'antd-mobile';
import { useEffect, useEffectEvent } from 'react';
import { useOverlayWhile } from '@/widgets/popup_host';
import { productName } from './login_parts';
import styles from './login_parts.module.css';

/**
 * The consent dialog, a chunk of its own (the dialog's animation library with it) so the login
 * page draws first. It is drawn closed first and says so with `onShown`; the page then opens it,
 * so it still fades in.
 */
export function PrivacyPolicyDialog({ visible, container, onAgree, onDisagree, onDismiss, onPrivacy, onUserAgreement, onShown }: {
  visible: boolean;
  container?: HTMLElement | null;
  onAgree: () => void;
  onDisagree: () => void;
  onDismiss: () => void;
  onPrivacy: () => void;
  onUserAgreement: () => void;
  /** once the dialog is in the page, still closed */
  onShown?: () => void;
}) {
  const shown = useEffectEvent(() => onShown?.());
  useEffect(() => { shown(); }, []);
  // the back action closes it as a tap outside does
  useOverlayWhile(visible, onDismiss);
  return (
    <Dialog
      visible={visible}
      getContainer={container ?? undefined}
      closeOnMaskClick
      onClose={onDismiss}
      className={styles.policyDialog}
      title="用户协议及隐私政策"
      content={
        <div className={styles.policy}>
          <p className={styles.policyText}>
            欢迎使用“{productName()}”，为了更好的维护您的利益、保护个人信息安全，请您认真阅读并充分理解
            <a className={styles.link} onClick={onPrivacy}>《隐私政策》</a>和
            <a className={styles.link} onClick={onUserAgreement}>《用户协议》</a>
            如果您同意隐私政策代表您知悉和同意使用基本功能时我们处理相关必要个人信息。如您已阅读并同意此政策，请点击"同意"，开始使用产品及服务！
          </p>
          <div className={styles.policyButtons}>
            <Button fill="outline" color="primary" shape="rounded" onClick={onDisagree}>不同意</Button>
            <Button fill="solid" color="primary" shape="rounded" onClick={onAgree}>同意</Button>
          </div>
        </div>
      }
    />
  );
}
export default PrivacyPolicyDialog;

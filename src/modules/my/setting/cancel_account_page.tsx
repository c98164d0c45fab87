/*
 * Shows the three cancellation steps and passes every tap to `CancelAccountState`, which holds the
 * step, the ticked reason and the text. The page keeps no copy of its own: it reads these values
 * at each render, and the state's change signal brings the next one. The last button runs the
 * state's check, and after its wait the state calls back here for the notice and the close.
 * Parents and teachers differ only in the button style and the wording of the first reason.
 */
import { TextArea } from 'antd-mobile';
import { OverlayDialog } from '@/widgets/popup_host';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { CancelAccountState } from './cancel_account_flow';
import { usePageState } from '@/state/use_page_state';
import styles from './setting.module.css';

/**
 * Looked up by position, so index 0 places step 1 and index 2 places step 3. The order must match
 * the numbers drawn below.
 */
const STEP_AT = [styles.stepFirst, styles.stepMid, styles.stepLast];

/**
 * Each string is one paragraph and also serves as its React key, so no two entries may be equal.
 */
const STATEMENT = [
  '提醒您,账号注销为不可回复操作，请确认在您注销账号前已妥善处理与本账号相关的所有服务。账号注销后您将无法再以本账号登录和使用我们的服务内容，我们将终止在该账号下为您提供我们的产品及服务。',
  '点击下一步，视为您主动认同以下权力\n',
  '1、该账号将无法再登陆。',
  '2、该账号的全部个人资料和历史信息将无法找回。',
];

/** Three steps to ask for the account's cancellation; nothing is sent, the request goes to an administrator. */
export function CancelAccountPage() {
  const close = usePageResult();
  // The empty dependency list keeps one state for the life of the page, so typed text and the step
  // survive redraws but not closing and reopening.
  const s = usePageState(() => new CancelAccountState(), []);
  const { step, first, other, reason } = s;

  const parent = AppConfig.isParentApp;
  // `say` hands back the alert's result instead of dropping it, since its type lets the submit
  // wait for a promise. A missing reason is reported by the submit itself, and then neither
  // callback runs.
  const submit = () => s.confirm({
    say: () => OverlayDialog.alert({ title: '已提交给管理员，待核实信息后注销', confirmText: '确定', closeOnMaskClick: true }),
    close: () => close(),
  });

  // A plain function that returns an element, called inline. As a component defined inside the
  // render it would be a new type each time, and React would remount the button at every redraw.
  const button = (text: string, onTap: () => void) =>
    parent ? (
      <VaziraruNextButton text={text} onTap={onTap} margin="24px 16px" />
    ) : (
      <GradientActionButton child={<span className={styles.cancelButtonText}>{text}</span>} onTap={onTap} height={45} borderRadius={22} gradient={GREEN_GRADIENT} margin="24px 16px" />
    );

  // Steps count from 1 and this array from 0, hence the `i + 1 === step` below: at step 2 the
  // label at index 1, 注销声明, is lit.
  const labels = ['确认账号', '注销声明', '注销原因'];
  return (
    <div className={styles.page} data-testid="cancel-account-page">
      <MyAppBar title="注销账号" onBack={() => AppNavigator.pop()} />
      <div className={`${styles.scroll} ${styles.cancelScroll}`}>
        <div className={styles.steps}>
          <div className={styles.stepLine} />
          {[1, 2, 3].map((n, i) => (
            <span key={n} className={`${styles.step} ${STEP_AT[i]} ${n === step ? styles.stepOn : ''}`}>
              {n}
            </span>
          ))}
        </div>
        <div className={styles.stepLabels}>
          {labels.map((l, i) => (
            <span key={l} className={i + 1 === step ? styles.stepLabelOn : styles.stepLabel}>{l}</span>
          ))}
        </div>
        {step === 1 && button('确认，并继续注销', () => s.next())}
        {step === 2 && (
          <>
            <div className={styles.statement}>
              {STATEMENT.map((t) => <p key={t} className={styles.statementPara}>{t}</p>)}
            </div>
            {button('我已了解，继续', () => s.next())}
          </>
        )}
        {step === 3 && (
          <>
            <div className={styles.reasons}>
              {/* the whole row ticks its reason, the text as well as the box */}
              <div className={styles.reason} onClick={() => s.tick('first', !first)}>
                <CustomCheckbox value={first} size={16} activeColor={Colours.app_main} inactiveColor="var(--box-off)" borderRadius={3} />
                {parent ? '毕业' : '离职'}
              </div>
              {/* the whole row ticks its reason, the text as well as the box */}
              <div className={styles.reason} onClick={() => s.tick('other', !other)}>
                <CustomCheckbox value={other} size={16} activeColor={Colours.app_main} inactiveColor="var(--box-off)" borderRadius={3} />
                其他
              </div>
              <div className={styles.reasonBox}>
                <TextArea placeholder="输入注销原因" rows={6} value={reason ?? ''} onChange={(v) => s.setReason(v)} enterKeyHint="done" />
              </div>
            </div>
            {button('确认提交', () => void submit())}
          </>
        )}
      </div>
    </div>
  );
}
CancelAccountPage.pageName = 'CancelAccountPage';

/*
 * Draws the deduction dialog in its two editions and opens it as an overlay. `show` picks the
 * edition from `AppConfig` and hands the inputs and the overlay's `close` to the matching
 * component, which creates one `GoldCoinDeductionState` for its lifetime. The components do no
 * arithmetic: they read the state's computed view on each render and pass taps back to
 * `toggleBeans`, `confirm` and `dismiss`. The state closes the overlay through the callback it was
 * given, and that completes the promise returned by `show`.
 */
import { AppConfig } from '@/util/app_config';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { showOverlay } from '@/widgets/popup_host';
import { WebManger } from '@/shared/web/webview_manger';
import { GoldCoinDeductionState, type DeductionInputs } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_state';
import styles from './gold_coin_deduction_dialog.module.css';

const img = (name: string) => `assets/images/${name}`;
const cardStyle = { backgroundImage: `url(${img('gold/gold_background.png')})` };
const sureStyle = { backgroundImage: `url(${img('gold/gold_sure.png')})` };

/**
 * `gold` matters only for the empty ring; a checked circle looks the same either way.
 * `data-checked` carries the choice for tests.
 */
function CheckCircle({ on, gold }: { on: boolean; gold: boolean }) {
  if (on) {
    return (
      <span className={`${styles.check} ${styles.checked}`} data-testid="beans-check" data-checked="true">
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden className={styles.tick}><path d="M2 6.5 5 9l5-6" fill="none" strokeWidth="2" strokeLinecap="round" /></svg>
      </span>
    );
  }
  return <span className={`${styles.check} ${gold ? styles.ringGold : styles.ringGrey}`} data-testid="beans-check" data-checked="false" />;
}

interface DialogProps {
  inputs: DeductionInputs;
  close: () => void;
}

/** The dialog's state: it opens with the dialog (wallet and rate asked again) and ends with it. */
function useDialogState({ inputs, close }: DialogProps, teacher: boolean) {
  // The state keeps one callback for its whole life, while `close` may be a new function on a
  // later render. Reading it through `current` reaches the latest one without making a new state.
  const closeDialog = useLatest(close);
  // `inputs` is a dependency, so it should stay the same object while the dialog is open;
  // otherwise the choice and a payment under way would be tied to a replaced state. `show`
  // therefore prepares it once, outside the render callback.
  return usePageState(() => new GoldCoinDeductionState(inputs, teacher, () => closeDialog.current()), [inputs, teacher, closeDialog]);
}

function Decorations() {
  return (
    <>
      <img className={`${styles.deco} ${styles.star}`} src={img('gold/gold_star.png')} alt="" />
      <img className={`${styles.deco} ${styles.titleText}`} src={img('gold/gold_text.png')} alt="" />
      <img className={`${styles.deco} ${styles.baby}`} src={img('gold/gold_baby.png')} alt="" />
    </>
  );
}

/**
 * The points row is there only while coins fall short, and its circle only when the points' worth
 * covers the shortfall. A tap always reaches `toggleBeans`, which ignores it when the choice
 * cannot change. The footer links call `close` directly, so `onClose` does not run for them.
 */
function ParentDialog(props: DialogProps) {
  const { close } = props;
  const state = useDialogState(props, false);
  // The getter computes a new view at each read. Reading it once keeps the rows and the button of
  // one render in agreement.
  const v = state.parent;
  const { P, B, D } = state;
  return (
    <div className={styles.wrap}>
      <div className={styles.card} style={cardStyle} data-testid="gold-coin-dialog">
        <Decorations />
        <div className={styles.header}>
          本次需消耗
          <img className={styles.icon} src={img('gold/gold.png')} alt="" />
          <span className={styles.price}>{P}</span>
        </div>
        <div className={styles.panel}>
          <div className={styles.row} data-testid="coin-row">
            <img className={styles.icon} src={img('gold/gold.png')} alt="" />
            星金币 <span>{B}</span>
            <span className={styles.spacer} />
            {v.coinRowDeduction !== undefined && <span className={styles.minus}>-{v.coinRowDeduction}</span>}
          </div>
          {v.showPointsRow && (
            <button type="button" className={styles.row} data-testid="points-row" onClick={() => state.toggleBeans()}>
              <img className={styles.icon} src={img('pay/xing_dou.png')} alt="" />
              星豆 <span>{D}</span>
              <span className={styles.hint}>可抵扣金币</span>
              <span className={styles.spacer} />
              {v.pointsSelectable && v.pointsRowDeduction !== undefined && <span className={styles.minus}>-{v.pointsRowDeduction}</span>}
              {v.pointsSelectable && <CheckCircle on={state.useBeans} gold={D >= 1} />}
            </button>
          )}
        </div>
        <ConfirmButton state={state} dim={v.isGoldInsufficient} label={v.label} />
        <div className={styles.footer}>
          <button type="button" className={styles.link} onClick={() => { close(); void WebManger.pushToCoin(); }}>去充值星金币</button>
          <span className={styles.divider} />
          <button type="button" className={styles.link} onClick={() => { close(); void WebManger.pushToBean(); }}>做任务赚星豆</button>
        </div>
      </div>
      <CloseButton state={state} />
    </div>
  );
}

/**
 * A click still reaches `confirm` when the button is marked disabled; `confirm` checks
 * `canConfirm` itself and returns. `dim` follows the missing balance alone, whereas `canConfirm`
 * is also false during a payment, so a running payment is marked disabled without being dimmed.
 */
function ConfirmButton({ state, dim, label }: { state: GoldCoinDeductionState; dim: boolean; label: string }) {
  return (
    <button type="button" className={`${styles.confirm} ${dim ? styles.dim : ''}`} style={sureStyle} aria-disabled={!state.canConfirm} onClick={() => void state.confirm()}>
      {label}
    </button>
  );
}

/**
 * Goes through `dismiss`, which tells the caller by `onClose` before closing.
 */
function CloseButton({ state }: { state: GoldCoinDeductionState }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.dismiss()}>
      <img src={img('gold/glod_close.png')} alt="" />
    </button>
  );
}

/**
 * There is nothing to choose in this edition: the row is plain text, and the whole price is shown
 * as the deduction even when the balance is too low. The button label then says how many points
 * are missing.
 */
function MentorDialog(props: DialogProps) {
  const { close } = props;
  const state = useDialogState(props, true);
  const v = state.mentor;
  return (
    <div className={styles.wrap}>
      <div className={styles.card} style={cardStyle} data-testid="gold-coin-dialog">
        <Decorations />
        <div className={styles.header}>
          本次需消耗
          <img className={styles.icon} src={img('pay/xing_dou.png')} alt="" />
          <span className={styles.price}>{state.Q}</span>
        </div>
        <div className={styles.panel}>
          <div className={styles.row} data-testid="points-row">
            <img className={styles.icon} src={img('pay/xing_dou.png')} alt="" />
            星豆 <span>{state.D}</span>
            <span className={styles.spacer} />
            <span className={styles.minus}>-{state.Q}</span>
          </div>
        </div>
        <ConfirmButton state={state} dim={v.isBeanInsufficient} label={v.label} />
        <div className={styles.footer}>
          <button type="button" className={styles.link} onClick={() => { close(); void WebManger.pushToBean(); }}>做任务赚星豆</button>
        </div>
      </div>
      <CloseButton state={state} />
    </div>
  );
}

/** Pays an AI service from the wallet: coins (and points) in the parent edition, points in the teacher edition. */
export class GoldCoinDeductionDialog {
  /** Opens the dialog of the running edition; completes once it has closed. */
  static async show(inputs: DeductionInputs): Promise<void> {
    const teacher = AppConfig.isMentorApp;
    // The teacher edition orders by goods id, so the business fields are dropped here. The copy
    // leaves the caller's object unchanged.
    const own = teacher ? { ...inputs, businessId: undefined, businessTradeChannel: undefined } : inputs;
    // With the mask not closable, the dialog ends by the close button, a footer link or a
    // successful payment. The returned promise carries no result; callers learn the outcome from
    // the callbacks.
    await showOverlay<void>((close) => (teacher ? <MentorDialog inputs={own} close={close} /> : <ParentDialog inputs={own} close={close} />), {
      position: 'center',
      maskClosable: false,
    });
  }
}

/** The teacher edition's dialog, by its own name. */
export const MGoldCoinDeductionDialog = {
  // The type keeps callers from passing business fields. The edition is still chosen by
  // `AppConfig` inside `show`, not by using this name.
  show: (inputs: Omit<DeductionInputs, 'businessId' | 'businessTradeChannel'>) => GoldCoinDeductionDialog.show(inputs),
};


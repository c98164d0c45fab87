/*
 * Asks a yes/no question in a centred overlay and resolves with the answer.
 * ConfirmationDialog.show settles what the body holds, opens the overlay and hands its close
 * function to the buttons of DialogView, so a tap becomes the result of the awaited promise. The
 * confirm callback runs only for a true answer, before the caller gets that result.
 * DeleteConfirmationDialog fills in its own default texts and takes the same path. The look is
 * chosen from the AppConfig flags each time the dialog renders.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '@/util/app_config';
import { Haptics } from '@/platform/haptics';
import { showOverlay } from '@/widgets/popup_host';
import styles from './confirmation_dialog.module.css';

export interface ConfirmationOptions {
  title: string;
  content?: string;
  contentWidget?: ReactNode;
  /**
   * Decides which body counts: when true, content is ignored; otherwise contentWidget is.
   */
  showContentWidget?: boolean;
  /**
   * Called without being awaited, so the promise of show does not wait for asynchronous work
   * started here.
   */
  onConfirm?: () => void;
}

function unfocus() {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  // With nothing focused, activeElement is usually the body, which has no focus to give up.
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur();
}

interface EditionLook {
  tint?: string;
  cancel: string;
  confirm: string;
  /** the parent edition's buttons are drawn pictures of the public assets */
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
}

/**
 * The parent flag is tested first and wins if both flags are set. Any edition that is neither
 * parent nor mentor gets the parent tint with button classes of its own and no pictures.
 */
function editionLook(): EditionLook {
  if (AppConfig.isParentApp) {
    return {
      tint: styles.tintParent,
      cancel: styles.cancelParent,
      confirm: styles.confirmParent,
      cancelStyle: { backgroundImage: 'url(assets/images/vaziraru_classroom/pay_back.png)' },
      confirmStyle: { backgroundImage: 'url(assets/images/vaziraru_classroom/pay_sure.png)' },
    };
  }
  if (AppConfig.isMentorApp) return { tint: styles.tintMentor, cancel: styles.cancelMentor, confirm: styles.confirmMentor };
  return { tint: styles.tintParent, cancel: styles.cancelOther, confirm: styles.confirmOther };
}

function DialogView({ title, text, contentWidget, useWidget, onAnswer }: {
  title: string;
  text?: string;
  contentWidget?: ReactNode;
  useWidget: boolean;
  onAnswer: (ok: boolean) => void;
}) {
  const look = editionLook();
  return (
    <div className={styles.dialog} data-confirmation-dialog>
      <div className={`${styles.card} ${look.tint}`}>
        <div className={styles.title}>{title}</div>
        <div className={styles.titleGap} />
        {useWidget ? (contentWidget ?? null) : (
          <div className={styles.text}>{text}</div>
        )}
        <div className={styles.buttonsGap} />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.pill} ${look.cancel}`} style={look.cancelStyle} onClick={() => onAnswer(false)}>取消</button>
          <button type="button" className={`${styles.pill} ${look.confirm}`} style={look.confirmStyle} onClick={() => onAnswer(true)}>确定</button>
        </div>
      </div>
      <div className={styles.badge}>
        <img src="assets/images/delete_dialog.png" alt="" />
      </div>
    </div>
  );
}

/** The yes/no question of the app. */
export const ConfirmationDialog = {
  /** true after "确定", false after "取消", undefined when closed by the system back action. */
  async show(opts: ConfirmationOptions): Promise<boolean | undefined> {
    Haptics.heavyImpact();
    unfocus();
    const useWidget = opts.showContentWidget === true;
    // The default question stands in only for a missing content; an empty string is kept, as ??
    // replaces just null and undefined.
    const text = useWidget ? undefined : (opts.content ?? '确定要执行此操作吗？');
    const widget = useWidget ? opts.contentWidget : undefined;
    const result = await showOverlay<boolean>(
      (close) => (
        <DialogView
          title={opts.title}
          text={text}
          contentWidget={widget}
          useWidget={useWidget}
          onAnswer={(ok) => {
            // A field inside contentWidget may hold the focus, so it is released before the
            // overlay goes.
            unfocus();
            close(ok);
          }}
        />
      ),
      { position: 'center', maskClosable: false, maskOpacity: 0.6 },
    );
    // Both "取消" (false) and a dismissal (undefined) skip the callback. If it throws, the promise
    // of show rejects.
    if (result === true) opts.onConfirm?.();
    return result;
  },
};

/** The delete-flavoured front of the confirmation dialog. */
export const DeleteConfirmationDialog = {
  show(opts: Partial<ConfirmationOptions> = {}): Promise<boolean | undefined> {
    const showContentWidget = opts.showContentWidget ?? false;
    // Filling the content in here keeps the general question of show from appearing: without any
    // options the dialog reads "确定删除" and "删除后不可恢复，确定删除吗？".
    return ConfirmationDialog.show({
      title: opts.title ?? '确定删除',
      content: showContentWidget ? undefined : (opts.content ?? '删除后不可恢复，确定删除吗？'),
      contentWidget: showContentWidget ? opts.contentWidget : undefined,
      showContentWidget,
      onConfirm: opts.onConfirm,
    });
  },
};

/*
 * Asks a yes/no question in a centred overlay and resolves with the answer. ConfirmationDialog
 * prepares the body, opens DialogView through showOverlay and waits for the button that closes it,
 * then runs onConfirm if the answer was yes. DeleteConfirmationDialog supplies its own default
 * texts and hands over to the same path. The colours and button backgrounds are chosen by app
 * edition.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '@/util/app_config';
import { w, r, sp } from '@/util/screen_util';
import { Haptics } from '@/platform/haptics';
import { showOverlay } from '@/widgets/popup_host';

export interface ConfirmationOptions {
  title: string;
  /**
   * Used only when showContentWidget is not true.
   */
  content?: string;
  /**
   * Ignored unless showContentWidget is true; passing a widget alone does not show it.
   */
  contentWidget?: ReactNode;
  showContentWidget?: boolean;
  /**
   * Runs after the overlay has resolved with true. Its return value is not awaited, so the promise
   * of show() does not wait for asynchronous work started here.
   */
  onConfirm?: () => void;
}

/**
 * Takes the focus from the active element, which also lets an on-screen keyboard close. The body
 * is skipped because it is the active element when nothing has focus.
 */
function unfocus() {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur();
}

/**
 * The backgrounds are whole style objects, not colours, because some editions use pictures and
 * others gradients.
 */
interface EditionLook {
  tint: string;
  cancelBg: CSSProperties;
  cancelColour: string;
  confirmBg: CSSProperties;
}

/**
 * The parent edition is tested first and the mentor edition second; any other edition gets the
 * last set.
 */
function editionLook(): EditionLook {
  if (AppConfig.isParentApp) {
    return {
      tint: '#D6F0FF',
      cancelBg: { backgroundImage: 'url(assets/images/vaziraru_classroom/pay_back.png)', backgroundSize: '100% 100%' },
      cancelColour: '#39B7FF',
      confirmBg: { backgroundImage: 'url(assets/images/vaziraru_classroom/pay_sure.png)', backgroundSize: '100% 100%' },
    };
  }
  if (AppConfig.isMentorApp) {
    return {
      tint: '#C7F1E1',
      cancelBg: { background: 'linear-gradient(to right, #D9FFF1, #B5F7DF)' },
      cancelColour: '#00C46C',
      confirmBg: { background: 'linear-gradient(to right, #00D585, #00C36A)' },
    };
  }
  return {
    tint: '#D6F0FF',
    cancelBg: { background: 'linear-gradient(to right, #4A90E2, #357ABD)' },
    cancelColour: '#39B7FF',
    confirmBg: {},
  };
}

function DialogView({ title, text, contentWidget, useWidget, onAnswer }: {
  title: string;
  text?: string;
  contentWidget?: ReactNode;
  useWidget: boolean;
  onAnswer: (ok: boolean) => void;
}) {
  const look = editionLook();
  // Shared by both buttons. The edition's background and the text colour are spread after it, so
  // they win over equal properties here.
  const pill: CSSProperties = {
    flex: 1,
    height: 40,
    borderRadius: 25,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(12),
    fontWeight: 500,
    cursor: 'pointer',
    padding: 0,
  };
  return (
    <div style={{ margin: `0 ${w(60)}px`, position: 'relative', paddingTop: 20 }} data-confirmation-dialog>
      <div
        style={{
          borderRadius: 25,
          boxShadow: `0 4px ${r(10)}px rgba(0,0,0,0.1)`,
          background: `linear-gradient(to bottom, ${look.tint} 0%, #FFFFFF 50%)`,
          paddingTop: 60,
          paddingBottom: 20,
          paddingLeft: 20,
          paddingRight: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 'bold', color: '#333333', textAlign: 'center' }}>{title}</div>
        <div style={{ height: w(9.5) }} />
        {useWidget ? (contentWidget ?? null) : (
          <div style={{ fontSize: sp(13), lineHeight: 1.4, textAlign: 'center', color: '#96ADBB' }}>{text}</div>
        )}
        <div style={{ height: w(30) }} />
        <div style={{ display: 'flex', gap: w(15), width: '100%' }}>
          <button type="button" style={{ ...pill, ...look.cancelBg, color: look.cancelColour }} onClick={() => onAnswer(false)}>取消</button>
          <button type="button" style={{ ...pill, ...look.confirmBg, color: '#FFFFFF' }} onClick={() => onAnswer(true)}>确定</button>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: -18,
          left: '50%',
          marginLeft: -50,
          width: 100,
          height: 100,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/images/delete_dialog.png" alt="" style={{ width: 60, height: 60, objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/** The yes/no question of the app. */
export const ConfirmationDialog = {
  /** true after "确定", false after "取消", undefined when closed by the system back action. */
  async show(opts: ConfirmationOptions): Promise<boolean | undefined> {
    Haptics.heavyImpact();
    // Done before the overlay opens, so that a field of the page below does not keep the focus
    // behind the dialog.
    unfocus();
    const useWidget = opts.showContentWidget === true;
    // The default question replaces only a missing content; an empty string is kept and gives an
    // empty body.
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
            // Repeated on the answer because the content widget may hold a field that took the
            // focus meanwhile.
            unfocus();
            close(ok);
          }}
        />
      ),
      { position: 'center', maskClosable: false, maskOpacity: 0.6 },
    );
    // Both false and undefined skip the callback, so callers that must tell "取消" from a system
    // back look at the returned value. An exception thrown by onConfirm rejects the promise of
    // show().
    if (result === true) opts.onConfirm?.();
    return result;
  },
};

/** The delete-flavoured front of the confirmation dialog. */
export const DeleteConfirmationDialog = {
  // All options may be left out: show() alone asks with the default title and text, and the caller
  // reads the answer from the promise.
  show(opts: Partial<ConfirmationOptions> = {}): Promise<boolean | undefined> {
    const showContentWidget = opts.showContentWidget ?? false;
    // Only one kind of body is passed on. With showContentWidget true, a given content is dropped;
    // otherwise a given contentWidget is.
    return ConfirmationDialog.show({
      title: opts.title ?? '确定删除',
      content: showContentWidget ? undefined : (opts.content ?? '删除后不可恢复，确定删除吗？'),
      contentWidget: showContentWidget ? opts.contentWidget : undefined,
      showContentWidget,
      onConfirm: opts.onConfirm,
    });
  },
};

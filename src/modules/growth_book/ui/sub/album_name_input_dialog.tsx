/*
 * Asks for the name of a growth book in an overlay sheet and hands the result back as a promise.
 * The text lives in the caller's NameInput, not in the sheet: show() may prefill it, the sheet
 * redraws when it changes, and what was typed remains there after closing.
 */
import { showOverlay } from '@/widgets/popup_host';
import { LoadingUtil } from '@/util/loading_util';
import { useListenable } from '@/util/use_listenable';
import type { NameInput } from './name_input';
import css from './album_name_input_dialog.module.css';

/** The sheet draws the caller's text input and types into it. */
function Sheet({ input, close }: { input: NameInput; close: (v?: string) => void }) {
  const text = useListenable(input).text;
  const update = (v: string) => input.setText(v);
  return (
    <div className={css.sheet} data-name-sheet>
      <div className={css.title}>成长书名称</div>
      <div className={css.field}>
        <input
          autoFocus
          value={text}
          placeholder="请输入名称"
          maxLength={50}
          onChange={(e) => update(e.target.value)}
          className={css.input}
        />
        {text && (
          <button type="button" aria-label="清除" onClick={() => update('')} className={css.clear}>
            ×
          </button>
        )}
      </div>
      <button
        type="button"
        onClick={() => {
          // Spaces alone count as empty: the toast appears and the sheet stays open. ' a '
          // resolves as 'a'.
          const name = text.trim();
          if (!name) return LoadingUtil.showToast('请输入成长书名称');
          close(name);
        }}
        className={css.confirm}
      >
        确认
      </button>
    </div>
  );
}

export const AlbumNameInputDialog = {
  /** Resolves with the trimmed name, or none when the sheet is closed without "确认". */
  show(input: NameInput, defaultName: string): Promise<string | undefined> {
    // The default fills only an empty input, so text left from an earlier opening wins over it.
    if (!input.text && defaultName) input.setText(defaultName);
    // Takes the focus off the element behind the sheet before the sheet's own field claims it;
    // activeElement can be null, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    return showOverlay<string>((close) => <Sheet input={input} close={close} />);
  },
};

/*
 * Shows a bottom sheet where an AI rewrite of a text can be regenerated or adopted. Opening it
 * builds one request body, and the holder ties a page state to that body. The sheet draws waiting,
 * error and result from this state, and its retry button calls back into it. Adopting hands the
 * result to the caller first and closes the sheet afterwards.
 */
import { SpinLoading } from 'antd-mobile';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { PopupHeader } from '@/widgets/small_parts';
import { buildSummaryBody, type SummaryType } from '../dao/ai_optimization_dao';
import { AiOptimizationSheetState } from '../ai_optimization_state';
import { usePageState } from '@/state/use_page_state';
import css from './ai_optimization_dialog.module.css';

/**
 * Holds no state of its own. An error text takes the place of the result in the same box, and the
 * adopt handler tests `canAdopt` again besides disabling the button. Closing from the header
 * passes no text on.
 */
function Sheet({ state, onAdopt, onClose }: { state: AiOptimizationSheetState; onAdopt: (t: string) => void; onClose: () => void }) {
  const btn = (active: boolean, kind: string) => `${css.button} ${kind} ${active ? css.active : ''}`;
  return (
    <div className={css.sheet} data-ai-sheet>
      <PopupHeader title="AI帮我优化内容" onClose={onClose} />
      <div className={css.scroll}>
        {state.waiting ? (
          <span className={css.waiting}>
            思考中... <SpinLoading />
          </span>
        ) : (
          <div className={css.answer}>
            <AiStatementWidget />
            <div className={`${css.result} ${state.error ? css.error : ''}`} data-ai-result>
              {state.error || state.result}
            </div>
          </div>
        )}
      </div>
      <div className={css.buttons}>
        <button type="button" className={btn(!state.waiting, css.retry)} disabled={state.waiting} onClick={() => void state.fetch()}>重新生成</button>
        <button type="button" className={btn(state.canAdopt, css.adopt)} disabled={!state.canAdopt} onClick={() => { if (!state.canAdopt) return; onAdopt(state.result); onClose(); }}>确定采纳</button>
      </div>
    </div>
  );
}

export const AiOptimizationBottomSheet = {
  /** Asks for a rewrite of `text`; `onAccept` gets only a real rewrite the teacher adopted. */
  show(_context: unknown, text: string, imagesList: string[], onAccept: (t: string) => void, summaryType: SummaryType, opts: { type?: string; videosList?: string[] } = {}): Promise<void> {
    // Built outside the render callback, so drawing the sheet again passes the same object to the
    // dependency list in `SheetHolder`.
    const body = buildSummaryBody(text, imagesList, summaryType, opts.videosList, opts.type);
    // The promise only tells that the sheet has ended; an adopted text travels through `onAccept`.
    return EditDynamicBottomSheet.show<void>((close) => <SheetHolder body={body} onAdopt={onAccept} onClose={() => close()} />).then(() => undefined);
  },
};

/** The sheet over one body: another body is another rewrite, asked for anew. */
export function SheetHolder({ body, onAdopt, onClose }: { body: ReturnType<typeof buildSummaryBody>; onAdopt: (t: string) => void; onClose: () => void }) {
  const state = usePageState(() => new AiOptimizationSheetState(body), [body]);
  return <Sheet state={state} onAdopt={onAdopt} onClose={onClose} />;
}

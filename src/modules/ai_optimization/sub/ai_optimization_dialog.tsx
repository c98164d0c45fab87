/*
 * Shows the sheet that asks for a rewrite of a text and lets the teacher adopt it. Opening it
 * builds the request body, a holder makes one state for that body, and the sheet fetches as soon
 * as it is mounted. While waiting it shows a spinner, afterwards the error or the result. Adopting
 * hands the result to the caller and then closes the sheet; regenerating sends the same body
 * again.
 */
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { EditDynamicBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { PopupHeader } from '@/widgets/small_parts';
import { Colours } from '@/res/colours';
import { buildSummaryBody, type SummaryType } from '../dao/ai_optimization_dao';
import { AiOptimizationSheetState } from '../ai_optimization_state';
import { useListenable } from '@/util/use_listenable';

function Sheet({ state, onAdopt, onClose }: { state: AiOptimizationSheetState; onAdopt: (t: string) => void; onClose: () => void }) {
  useListenable(state);
  // Closing the state on unmount makes a late answer go unused and drops the listeners. A closed
  // state does not fetch again, so each opening needs a new one.
  useEffect(() => {
    void state.fetch();
    return () => { state.close(); };
  }, [state]);
  // An inactive button is grey whatever its role; `main` only chooses between the filled and the
  // pale look of an active one. The look does not block taps, which is why the buttons also set
  // `disabled`.
  const btn = (active: boolean, main: boolean) => ({
    flex: 1, height: 45, borderRadius: 23, border: 'none', fontSize: 15, fontWeight: 600, cursor: active ? 'pointer' : 'default',
    background: !active ? '#E0E0E0' : main ? Colours.main : '#E5F8EF', color: !active ? '#FFFFFF' : main ? '#FFFFFF' : Colours.main,
  });
  return (
    <div style={{ height: '72vh', display: 'flex', flexDirection: 'column', padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))', boxSizing: 'border-box' }} data-ai-sheet>
      <PopupHeader title="AI帮我优化内容" onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 5 }}>
        {state.waiting ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: '#F2F3F5', borderRadius: 14, padding: '6px 12px', fontSize: 13, color: '#666' }}>
            思考中... <SpinLoading style={{ '--size': '12px' }} />
          </span>
        ) : (
          <div style={{ paddingTop: 10 }}>
            <AiStatementWidget />
            <div style={{ marginTop: 8, background: '#F5F6F8', borderRadius: 10, padding: 12, fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: state.error ? '#FF4D4F' : '#333' }} data-ai-result>
              {state.error || state.result}
            </div>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 15, marginTop: 10 }}>
        <button type="button" style={btn(!state.waiting, false)} disabled={state.waiting} onClick={() => void state.fetch()}>重新生成</button>
        <button type="button" style={btn(state.canAdopt, true)} disabled={!state.canAdopt} onClick={() => { if (!state.canAdopt) return; onAdopt(state.result); onClose(); }}>确定采纳</button>
      </div>
    </div>
  );
}

export const AiOptimizationBottomSheet = {
  /** Asks for a rewrite of `text`; `onAccept` gets only a real rewrite the teacher adopted. */
  show(_context: unknown, text: string, imagesList: string[], onAccept: (t: string) => void, summaryType: SummaryType, opts: { type?: string; videosList?: string[] } = {}): Promise<void> {
    // The body is built once, before the sheet opens, so a later change to the caller's text does
    // not reach a regenerated rewrite.
    const body = buildSummaryBody(text, imagesList, summaryType, opts.videosList, opts.type);
    return EditDynamicBottomSheet.show<void>((close) => <SheetHolder body={body} onAdopt={onAccept} onClose={() => close()} />).then(() => undefined);
  },
};

function SheetHolder({ body, onAdopt, onClose }: { body: ReturnType<typeof buildSummaryBody>; onAdopt: (t: string) => void; onClose: () => void }) {
  // The initializer runs on the first draw only. A new state on each draw would lose the result
  // and, through the effect in Sheet, send another request.
  const [state] = useState(() => new AiOptimizationSheetState(body));
  return <Sheet state={state} onAdopt={onAdopt} onClose={onClose} />;
}

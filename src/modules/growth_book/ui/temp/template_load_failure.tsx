import { useTrackedLoad } from './load_tracker';
import css from './template_load_failure.module.css';

/**
 * What a page template says of a load that failed (`what`: "学校信息", "接送记录"…), with its retry, in
 * the page's own units so it fits the page at any size; the page's capture leaves it out. While the
 * load runs, the page's load tracker counts it.
 */
export function TemplateLoadFailure({ state, what }: { state: { loading: boolean; failure: string; retry(): Promise<void> }; what: string }) {
  useTrackedLoad(state.loading);
  if (!state.failure) return null;
  return (
    <div className={css.failure} data-capture-skip data-testid="template-load-failure">
      <span className={css.text}>{what}加载失败：{state.failure}</span>
      <button type="button" className={css.retry} onClick={() => void state.retry()}>点击重试</button>
    </div>
  );
}

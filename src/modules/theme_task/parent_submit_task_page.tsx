/*
 * Shows the submission form for one sub-task and leaves loading, limits and sending to
 * ParentSubmitTaskState. The remark and media editors are drawn inside DetailQueryView, from the
 * state's own fields and not from the loaded task, so what is typed does not depend on a reload.
 * After a successful send the page is popped with true first, and then onResult is told.
 */
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { MediaFormEditors } from '@/shared/moments_common/sub/media_form_editors';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { defaultSubmitSources, ParentSubmitTaskState, REMARK_LIMIT } from './parent_submit_task_state';
import css from './parent_submit_task_page.module.css';

/** The family's answer to one sub-task: a remark and up to nine pictures or three videos. */
export function ParentSubmitTaskPage({ id, onResult }: { id: string; onResult: (ok: boolean) => void }) {
  // The callback is looked up through result.current only when the send is done, so the newest
  // onResult is called without the state being built around a particular one.
  const result = useLatest(onResult);
  // The state belongs to one id; another id needs a new state, because the form is filled only
  // once per state.
  const s = usePageState(() => new ParentSubmitTaskState(id, defaultSubmitSources({
    toast: (t) => LoadingUtil.showToast(t), showLoading: () => LoadingUtil.show(), dismissLoading: () => LoadingUtil.dismiss(),
    done: () => { AppNavigator.pop(true); result.current(true); },
  })), [id, result]);
  return (
    <div className={css.page} data-testid="parent-submit-task-page" onClick={(e) => {
      // A tap outside a text field takes the focus away from it, which also puts an on-screen
      // keyboard away. Taps inside a textarea or input are left out, or the field would lose its
      // focus while being used.
      const t = e.target as HTMLElement;
      if (!t.closest('textarea,input')) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <MyAppBar title="提交任务" backgroundColor="var(--c-white)" />
      <DetailQueryView state={s.task} className={css.status} empty={<div className={css.empty}>暂无数据</div>}>
        {(task) => (
          <div className={css.scroll}>
            <div className={`${css.block} ${css.remarkBlock}`}>
              <textarea
                value={s.remark}
                maxLength={REMARK_LIMIT}
                rows={6}
                placeholder="请输入任务详情"
                onChange={(e) => s.setRemark(e.target.value)}
                className={css.remark}
                data-testid="submit-remark"
              />
              <span className={css.count} data-remark-count>{`${s.remark.length}/${REMARK_LIMIT}`}</span>
            </div>
            <div className={`${css.block} ${css.filesBlock}`}>
              <div className={css.filesTitle}>文件</div>
              {s.mediaForm && <MediaFormEditors form={s.mediaForm} media={s.media} post={task?.finishStatus} layout={{ bare: true }} />}
            </div>
            <VaziraruNextButton text="提交" onTap={() => void s.submit()} />
          </div>
        )}
      </DetailQueryView>
    </div>
  );
}
ParentSubmitTaskPage.pageName = 'ParentSubmitTaskPage';

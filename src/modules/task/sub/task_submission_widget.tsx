/*
 * Draws the hand-in sheet for one task and opens it as a bottom sheet. Remark and media live in a
 * TaskSubmissionState, so the markup reads that state and passes edits back to it. A tap on 提交
 * waits for the state's submit, reports the outcome to the opener and closes on success; a refusal
 * or failure leaves the sheet open with what was entered.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { MediaFormEditors } from '@/shared/moments_common/sub/media_form_editors';
import { usePageState } from '@/state/use_page_state';
import { LoadingUtil } from '@/util/loading_util';
import { VaziraruNextButton } from '@/widgets/small_parts';
import type { TaskModel } from '../model/task_model';
import { defaultTaskSubmissionSources, TaskSubmissionState } from './task_submission_state';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_submission_widget.module.css';

/** "提交任务": a remark and pictures or videos as the family's completion of a task without form. */
export function TaskSubmissionWidget({ task, onResult, onClose }: { task: TaskModel; onResult: (ok: boolean) => void; onClose: () => void }) {
  // No media or client is passed, so the state makes its own MediaUploads for BusinessType.task.
  const s = usePageState(() => new TaskSubmissionState(task, defaultTaskSubmissionSources({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
  })), [task]);

  const submit = async () => {
    const ok = await s.submit();
    // Reported before the close and also when false, for example while an upload still runs, so
    // the receiver has to check the flag.
    onResult(ok);
    if (ok) onClose();
  };

  return (
    <div className={css.sheet} data-task-submission>
      <div className={ui.sheetHead}>提交任务<button type="button" className={ui.sheetClose} aria-label="关闭" onClick={onClose}><CloseOutline /></button></div>
      <div className={ui.sheetBody}>
        <div className={ui.label}>详情描述</div>
        <div className={ui.textBox}>
          <textarea value={s.remark} placeholder="请输入详情描述" maxLength={1000} rows={5} onChange={(e) => s.setRemark(e.currentTarget.value)} />
          <span className={ui.counter}>{s.remark.length}/1000</span>
        </div>
        <div className={ui.label}>文件</div>
        <MediaFormEditors form={s.mediaForm} media={s.media} post={s.earlier} layout={{ bare: true }} />
      </div>
      <div className={ui.bottomBar}><VaziraruNextButton text="提交" onTap={() => void submit()} /></div>
    </div>
  );
}

/**
 * The outcome arrives through onResult, not the returned value; the close button calls onClose
 * alone, so onResult then stays silent.
 */
export function showTaskSubmission(task: TaskModel, onResult: (ok: boolean) => void) {
  return EditDynamicBottomSheet.show<void>((close) => <TaskSubmissionWidget task={task} onResult={onResult} onClose={() => close()} />);
}

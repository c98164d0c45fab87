/*
 * Renders a button that starts a form job from one photo, or the running job's progress with a
 * cancel button, switching on the state object's generating flag. A press goes through the state's
 * pick, which hands the photo to the host, uploads it and polls until the content or a failure
 * arrives. The host closes through a guard registered here, so both the exit and the cancel path
 * ask first and then drop the attempt in the state.
 */
import { useEffect } from 'react';
import { ProgressBar } from 'antd-mobile';
import { OverlayDialog } from '@/widgets/popup_host';
import { SceneProgressDao } from '@/shared/common/scene_progress/scene_progress_model';
import { UserManager } from '@/shared/manger/user_manager';
import { BusinessType } from '@/shared/oss/business_type';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { selectPhotosWithPreview } from '@/shared/common_widget/media/photo_picker_util';
import { AiFormGeneratorState } from './ai_form_generator_state';
import css from './ai_form_generator_widget.module.css';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';

export interface AiFormGeneratorWidgetProps {
  onPicked: (file: Blob) => void;
  onResult: (content: string | undefined) => void;
  onUploadStart?: (started: boolean) => void;
  /** "确定取消": the attempt is dropped and the host closes */
  onCancelled?: () => void;
  /** the host's close guard: whether it may close at once, and the exit confirmation otherwise */
  registerClose?: (guard: { mayLeave: () => boolean; confirmExit: () => Promise<boolean> }) => void;
}

export function defaultGeneratorDeps() {
  return {
    upload: async (file: Blob, vars: Record<string, string>, onProgress: (f: number) => void) => {
      // The same timestamped name serves as path and file name.
      const name = `ai_form_${Date.now()}.jpg`;
      const r = await OssUploadUtil.uploadFile({ path: name, name, blob: file }, BusinessType.task, { options: vars, onProgress });
      // Only the presence of a result counts: an empty one becomes false, which generate reports
      // as a failed upload.
      return !!r;
    },
    progress: (jobId: string) => SceneProgressDao.recipeProgress('INFORMTASK', { bizId: jobId }),
    toast: (t: string) => LoadingUtil.showToast(t, 2000),
    // Callback variables are strings, so a missing user id is sent as the text 'null'.
    uploaderId: () => (UserManager.instance.userId === undefined ? 'null' : String(UserManager.instance.userId)),
  };
}

/** Picks one photo of a paper form and lets the service turn it into a form. */
export function AiFormGeneratorWidget({ onPicked, onResult, onUploadStart, onCancelled, registerClose }: AiFormGeneratorWidgetProps) {
  // The state keeps the callback it was built with; reading result.current when the job completes
  // reaches the host's current onResult.
  const result = useLatest(onResult);
  const s = usePageState(() => new AiFormGeneratorState(defaultGeneratorDeps(), (content) => result.current(content)), [result]);
  useEffect(() => {
    let asking = false;
    registerClose?.({
      mayLeave: () => s.mayLeave,
      confirmExit: async () => {
        // one press, one confirmation
        if (asking) return false;
        // A second call while the dialog is open resolves to false, so the host stays open and no
        // second dialog stacks up.
        asking = true;
        const quit = await OverlayDialog.confirm({ title: '确认退出', content: 'AI表单正在生成中，确定要退出吗？退出后生成进度将丢失。', cancelText: '取消', confirmText: <span className={css.danger}>确定退出</span> });
        asking = false;
        if (quit) s.cancel();
        return quit;
      },
    });
  }, [registerClose, s]);

  // an abandoned pick ends the attempt silently
  const pick = () => s.pick(async () => (await selectPhotosWithPreview(null, 1, 'image'))?.[0]?.file() ?? undefined, (file) => {
    // Runs once a photo is chosen and before the upload begins, so the host holds the file by the
    // time it hears of the start.
    onPicked(file);
    onUploadStart?.(true);
  });
  const cancel = async () => {
    const ok = await OverlayDialog.confirm({ title: '确认取消', content: '确定要取消AI表单生成吗？', cancelText: '继续生成', confirmText: <span className={css.danger}>确定取消</span>, closeOnMaskClick: true });
    if (!ok) return;
    // Cancelling comes first: it clears generating, so the close guard already allows leaving when
    // onCancelled runs.
    s.cancel();
    onCancelled?.();
  };

  if (!s.generating) {
    return (
      <button type="button" onClick={() => void pick()} className={css.generate} data-ai-form-generate>
        AI智能生成表单
      </button>
    );
  }
  // progress is a fraction from 0 to 1. Rounding down turns 0.996 into 99%, so 100% shows only
  // once progress reaches 1.
  return (
    <div data-ai-form-progress>
      <div className={css.busyText}>AI正在分析图片并生成表单...</div>
      <div className={css.progressRow}>
        <div className={css.progress}><ProgressBar percent={s.progress * 100} /></div>
        <span className={css.percent}>{Math.floor(s.progress * 100)}%</span>
      </div>
      <button type="button" onClick={() => void cancel()} className={css.cancel}>取消生成</button>
    </div>
  );
}

import { useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { EditDynamicBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { MediaAttachmentWidget } from '@/modules/common_widget/media_attachment_widget';
import { usePageState } from '@/state/use_page_state';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { BusinessType } from '@/modules/oss/business_type';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { VaziraruNextButton } from '@/widgets/small_parts';
import type { TaskModel } from '../model/task_model';
import { VideoCoverTracker } from '../utils/video_cover';
import { buildSubmissionBody, submissionProblem } from './task_submission_rules';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_submission_widget.module.css';

const split = (t: string | undefined) => (t ?? '').split(',').filter((p) => p !== '');

/** "提交任务": a remark and pictures or videos as the family's completion of a task without form. */
export function TaskSubmissionWidget({ task, onResult, onClose }: { task: TaskModel; onResult: (ok: boolean) => void; onClose: () => void }) {
  const own = task.finishStatus;
  const video = own?.mediaType === 'VIDEO';
  const [init] = useState(() => ({
    pictureUrls: own && !video ? own.ossPath ?? '' : '', pictureIds: own && !video ? own.photoIds ?? '' : '',
    videoUrls: video ? own?.ossPath ?? '' : '', videoIds: video ? own?.photoIds ?? '' : '',
  }));
  const [pictureIds, setPictureIds] = useState<string[]>(split(init.pictureIds));
  const [videoIds, setVideoIds] = useState<string[]>(split(init.videoIds));
  const videoKeys = useRef(new Map<string, string>(split(init.videoIds).map((id, i) => [id, split(init.videoUrls)[i]] as [string, string]).filter(([, k]) => !!k)));
  const [uploading, setUploading] = useState(false);
  const [remark, setRemark] = useState(own?.remark ?? '');
  const covers = usePageState(() => new VideoCoverTracker(BusinessType.task));
  const sending = useRef(false);

  const submit = async () => {
    if (uploading) return LoadingUtil.showToast('正在上传中，请稍后再提交');
    const problem = submissionProblem({ pictureIds, videoIds, remark });
    if (problem) return LoadingUtil.showToast(problem);
    if (sending.current) return;
    sending.current = true;
    LoadingUtil.show();
    try {
      // a video goes out with its cover: wait for the covers still uploading
      await covers.settle();
      const body = buildSubmissionBody({ readStatusId: own?.id, pictureIds, videoIds, remark, videoKeys: videoKeys.current, newDetails: covers.details, earlier: own?.parsedVideoInfo });
      const r = await NoticficationDao.informTaskReadStatusFormUpdate(body);
      void LoadingUtil.dismiss();
      if (r.success) {
        LoadingUtil.showToast('提交成功');
        bus.emit('refreshThemeTask');
        onResult(true);
        onClose();
      } else {
        LoadingUtil.showToast(`提交失败: ${r.message}`);
        onResult(false);
      }
    } catch {
      void LoadingUtil.dismiss();
      LoadingUtil.showToast('提交失败');
      onResult(false);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={css.sheet} data-task-submission>
      <div className={ui.sheetHead}>提交任务<button type="button" className={ui.sheetClose} aria-label="关闭" onClick={onClose}><CloseOutline /></button></div>
      <div className={ui.sheetBody}>
        <div className={ui.label}>详情描述</div>
        <div className={ui.textBox}>
          <textarea value={remark} placeholder="请输入详情描述" maxLength={1000} rows={5} onChange={(e) => setRemark(e.currentTarget.value.slice(0, 1000))} />
          <span className={ui.counter}>{remark.length}/1000</span>
        </div>
        <div className={ui.label}>文件</div>
        <MediaAttachmentWidget
          businessType={BusinessType.task}
          imageOnlineUrls={init.pictureUrls}
          imagePhotoIds={init.pictureIds}
          videoOnlineUrls={init.videoUrls}
          videoPhotoIds={init.videoIds}
          videoInfos={own?.parsedVideoInfo}
          maxImageCount={9}
          maxVideoCount={3}
          crossAxisCount={4}
          onImagesChanged={(_a, ids) => setPictureIds(ids)}
          onVideosChanged={(_a, ids) => setVideoIds(ids)}
          onVideoPhotoIdToUrlChanged={(m) => { for (const [id, key] of m) videoKeys.current.set(id, key); }}
          onUploadingChanged={setUploading}
          onVideoUploaded={(key, asset, file, secs) => covers.uploaded(key, asset, file, secs)}
        />
      </div>
      <div className={ui.bottomBar}><VaziraruNextButton text="提交" onTap={() => void submit()} /></div>
    </div>
  );
}

export function showTaskSubmission(task: TaskModel, onResult: (ok: boolean) => void) {
  return EditDynamicBottomSheet.show<void>((close) => <TaskSubmissionWidget task={task} onResult={onResult} onClose={() => close()} />);
}

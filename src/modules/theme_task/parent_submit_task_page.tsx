import { useState } from 'react';
import { BusinessType } from '@/shared/oss/business_type';
import { MediaAttachmentWidget } from '@/shared/common_widget/media_attachment_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { appQueryClient } from '@/net/query_client';
import { AppNavigator } from '@/util/app_navigator';
import { bus, BusEvents } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { defaultSubmitSources, ParentSubmitTaskState, REMARK_LIMIT } from './parent_submit_task_state';
import css from './parent_submit_task_page.module.css';

/** The family's answer to one sub-task: a remark and up to nine pictures or three videos. */
export function ParentSubmitTaskPage({ id, onResult }: { id: string; onResult: (ok: boolean) => void }) {
  const s = usePageState(() => new ParentSubmitTaskState(id, defaultSubmitSources({
    toast: (t) => LoadingUtil.showToast(t), showLoading: () => LoadingUtil.show(), dismissLoading: () => LoadingUtil.dismiss(),
  })));
  const [prefill] = [s.prefill];
  const [editorKey] = useState(() => Math.random());
  const submit = async () => {
    if (!(await s.submit())) return;
    bus.emit(BusEvents.refreshThemeTask);
    void appQueryClient().invalidateQueries({ queryKey: ['themeTask'] });
    AppNavigator.pop(true);
    onResult(true);
  };
  return (
    <div className={css.page} data-testid="parent-submit-task-page" onClick={(e) => {
      const t = e.target as HTMLElement;
      if (!t.closest('textarea,input')) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <MyAppBar title="提交任务" backgroundColor="var(--c-white)" />
      <MultiStatusWidget controller={s.status} className={css.status}
        stateViews={{
          emptyBuilder: () => <div className={css.empty}>暂无数据</div>,
          errorBuilder: () => <QueryErrorView message={s.status.errorMessage} onRetry={() => void s.load()} />,
        }}
        child={s.task && (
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
            <MediaAttachmentWidget
              key={editorKey}
              businessType={BusinessType.themeTask}
              initialAssets={[]}
              imageOnlineUrls={prefill.imageKeys}
              imagePhotoIds={prefill.imagePhotoIds}
              videoOnlineUrls={prefill.videoKeys}
              videoPhotoIds={prefill.videoPhotoIds}
              videoInfos={prefill.videoInfos}
              maxImageCount={9}
              maxVideoCount={3}
              crossAxisCount={4}
              onImagesChanged={(_a, ids) => { s.picturePhotoIds = ids; }}
              onVideosChanged={(_a, ids) => { s.videoPhotoIds = ids; }}
              onVideoPhotoIdToUrlChanged={(m) => s.setVideoKeys(m)}
              onUploadingChanged={(v) => { s.uploading = v; }}
              onVideoUploaded={(key, asset, file, d) => void s.videoUploaded(key, asset, file, d)}
            />
          </div>
          <VaziraruNextButton text="提交" onTap={() => void submit()} />
        </div>
        )} />
    </div>
  );
}
ParentSubmitTaskPage.pageName = 'ParentSubmitTaskPage';

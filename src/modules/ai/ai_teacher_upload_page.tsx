/*
 * Draws the training page and wires its state to the service, the clock, the toasts, the delete
 * question and the loading overlay, all handed in as functions. User actions go to `deleteItem`
 * and `handleMessage`, a finished pull-to-refresh to `refreshed`. The list view takes its loading,
 * empty and error states from `state.list`, but the cards come from `state.items`, which adds this
 * page's submissions and the simulated progress.
 */
import { useEffect } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { BusinessType } from '@/shared/oss/business_type';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { ListQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { AIKnowledgeDao } from './dao/ai_knowledge_dao';
import { AITeacherUploadState } from './ai_teacher_upload_state';
import { KnowledgeItemWidget } from './sub/aiteacher/knowledge_item_widget';
import { TextInputArea } from './sub/text_input_area';
import css from './sub/aiteacher/aiteacher.module.css';
import { usePageState } from '@/state/use_page_state';

const img = (n: string) => ImageUtils.getImgPath(n);
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The greeting banner with the AI teacher's picture. */
export function AiTeacherHeader() {
  // Read at render without a subscription here, so a later change in the manager shows when the
  // header next renders.
  const pic = AiDigitalHumanManager.instance.current?.teacherTraining;
  return (
    <div className={css.header} style={{ backgroundImage: `url(${img('ai/miss_lumi_back')})` }}>
      HI，我是AI老师，请输入内容开始培训
      <span className={css.headerPic}>
        {pic ? <CacheImageWidget objectKey={pic} width={54} height={74} fit="cover" placeholderView={<span />} /> : <img src={img('ai/miss_lumi_photo')} alt="" />}
      </span>
    </div>
  );
}

/** "AI老师培训": staff feed the AI teacher with the school's knowledge, a text and one file each. */
export function AITeacherUploadPage() {
  const state = usePageState(
    () =>
      new AITeacherUploadState({
        list: (n, size) => AIKnowledgeDao.instance.getKnowledgeList(n, size),
        add: (c, f, t) => AIKnowledgeDao.instance.addKnowledge(c, f, t),
        remove: (id) => AIKnowledgeDao.instance.deleteKnowledge(id),
        now: () => new Date(),
        toast: (m) => LoadingUtil.showToast(m),
        confirmDelete: async () => {
          blur();
          // Anything but an explicit true, such as a dialog closed without an answer, counts as a
          // no.
          const yes = (await DeleteConfirmationDialog.show()) === true;
          blur();
          return yes;
        },
        withOverlay: async (work) => {
          LoadingUtil.show();
          try {
            // The await is needed: without it the finally block would run while the request is
            // still out and take the overlay down too early.
            return await work();
          } finally {
            await LoadingUtil.dismiss();
          }
        },
      }), [],
  );
  // The cleanup runs on unmount, so a delete still waiting when the page closes does not leave its
  // overlay lying over the next page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const items = state.items;
  // Built once for both the filled and the empty list. With the id as key, a submission's card is
  // mounted anew when the service's entry, which has another id, takes its place.
  const cards = <div className={css.cards}>{items.map((i) => <KnowledgeItemWidget key={i.knowledge.id} item={i} onDelete={(id) => void state.deleteItem(id)} />)}</div>;
  return (
    <div className={css.page} style={{ backgroundImage: `url(${img('ai/m_background')})` }} data-testid="ai-teacher-upload-page">
      <div className={css.bar}>
        <button type="button" className={css.back} onClick={() => AppNavigator.goBack()} aria-label="返回">‹</button>
        AI老师培训
      </div>
      <AiTeacherHeader />
      <div className={css.list}>
        <ListQueryView
          state={state.list}
          className={css.status}
          loading={<div className={css.empty}>{LoadingUtil.getCircularProgressIndicator()}</div>}
          // a submission of this page shows even while the service has nothing yet
          empty={items.length > 0 ? cards : (
            <div className={css.empty}>
              <img src={img('empty_placeholder')} alt="" />
              还没有投喂内容，请上传文件
            </div>
          )}
          error={(retry, message) => <QueryErrorView message={message || '知识库加载失败，请稍后重试'} onRetry={retry} />}
          onRefreshed={() => state.refreshed()}
        >
          {() => cards}
        </ListQueryView>
      </div>
      <TextInputArea page="training" businessType={BusinessType.aiTrainingTeacher} onSendMessage={(m) => void state.handleMessage(m)} />
    </div>
  );
}
AITeacherUploadPage.pageName = 'AITeacherUploadPage';

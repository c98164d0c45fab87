import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import { sendDelete, type DetailUi } from '@/modules/notification/record_detail_state';

export type TaskCommentKind = 'evaluate' | 'reply';

/** Deletes an own comment or reply of a hand-in; true when it went ("删除成功"), else the service's message. */
export async function deleteTaskComment(kind: TaskCommentKind, id: number | undefined, ui: DetailUi): Promise<boolean> {
  const ok = await sendDelete(ui, () => (kind === 'evaluate' ? EvaluateDao.deleteEvaluate({ evaluateId: id }) : ReplyDao.deleteReply({ replyId: id })));
  if (ok) ui.toast('删除成功');
  return ok;
}

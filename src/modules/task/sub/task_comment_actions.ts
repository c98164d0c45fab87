import { EvaluateDao } from '@/modules/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/modules/moments_common/dao/reply_dao';
import type { DetailUi } from '@/modules/notification/record_detail_state';

export type TaskCommentKind = 'evaluate' | 'reply';

/** Deletes an own comment or reply of a hand-in; true when it went ("删除成功"), else the service's message. */
export async function deleteTaskComment(kind: TaskCommentKind, id: number | undefined, ui: DetailUi): Promise<boolean> {
  ui.showLoading();
  const r = kind === 'evaluate' ? await EvaluateDao.deleteEvaluate({ evaluateId: id }) : await ReplyDao.deleteReply({ replyId: id });
  ui.dismissLoading();
  ui.toast(r.success ? '删除成功' : r.message);
  return r.success;
}

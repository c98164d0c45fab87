import { PageState, type Ticket } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import type { EvaluateDTO, ReplyDTO } from '../model/moment_model';
import { MomentInteractionHelper } from './moment_interaction_helper';

/**
 * The comment input: opened with a hint and the text to start from; gives the trimmed text, or
 * undefined when it was closed without sending. It closes when `signal` aborts.
 */
export type CommentInput = (hint: string, draft: string, signal: AbortSignal) => Promise<string | undefined>;

/** The shared sheet, loaded with its first use (a feed draws many cards that may never comment). */
export const commentSheet = (hint: string, draft: string, signal?: AbortSignal): Promise<string | undefined> =>
  import('../sub/comment_input_sheet').then(
    (m) => m.openCommentInput(hint, { draft, signal }),
    () => {
      LoadingUtil.showToast('加载失败，请重试');
      return undefined;
    },
  );

/**
 * Opens the input and sends what is typed. The sheet closes as soon as the text is handed over; a
 * send the service did not take opens it again with that text, so nothing typed is lost until the
 * service has it or the user closes the sheet. Ends with the ticket's run (the page left).
 */
export async function commentUntilAccepted(input: CommentInput, hint: string, send: (text: string) => Promise<boolean>, t: Ticket): Promise<boolean> {
  let draft = '';
  for (;;) {
    const text = await input(hint, draft, t.signal);
    if (text === undefined || t.stale) return false;
    if (await send(text)) return true;
    if (t.stale) return false;
    draft = text;
  }
}

/** A comment, or a reply to a comment or to a reply, through the shared flow; true when the service took it. */
export function sendComment(text: string, code: string, scene: string, onError: (message: string) => void,
  replyTo?: EvaluateDTO | null, replyToReply?: ReplyDTO | null, opts?: { parentId?: string | null }): Promise<boolean> {
  // a promise settles once: the flow's own answer comes first, its end only settles a flow that gave none
  return new Promise<boolean>((resolve) => {
    void MomentInteractionHelper.sendCommentOrReply(text, code, (m) => { onError(m); resolve(false); }, () => resolve(true), replyTo, replyToReply, scene, opts)
      .then(() => resolve(false), () => resolve(false));
  });
}

/**
 * One comment written in the sheet while a page's host shows it: sent, and opened again with the text
 * until the service takes it; `onClose` hears a sheet closed without a send that was taken.
 */
export class CommentSheetRun extends PageState {
  constructor(private readonly hintText: string, private readonly send: (text: string) => Promise<boolean>, private readonly onClose: () => void,
    private readonly input: CommentInput = commentSheet) { super(); }

  protected override onStart() {
    const t = this.ticket('sheet');
    void commentUntilAccepted(this.input, this.hintText, this.send, t).then((sent) => { if (!sent && !t.stale) this.onClose(); });
  }
}

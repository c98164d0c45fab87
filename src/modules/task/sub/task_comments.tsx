/*
 * Shows what families handed in for a task, with media, remark and the comment thread below.
 * TaskDisplayWidget picks the submissions by app and renders a ParentCommentItem for each, which
 * in turn places the media tiles and the thread. The thread folds by a line budget and keeps only
 * its expanded flag as state; replies, deletes and re-editing go out through callbacks. Nested tap
 * targets stop propagation, because the submission around the media tiles and the re-edit link has
 * a comment action of its own.
 */
import { useState } from 'react';
import { DownOutline, EditSOutline, PlayOutline, UpOutline, VideoOutline } from 'antd-mobile-icons';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { UserManager } from '@/shared/manger/user_manager';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { AppConfig } from '@/util/app_config';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { TaskModel } from '../model/task_model';
import { findVideoDetail } from '../utils/task_media_helper';
import type { TaskCommentKind } from './task_comment_actions';
import { cx } from '@/util/css_class';
import css from './task_comments.module.css';


/** The addresses of a hand-in, each trimmed, blanks dropped. */
export const mediaUrlsOf = (ossPath: string | undefined) => (ossPath ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');

/** What a folded thread shows: comments with as many of their replies as the line budget allows. */
export function visibleThread(list: EvaluateDTO[], maxLines: number): { comment: EvaluateDTO; replies: ReplyDTO[] }[] {
  const out: { comment: EvaluateDTO; replies: ReplyDTO[] }[] = [];
  // Each comment costs one line and each reply another. With 3 lines, a comment with one reply
  // takes two; a next comment with three replies has one line left and appears alone.
  let budget = maxLines;
  for (const c of list) {
    if (budget <= 0) break;
    const replies = c.replyList ?? [];
    // One line is set aside for the comment itself, so its replies must fit in what remains. With
    // a budget of 3, two replies fit and five are cut to the first two.
    if (replies.length <= budget - 1) {
      out.push({ comment: c, replies });
      budget -= 1 + replies.length;
    } else {
      out.push({ comment: c, replies: replies.slice(0, Math.max(0, budget - 1)) });
      // Zero ends the loop at its next check: nothing follows a comment whose replies were cut, so
      // the visible part is an unbroken beginning of the thread.
      budget = 0;
    }
  }
  return out;
}

/** The delete of an own comment or reply, chosen in its sheet. */
export type OnDeleteComment = (kind: TaskCommentKind, id: number | undefined) => void;

/**
 * Uses the same prices as visibleThread, and the two must stay in step: otherwise the fold control
 * could appear with nothing hidden, or be absent while lines are left out. A comment with two
 * replies counts 3.
 */
export const threadLines = (list: EvaluateDTO[]) => list.reduce((n, c) => n + 1 + (c.replyList?.length ?? 0), 0);

/**
 * Turns a role code into its display text. An empty dictValue counts as missing too, so it also
 * yields the fallback, which is '' unless the caller passes one.
 */
export function roleLabel(code: string | undefined, fallback = '') {
  return UserManager.instance.parentRoleInfo(code ?? '').dictValue || fallback;
}

/** The comments and replies of one submission, folded to a few lines; own items can be deleted. */
export function TaskEvaluateListWidget({ list, onReply, maxLines = 3, onDelete, inset = '8px 0 0 38px' }: { list?: EvaluateDTO[]; onReply?: (c: EvaluateDTO) => void; maxLines?: number; onDelete?: OnDeleteComment; inset?: string }) {
  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on every render, also when the list goes from empty to filled.
  const [expanded, setExpanded] = useState(false);
  if (!list || list.length === 0) return null;
  // Becomes '' when there is no user id. The taps below test it for that first, so an item with no
  // known author, also '', doesn't pass as the user's own.
  const me = String(UserManager.instance.userId ?? '');
  const fold = threadLines(list) > maxLines;
  // Both branches give the same pairs of comment and replies, so the rendering below needn't know
  // whether the thread is folded.
  const shown = expanded || !fold ? list.map((c) => ({ comment: c, replies: c.replyList ?? [] })) : visibleThread(list, maxLines);
  // Own items open a sheet offering delete; others start a reply. The reply callback gets the
  // comment c even when one of its replies was tapped, while delete gets the id of the tapped item
  // itself.
  const tap = (own: boolean, kind: TaskCommentKind, id: number | undefined, c: EvaluateDTO) => (e: React.MouseEvent) => {
    e.stopPropagation();
    if (own) CustomBottomSheet.show([new BottomSheetAction('删除', () => onDelete?.(kind, id), true)], new BottomSheetAction('取消'));
    else onReply?.(c);
  };
  return (
    <div style={{ margin: inset }}>
      <div className={css.thread} data-comment-thread>
        {shown.map(({ comment: c, replies }) => {
          // The user info wins over the creator field; creator is used only when the info or its
          // userId is missing.
          const author = c.evaluateUserInfo?.userId ?? c.creator ?? '';
          return (
            <div key={c.id}>
              <div role="button" onClick={tap(!!me && author === me, 'evaluate', c.id, c)}>
                <b className={css.link}>{c.evaluateUserInfo?.name || '匿名'}</b>：{c.content ?? ''}
              </div>
              {replies.map((r) => {
                // A reply that names no addressee is shown as answering the comment's author. If
                // that name is missing too, the "回复了" part is left out.
                const to = r.replyToUserInfo?.name || c.evaluateUserInfo?.name || '';
                const rAuthor = r.replyUserInfo?.userId ?? r.creator ?? '';
                return (
                  <div key={r.id} className={css.reply} role="button" onClick={tap(!!me && rAuthor === me, 'reply', r.id, c)}>
                    <b className={css.link}>{r.replyUserInfo?.name || '匿名'}</b>{to && <> 回复了 <b className={css.link}>{to}</b></>}：{r.content ?? ''}
                  </div>
                );
              })}
            </div>
          );
        })}
        {fold && (
          <div role="button" className={css.fold} onClick={(e) => { e.stopPropagation(); setExpanded(!expanded); }}>
            {expanded ? <>收起 <UpOutline /></> : <>展开 <DownOutline /></>}
          </div>
        )}
      </div>
    </div>
  );
}

function MediaGrid({ s }: { s: ReadStatusDTO }) {
  const urls = mediaUrlsOf(s.ossPath);
  // One media type holds for the whole submission, so its addresses are shown either all as videos
  // or all as pictures.
  const video = s.mediaType === 'VIDEO';
  return (
    <div className={css.media}>
      {urls.map((u, i) => {
        // The cover is looked up by the video's own address. Without one the tile shows an icon;
        // the image widget is reached for a video only when a cover exists, which is what the
        // cover! there relies on.
        const cover = findVideoDetail(s.parsedVideoInfo, u)?.videoScreenshot;
        return (
          <div key={`${u}-${i}`} className={cx(css.tile, video ? css.tileVideo : css.tileImage)} role="button" data-submission-media={video ? 'video' : 'image'}
            onClick={(e) => { e.stopPropagation(); if (video) VideoPlayerUtil.showGallery(null, urls, { initialIndex: i, isOssKey: true }); else PhotoPreviewUtil.show(null, urls, i); }}>
            {video && !cover ? <VideoOutline className={css.noCover} /> : <CacheImageWidget objectKey={video ? cover! : u} height={150} fit="cover" />}
            {video && <PlayOutline className={css.play} />}
          </div>
        );
      })}
    </div>
  );
}

/** One family's submission with its comments. */
export function ParentCommentItem({ submission: s, onOpenSubmission, onComment, onReply, onDelete }: { submission: ReadStatusDTO; onOpenSubmission?: () => void; onComment?: (s: ReadStatusDTO) => void; onReply?: (c: EvaluateDTO) => void; onDelete?: OnDeleteComment }) {
  const role = roleLabel(s.parentInfo?.roleInfo);
  // In the mentor app the child's name comes first, as in "小明的妈妈已经完成"; elsewhere the role alone
  // opens the line.
  const name = AppConfig.isMentorApp ? `${s.childInfo?.name ?? ''}的${role}已经完成` : `${role}已经完成`;
  return (
    <div className={css.submission} data-submission>
      <div role="button" onClick={() => onComment?.(s)}>
        <div className={css.row}>
          <AvatarWidget avatarKey={s.parentInfo?.avatar} radius={15} />
          <div className={css.grow}>
            <div className={css.row}>
              <span className={css.who}>{name}</span>
              {AppConfig.isParentApp && onOpenSubmission && (
                <span role="button" className={css.reedit} onClick={(e) => { e.stopPropagation(); onOpenSubmission(); }}><EditSOutline />重新编辑</span>
              )}
            </div>
            <div className={css.time}>{s.finalUpdateTime ?? ''}</div>
          </div>
        </div>
        {s.remark && <div className={css.remark}>{s.remark}</div>}
        {s.ossPath && <MediaGrid s={s} />}
      </div>
      <TaskEvaluateListWidget list={s.evaluateList} onReply={onReply} onDelete={onDelete} />
    </div>
  );
}

/** The parent's own submission, or every finished submission for staff (not for form tasks). */
export function TaskDisplayWidget({ task, onOpenSubmission, onComment, onReply, onDelete }: { task: TaskModel; onOpenSubmission?: () => void; onComment?: (s: ReadStatusDTO) => void; onReply?: (c: EvaluateDTO) => void; onDelete?: OnDeleteComment }) {
  // This branch returns in both cases, so the form check below doesn't apply to parents: they see
  // their own submission for a form task as well.
  if (AppConfig.isParentApp) {
    if (!task.finishStatus) return null;
    return <ParentCommentItem submission={task.finishStatus} onOpenSubmission={onOpenSubmission} onComment={onComment} onReply={onReply} onDelete={onDelete} />;
  }
  // The test is against null and undefined only, so even an empty fromContent keeps the list away.
  if (task.fromContent != null || !task.finishStatusList?.length) return null;
  // The position serves as key when a submission has no id. No onOpenSubmission is passed, so
  // these items carry no re-edit link.
  return <>{task.finishStatusList.map((s, i) => <ParentCommentItem key={s.id ?? i} submission={s} onComment={onComment} onReply={onReply} onDelete={onDelete} />)}</>;
}

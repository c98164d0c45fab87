/*
 * Renders one check-in record with its text, media, voices, likes and comments, and offers the
 * actions that fit the app it runs in. The record is read-only here: likes, comments, tags and
 * deletion go out through callbacks, and an edit runs in the answer sheet before the owner is
 * told. Only folding is kept locally, for the long text and for the comment list. The two overlay
 * helpers, a confirm dialog and an action sheet, are exported for use elsewhere and resolve once
 * the user has chosen.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { showOverlay } from '@/widgets/popup_host';
import { CheckInAudioPlayer, CheckInOssMediaView } from '@/shared/check_in_common/sub/check_in_media_views';
import { AppConfig } from '@/util/app_config';
import { w } from '@/util/screen_util';
import type { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { formatCardTime } from '@/shared/check_in_common/parent_check_in_rules';
import { ParentCheckInAnswer } from '../parent_check_in_answer';
import { InteractionBar } from './interaction_bar';
import { CommentFoldState } from './comment_fold_state';
import css from './parent_check_in_answer_card.module.css';

export interface ParentCheckInAnswerCardProps {
  record: ParentCheckInMineRecordModel;
  onComment?: () => void;
  onLike?: () => void;
  /**
   * Called after the edit sheet reports success; the card goes on showing `record` until the owner
   * passes a fresh one.
   */
  onEdited?: () => void;
  /** After the user confirmed the deletion of this record (offered under "更多" with `showMore`). */
  onDelete?: () => void;
  /**
   * Has no effect in the mentor app, where the "更多" button is not drawn.
   */
  showMore: boolean;
  /**
   * Called in the mentor app only, both from the stamp of a tagged record and from the button of
   * an untagged one, so the owner has to work out the direction from the record.
   */
  onToggleTag?: () => void;
  /** the heart as its like state shows it (a tap at once); the record's own values without it */
  heart?: { liked: boolean; count: number };
}

/** Splits a media list into what the media view shows and the elements marked "type": "audio". */
function splitAttachments(ossPath: string | undefined): { visual?: string; voices: string[] } {
  if (!ossPath) return { voices: [] };
  try {
    const list: unknown = JSON.parse(ossPath);
    if (!Array.isArray(list)) return { voices: [] };
    // One element that is not a plain object discards the whole list: `[{"type":"audio"},5]`
    // yields neither media nor voices. The filters below can then read `type` without checks.
    if (list.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) return { voices: [] };
    const visual = list.filter((e) => e.type !== 'audio');
    // A voice without a string path stays in the list as an empty string, so the number of voices
    // matches the list.
    const voices = list.filter((e) => e.type === 'audio').map((e) => (typeof e.ossPath === 'string' ? e.ossPath : ''));
    // With voices alone, `visual` must be undefined: an empty array would serialise to the truthy
    // "[]" and the card would draw an empty media view.
    return { visual: visual.length ? JSON.stringify(visual) : undefined, voices };
  } catch {
    return { voices: [] };
  }
}

/**
 * Resolves to true only for the confirm button; 取消 and any close without a value count as a no. A
 * tap on the mask is not accepted as an answer.
 */
export function confirmDialog(title: string, text: string, confirm: string): Promise<boolean> {
  return showOverlay<boolean>((close) => (
    <div role="dialog" className={css.dialog}>
      <div className={css.dialogTitle}>{title}</div>
      <div className={css.dialogText}>{text}</div>
      <div className={css.dialogButtons}>
        <button type="button" onClick={() => close(false)} className={css.dialogButton}>取消</button>
        <button type="button" data-testid="dialog-confirm" onClick={() => close(true)} className={`${css.dialogButton} ${css.dialogConfirm}`}>{confirm}</button>
      </div>
    </div>
  ), { position: 'center', maskClosable: false }).then((v) => v === true);
}

/**
 * Resolves to the label tapped, or undefined on 取消. Labels serve as both React keys and results,
 * so they must differ within one sheet.
 */
export function moreSheet(items: { label: string; red?: boolean }[]): Promise<string | undefined> {
  return showOverlay<string>((close) => (
    <div className={css.sheet}>
      <div className={css.sheetGroup}>
        {items.map((it) => (
          <button key={it.label} type="button" onClick={() => close(it.label)} className={it.red ? `${css.sheetItem} ${css.sheetRed}` : css.sheetItem}>{it.label}</button>
        ))}
      </div>
      <button type="button" onClick={() => close()} className={`${css.sheetItem} ${css.sheetCancel}`}>取消</button>
    </div>
  ));
}

function ContentText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Measured in a layout effect, before the browser paints, so the 展开 link does not pop in after
  // the text.
  useLayoutEffect(() => {
    const el = ref.current;
    // Unfolded text has no clamp and would measure as fitting, so the last clamped result is kept.
    if (!el || expanded) return;
    // The spare pixel absorbs rounding: heights of 61 and 60 count as fitting, 62 and 60 as
    // overflowing.
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div>
      <div ref={ref} data-testid="card-text" className={expanded ? css.text : `${css.text} ${css.clamp}`}>{text}</div>
      {(overflows || expanded) && <button type="button" onClick={() => setExpanded(!expanded)} className={css.link}>{expanded ? '收起' : '展开'}</button>}
    </div>
  );
}

/** One check-in submission, in both editions. */
export function ParentCheckInAnswerCard(p: ParentCheckInAnswerCardProps) {
  const r = p.record;
  const comments = r.commentList ?? [];
  // The comment count is the input the fold state follows, so a record that drops below four
  // comments folds the list again.
  const folding = usePageState(() => new CommentFoldState(comments.length), [comments.length]);
  const fold = folding.fold(comments);
  // Likers without a name are left out, so the line can hold fewer names than the like count says.
  const likers = (r.likeList ?? []).map((l) => l.likeUserName ?? '').filter(Boolean);
  const { visual, voices } = splitAttachments(r.ossPath);
  const mentor = AppConfig.isMentorApp;

  const more = async () => {
    // The labels are compared literally below; a changed wording has to change in both places.
    const pick = await moreSheet([{ label: '重新编辑' }, { label: '删除', red: true }]);
    if (pick === '重新编辑') {
      // Backing out of the sheet gives false, and the owner is not asked to refresh.
      if (await ParentCheckInAnswer.show({ taskId: r.taskId ?? 0, record: r, isEdit: true })) p.onEdited?.();
    } else if (pick === '删除') {
      // The card deletes nothing itself; after the confirmation the owner sends the request.
      if (await confirmDialog('确认删除', '确定要删除这条打卡记录吗？删除后不可恢复。', '删除')) p.onDelete?.();
    }
  };

  // The heart's values are joined with `??`, so a count of 0 or `liked: false` from the like state
  // still wins over the record. Voice keys include the index because two voices may share a path.
  return (
    <div data-testid="check-in-card" data-record-id={r.id} className={css.card}>
      <AvatarWidget avatarKey={r.parentInfo?.avatar ?? ''} radius={w(18)} />
      <div className={css.main}>
        <div className={css.head}>
          <span className={css.name}>{r.parentInfo?.name ?? ''}</span>
          {r.isTag === 1 ? (
            <img data-testid="excellent-stamp" src={ImageUtils.getImgPath('theme_check_in_detail/perfect')} alt="优秀" role={mentor ? 'button' : undefined} onClick={() => { if (mentor) p.onToggleTag?.(); }} className={css.stamp} />
          ) : mentor ? (
            <button type="button" data-testid="stamp-button" onClick={() => p.onToggleTag?.()} className={css.stampButton}>盖章优秀</button>
          ) : null}
          {!mentor && p.showMore && (
            <button type="button" aria-label="更多" data-testid="card-more" onClick={() => void more()} className={css.more}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={css.moreDots}><circle cx="4" cy="10" r="1.8" /><circle cx="10" cy="10" r="1.8" /><circle cx="16" cy="10" r="1.8" /></svg>
            </button>
          )}
        </div>
        {r.content && <ContentText text={r.content} />}
        {visual && <CheckInOssMediaView ossPath={visual} />}
        {voices.map((v, i) => <div key={`${v}_${i}`} className={css.voice}><CheckInAudioPlayer ossPath={v} isOssKey /></div>)}
        <div className={css.time} data-testid="card-time">{formatCardTime(r.clockTime)}</div>
        <InteractionBar likeCount={p.heart?.count ?? r.likeCount ?? 0} commentCount={comments.length} liked={p.heart?.liked ?? r.hasLiked === 1} onLike={p.onLike} onComment={p.onComment} />
        {(likers.length > 0 || comments.length > 0) && (
          <div className={css.reactions}>
            {likers.length > 0 && (
              <div data-testid="likers" className={css.likers}>
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden className={css.likersHeart}><path d="M12 21 C12 21 3 14.5 3 8.5 A4.5 4.5 0 0 1 12 6 A4.5 4.5 0 0 1 21 8.5 C21 14.5 12 21 12 21 Z" /></svg>
                <span>{likers.join('、')}</span>
              </div>
            )}
            {fold.shown.map((c, i) => (
              <div key={c.id ?? i} data-testid="comment-line" className={css.comment}>
                <span className={css.commenter}>{(c.commentUserName ?? '') + '：'}</span>
                <span className={css.commentText}>{c.content ?? ''}</span>
              </div>
            ))}
            {fold.link && <button type="button" onClick={() => folding.toggle()} className={`${css.link} ${css.fold}`}>{fold.link}</button>}
          </div>
        )}
      </div>
    </div>
  );
}

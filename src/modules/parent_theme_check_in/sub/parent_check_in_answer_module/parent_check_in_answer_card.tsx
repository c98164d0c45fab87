/*
 * Shows one check-in record as a card with author, text, media, time, likes and comments. Mentors
 * can toggle the excellent stamp on it, while the other edition may offer a menu for editing and
 * deleting. The menu choice leads either to the answer sheet or through a confirmation to the DAO.
 * The card does not alter the record itself: it reports through callbacks, and the owner is
 * expected to pass in new data. Only display state, such as unfolded text and comments, is kept
 * here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { showOverlay } from '@/widgets/popup_host';
import { CheckInAudioPlayer, CheckInOssMediaView } from '@/modules/mentor_theme_check_in/sub/check_in_media_views';
import { AppConfig } from '@/util/app_config';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import { ParentCheckInDao } from '../../dao/parent_check_in_dao';
import type { ParentCheckInMineRecordModel } from '../../model/parent_check_in_models';
import { commentFold, formatCardTime } from '../../parent_check_in_rules';
import { ParentCheckInAnswer } from '../parent_check_in_answer';
import { InteractionBar } from './interaction_bar';

/**
 * The owner decides what each event means. onRefresh follows a successful deletion, onEdited a
 * successful edit. showMore has an effect only outside the mentor edition, and likeBusy blocks
 * further like taps while it is set.
 */
export interface ParentCheckInAnswerCardProps {
  record: ParentCheckInMineRecordModel;
  onComment?: () => void;
  onLike?: () => void;
  onRefresh: () => void;
  onEdited?: () => void;
  showMore: boolean;
  onToggleTag?: () => void;
  likeBusy?: boolean;
}

/** Splits a media list into what the media view shows and the elements marked "type": "audio". */
function splitAttachments(ossPath: string | undefined): { visual?: string; voices: string[] } {
  // A missing or empty path means no attachments. Each failure below gives the same result, so a
  // damaged value costs the card its media but does not stop it from rendering.
  if (!ossPath) return { voices: [] };
  try {
    const list: unknown = JSON.parse(ossPath);
    if (!Array.isArray(list)) return { voices: [] };
    // One element that is not a plain object discards the whole list, because the filters below
    // read e.type from every element.
    if (list.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) return { voices: [] };
    const visual = list.filter((e) => e.type !== 'audio');
    // An audio element without a text path is kept as an empty string, so the number of voices
    // still matches the number of audio elements.
    const voices = list.filter((e) => e.type === 'audio').map((e) => (typeof e.ossPath === 'string' ? e.ossPath : ''));
    // With one image and two audio elements, visual is a JSON list holding the image and voices
    // has two entries. With audio alone, visual is undefined and the card leaves out the media
    // view.
    return { visual: visual.length ? JSON.stringify(visual) : undefined, voices };
  } catch {
    return { voices: [] };
  }
}

/**
 * Resolves to true only for the confirm button. Tapping the mask does not close the dialog, and a
 * close without a value counts as a refusal.
 */
export function confirmDialog(title: string, text: string, confirm: string): Promise<boolean> {
  return showOverlay<boolean>((close) => (
    <div role="dialog" style={{ width: w(290), background: '#fff', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333', paddingTop: 22 }}>{title}</div>
      <div style={{ fontSize: 14, color: '#666', padding: '12px 20px 20px', lineHeight: 1.5 }}>{text}</div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #EEE' }}>
        <button type="button" onClick={() => close(false)} style={{ flex: 1, height: 46, border: 'none', background: '#fff', color: '#999999', fontSize: 16 }}>取消</button>
        <button type="button" data-testid="dialog-confirm" onClick={() => close(true)} style={{ flex: 1, height: 46, border: 'none', borderLeft: '0.5px solid #EEE', background: '#fff', color: '#FF4F4F', fontSize: 16 }}>{confirm}</button>
      </div>
    </div>
  ), { position: 'center', maskClosable: false }).then((v) => v === true);
}

/**
 * Resolves to the label of the tapped item, or undefined on cancel. Labels serve as React keys and
 * as results, so they must be unique within one call, and the caller has to compare against
 * exactly the same text.
 */
export function moreSheet(items: { label: string; red?: boolean }[]): Promise<string | undefined> {
  return showOverlay<string>((close) => (
    <div style={{ padding: `0 ${w(12)}px calc(${w(12)}px + env(safe-area-inset-bottom, 0px))` }}>
      <div style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        {items.map((it, i) => (
          <button key={it.label} type="button" onClick={() => close(it.label)} style={{ display: 'block', width: '100%', height: 52, border: 'none', borderTop: i ? '0.5px solid #EEE' : 'none', background: '#fff', fontSize: 16, color: it.red ? '#FF4F4F' : '#333333' }}>{it.label}</button>
        ))}
      </div>
      <button type="button" onClick={() => close()} style={{ display: 'block', width: '100%', height: 52, marginTop: 8, border: 'none', borderRadius: 12, background: '#fff', fontSize: 16, color: '#333' }}>取消</button>
    </div>
  ));
}

/**
 * Clamps long text to five lines and offers a toggle only when something is cut off. The decision
 * comes from measuring the rendered element, not from counting characters.
 */
function ContentText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the toggle appears together with the text
  // instead of popping in afterwards.
  useLayoutEffect(() => {
    const el = ref.current;
    // Expanded text has no clamp and would measure as fitting, so the earlier result is kept until
    // the text is folded again.
    if (!el || expanded) return;
    // Five lines of 21px give a visible height of 105. Six lines need 126, which exceeds 106, so
    // the toggle shows. The extra pixel absorbs rounding between the two heights.
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div>
      <div ref={ref} data-testid="card-text" style={{ fontSize: 14, fontWeight: 500, color: '#333', lineHeight: '21px', whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...(expanded ? {} : { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) }}>{text}</div>
      {(overflows || expanded) && <button type="button" onClick={() => setExpanded(!expanded)} style={{ border: 'none', background: 'transparent', color: '#3EC5FF', padding: '4px 0', fontSize: 13 }}>{expanded ? '收起' : '展开'}</button>}
    </div>
  );
}

/** One check-in submission, in both editions. */
export function ParentCheckInAnswerCard(p: ParentCheckInAnswerCardProps) {
  const r = p.record;
  const [commentsOpen, setCommentsOpen] = useState(false);
  const comments = r.commentList ?? [];
  // Once fewer than four comments remain, the open state is dropped. A list that shrinks from five
  // to three and later grows again therefore starts folded.
  useEffect(() => {
    if (comments.length < 4) setCommentsOpen(false);
  }, [comments.length]);
  const fold = commentFold(comments, commentsOpen);
  // Likes without a user name are left out, so the line may list fewer names than the like count,
  // which is taken from its own field.
  const likers = (r.likeList ?? []).map((l) => l.likeUserName ?? '').filter(Boolean);
  const { visual, voices } = splitAttachments(r.ossPath);
  const mentor = AppConfig.isMentorApp;

  const doDelete = async () => {
    // Both ids are needed to address the record. If either is missing, nothing is sent and no
    // message appears.
    if (r.taskId === undefined || r.id === undefined) return;
    LoadingUtil.show('删除中...');
    try {
      const res = await ParentCheckInDao.deleteCheckIn(r.taskId, String(r.id));
      // The loading display is dismissed before any toast, on this path as well as in the catch
      // branch, so that it does not stay up after a failed request.
      await LoadingUtil.dismiss();
      if (res.success) {
        LoadingUtil.showToast('删除成功');
        p.onRefresh();
      } else LoadingUtil.showToast(res.message || '删除失败');
    } catch {
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('删除失败，请稍后再试');
    }
  };
  const more = async () => {
    const pick = await moreSheet([{ label: '重新编辑' }, { label: '删除', red: true }]);
    // The choice comes back as the label itself, so these texts must stay identical to the ones
    // passed to moreSheet above.
    if (pick === '重新编辑') {
      if (await ParentCheckInAnswer.show({ taskId: r.taskId ?? 0, record: r, isEdit: true })) p.onEdited?.();
    } else if (pick === '删除') {
      // Deletion starts only after an explicit confirmation; cancelling the dialog leaves the
      // record alone and triggers no refresh.
      if (await confirmDialog('确认删除', '确定要删除这条打卡记录吗？删除后不可恢复。', '删除')) await doDelete();
    }
  };

  return (
    <div data-testid="check-in-card" data-record-id={r.id} style={{ background: '#fff', borderRadius: 12, padding: w(12), display: 'flex', gap: w(10) }}>
      <AvatarWidget avatarKey={r.parentInfo?.avatar ?? ''} radius={w(18)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: w(24) }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.parentInfo?.name ?? ''}</span>
          {r.isTag === 1 ? (
            <span data-testid="excellent-stamp" role={mentor ? 'button' : undefined} onClick={() => { if (mentor) p.onToggleTag?.(); }} style={{ width: w(45), height: w(24), borderRadius: 4, border: '1.5px solid #FF7A45', color: '#FF7A45', fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'rotate(-12deg)', flexShrink: 0 }}>优秀</span>
          ) : mentor ? (
            <button type="button" data-testid="stamp-button" onClick={() => p.onToggleTag?.()} style={{ border: 'none', borderRadius: 12, background: '#00C46C', color: '#fff', fontSize: 12, padding: '3px 10px', flexShrink: 0 }}>盖章优秀</button>
          ) : null}
          {!mentor && p.showMore && (
            <button type="button" aria-label="更多" data-testid="card-more" onClick={() => void more()} style={{ border: 'none', background: 'transparent', padding: 2, flexShrink: 0 }}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><circle cx="4" cy="10" r="1.8" fill="#999" /><circle cx="10" cy="10" r="1.8" fill="#999" /><circle cx="16" cy="10" r="1.8" fill="#999" /></svg>
            </button>
          )}
        </div>
        {r.content && <ContentText text={r.content} />}
        {visual && <CheckInOssMediaView ossPath={visual} />}
        {voices.map((v, i) => <div key={`${v}_${i}`} style={{ padding: `${w(4)}px 0`, display: 'flex' }}><CheckInAudioPlayer ossPath={v} isOssKey /></div>)}
        <div style={{ fontSize: 12, color: '#999' }} data-testid="card-time">{formatCardTime(r.clockTime)}</div>
        <InteractionBar likeCount={r.likeCount ?? 0} commentCount={comments.length} liked={r.hasLiked === 1} onLike={p.onLike} onComment={p.onComment} busy={p.likeBusy} />
        {(likers.length > 0 || comments.length > 0) && (
          <div style={{ background: '#F6F7F9', borderRadius: 8, padding: w(10), display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
            {likers.length > 0 && (
              <div data-testid="likers" style={{ color: '#3B7BD8', display: 'flex', gap: 4 }}>
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0, marginTop: 2 }}><path d="M12 21 C12 21 3 14.5 3 8.5 A4.5 4.5 0 0 1 12 6 A4.5 4.5 0 0 1 21 8.5 C21 14.5 12 21 12 21 Z" fill="#FF6B6B" /></svg>
                <span>{likers.join('、')}</span>
              </div>
            )}
            {fold.shown.map((c, i) => (
              <div key={c.id ?? i} data-testid="comment-line" style={{ lineHeight: 1.5, wordBreak: 'break-word' }}>
                <span style={{ color: '#333', fontWeight: 500 }}>{(c.commentUserName ?? '') + '：'}</span>
                <span style={{ color: '#666' }}>{c.content ?? ''}</span>
              </div>
            ))}
            {fold.link && <button type="button" onClick={() => setCommentsOpen(!commentsOpen)} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', color: '#3EC5FF', padding: 0, fontSize: 13 }}>{fold.link}</button>}
          </div>
        )}
      </div>
    </div>
  );
}

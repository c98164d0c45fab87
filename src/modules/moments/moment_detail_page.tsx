/*
 * Draws one moment with its media, likes and comments, and passes the user's taps to a
 * MomentDetailState. That state holds the loaded moment, the like, the changed flag and whether
 * the page is laid out from the end; the page supplies the dialogs, the editor and the navigation.
 * When the layout is reversed, the sections and the media are both turned round, so the positions
 * reported by the media views count the pictures as shown. The opener hears of changes through
 * callbacks while the page is open and again when the user goes back.
 */
import { useEffect } from 'react';
import { Button } from 'antd-mobile';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { useLatest } from '@/util/use_latest';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { screenWidth, w } from '@/util/screen_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { mediaKindOf } from '@/shared/moments_common/media_form_core';
import type { EvaluateDTO, MomentDTO, ReplyDTO } from '../../shared/moments_common/model/moment_model';
import { MomentDetailState, type MomentDetailOptions } from './moment_detail_state';
import { openCreateMoment } from './moment_openers';
import { MomentCommentSection } from '../../shared/moments_common/sub/comment_views';
import { LazyImageDisplay } from '../../shared/moments_common/sub/moment_media';
import { AssistContentBody, ContentBody, InteractionBar, MomentTypeTag, PublisherHeader } from '../../shared/moments_common/sub/moment_parts';
import { showMomentMoreSheet } from './sub/moment_sheets';
import { MomentMediaHelper } from '../../shared/moments_common/utils/moment_media_helper';
import styles from './moment_detail_page.module.css';

function MediaSection({ state, moment }: { state: MomentDetailState; moment: MomentDTO }) {
  // Works out what can be displayed. The full media keys needed for playing videos are taken from
  // the moment again when one is tapped.
  const info = MomentMediaHelper.processMediaInfo(moment);
  if (info.isEmpty) return null;
  const reversed = state.reversed;
  // Copies before reversing because `reverse` works in place and would turn the helper's own list
  // round. Pictures a, b, c, d are then shown as d, c, b, a.
  const urls = reversed ? [...info.urlsToDisplay].reverse() : info.urlsToDisplay;
  // Turned together with the addresses, so that position i in both lists still means the same
  // video. Missing details stay undefined.
  const details = info.videoDetailsForDisplay && (reversed ? [...info.videoDetailsForDisplay].reverse() : info.videoDetailsForDisplay);
  const type = info.effectiveMediaType ?? 'PIC';
  // Height of a 16:9 frame over the screen width less 30 and 32: on a screen 375 wide that is (375
  // - 30 - 32) * 9 / 16, about 176. Anything but a video gets a fixed scaled height.
  const placeholder = moment.mediaType === 'VIDEO' ? ((screenWidth() - 30 - 32) * 9) / 16 : w(220);
  // Passes on the position as shown; the state, which knows whether the order is reversed, has to
  // find the matching photo.
  const album = (i: number) => void state.addToTimeAlbum(i);
  return (
    <div className={styles.media}>
      <LazyImageDisplay
        urlsToDisplay={urls}
        effectiveMediaType={type}
        videoDetailsForDisplay={details}
        videoPlaceholderHeight={placeholder}
        showAddToAlbum={AppConfig.isParentApp}
        onAddToTimeAlbum={album}
        width={screenWidth() - 30}
        onTap={(i, list, tags) => {
          // Pictures open in the photo preview with the displayed list, and the return keeps them
          // from reaching the video gallery below.
          if (moment.mediaType !== 'VIDEO') {
            PhotoPreviewUtil.show(null, list, i, { heroTags: tags, showAddToAlbum: AppConfig.isParentApp, onAddToTimeAlbum: album });
            return;
          }
          // The gallery plays the moment's own media keys, not the displayed list, which serves as
          // the covers when no cover is known. The keys come in stored order, so they must be
          // reversed like the display, or `initialIndex` would start a different video from the
          // one tapped.
          let keys = MomentMediaHelper._parseMediaUrls(moment.mediaOssPath ?? '');
          if (reversed) keys = keys.reverse();
          const { coverUrls, videoDurations } = VideoPlayerUtil.extractVideoData(details);
          VideoPlayerUtil.showGallery(keys.length ? keys : list, { coverUrls: coverUrls.length ? coverUrls : list, videoDurations, initialIndex: i });
        }}
      />
    </div>
  );
}

/** A moment in full with all its comments ("动态详情"). */
export function MomentDetailPage({ momentId, isPrincipal, openAtComments, variant, onChanged, onActivityUpdate }: Omit<MomentDetailOptions, 'client'>) {
  // The callbacks are read through `current` when they fire, so new functions from the opener
  // neither rebuild the state nor leave it calling old ones.
  const changed = useLatest(onChanged);
  const activity = useLatest(onActivityUpdate);
  const state = usePageState(() => new MomentDetailState({
    momentId, isPrincipal, openAtComments, variant,
    onChanged: (c) => changed.current?.(c),
    onActivityUpdate: (info) => activity.current?.(info),
  }), [momentId, isPrincipal, openAtComments, variant, changed, activity]);
  // Takes down the loading mask when the page goes away, so one raised by an unfinished action
  // does not stay over the next page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const d = state.detail;

  // No arguments means a comment on the moment, a comment alone means a reply to it, and both mean
  // a reply to a reply. The comment comes first here, while `onReplyReply` delivers the reply
  // first, so the arguments are swapped there.
  const comment = (replyToComment?: EvaluateDTO, replyToReply?: ReplyDTO) => void state.comment(replyToComment, replyToReply);

  // Opens the menu of further actions and leaves it to the state to carry out the choice. The page
  // closes only when the state answers that the moment is gone; after any other outcome it stays.
  const more = async () => {
    const gone = await state.more({
      chooseAction: () => showMomentMoreSheet(AppConfig.isMentorApp),
      openEditor: (mm) => openCreateMoment(mediaKindOf(mm.mediaType), mm, state.editsAsSchool),
      confirmDelete: () => DeleteConfirmationDialog.show(),
    });
    if (gone) AppNavigator.pop();
  };

  // Reports the flag even when it is false, so the opener also learns that nothing changed. It
  // must be read before the page is popped.
  const back = () => {
    onChanged?.(state.hasChanged);
    AppNavigator.pop();
  };

  // Builds the loaded page. The query view calls it with the moment, so nothing in here has to
  // deal with a missing one.
  const content = (m: MomentDTO) => {
    const names = (m.likedList ?? []).map((l) => l.likedUserInfo?.name ?? '');
    // Looks at the lists rather than the counters: a moment with a like count but no list shows
    // neither names nor the comment heading.
    const hasSocial = (m.likedList?.length ?? 0) > 0 || (m.evaluateList?.length ?? 0) > 0;
    // Kept as an array so the order can be turned round; the keys let React recognise each section
    // in either order. The heading and the bottom bar count comments only, without their replies.
    const sections = [
      <div key="post" className={styles.post}>
        <div className={styles.gap10} />
        <PublisherHeader moment={m} timeText={m.gmtModified} classId={m.classId} onMore={() => { if (state.moreEnabled) void more(); }} hideReadCount={state.hidesMeta} />
        <div className={styles.gap5} />
        <ContentBody content={m.content} collapsible={false} />
        <div className={styles.gap10} />
        <MomentTypeTag momentType={m.momentType} momentTypeName={m.momentTypeName} hidden={state.hidesMeta} />
        <MediaSection state={state} moment={m} />
      </div>,
      <div key="band" className={styles.band} />,
      <div key="comments" className={styles.comments} data-testid="detail-comments">
        {hasSocial && (
          <>
            {names.length > 0 && <AssistContentBody names={names} />}
            <div className={styles.heading}>{`全部评论${m.evaluateList?.length ?? 0}`}</div>
            <MomentCommentSection evaluateList={m.evaluateList} currentUserId={state.currentUserId}
              onReplyComment={(c) => comment(c)}
              onReplyReply={(r, c) => comment(c, r)}
              onDeleteComment={(c) => void state.deleteComment(c)}
              onDeleteReply={(r) => void state.deleteReply(r)} />
          </>
        )}
      </div>,
    ];
    // Reverses a copy of the sections, so the comments come first in the markup when the page
    // opens at them. The interaction bar sits outside the scrolling part and keeps its place in
    // both layouts.
    return (
      <>
        <div className={`${styles.scroll} ${state.reversed ? styles.reversed : ''}`} data-testid="moment-detail">
          {state.reversed ? [...sections].reverse() : sections}
        </div>
        <div className={styles.bottom}>
          <InteractionBar likeCount={state.likeCount} commentCount={m.evaluateList?.length ?? 0} isLiked={state.liked}
            onCommentTap={() => comment()} onLikeTap={() => state.toggleLike()} />
          <div className={styles.gap10} />
        </div>
      </>
    );
  };

  return (
    <div className={styles.page} data-testid="moment-detail-page">
      <MyAppBar title="动态详情" backgroundColor={Colours.white} onBack={back} />
      <DetailQueryView state={d} className={styles.body}
        error={(retry, message) => (
          <div className={styles.centre} data-testid="detail-error">
            <span>{message || '动态不存在或已被删除'}</span>
            <Button size="small" onClick={retry}>点击重试</Button>
          </div>
        )}
        staleNote={(message) => <div className={styles.stale}>{`刷新失败：${message}`}</div>}
      >{content}</DetailQueryView>
    </div>
  );
}
MomentDetailPage.pageName = 'MomentDetailPage';

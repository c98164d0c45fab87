import { useEffect, useRef } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { usePageState } from '@/state/use_page_state';
import { DetailQueryView } from '@/modules/common_widget/query_views';
import type { EvaluateDTO, ReplyDTO } from '@/modules/moments_common/model/moment_model';
import { InteractionScene, MomentInteractionHelper } from '@/modules/moments_common/utils/moment_interaction_helper';
import { ContentBody, InteractionBar, LazyImageDisplay, MomentCommentSection, showCommentInput } from '@/modules/moments_common/widget/interaction_widgets';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { NDateUtils } from '@/util/n_date_utils';
import { PhotoPreviewUtil } from '@/modules/common_widget/photo_preview/photo_preview_util';
import { screenWidth, w } from '@/util/screen_util';
import { VideoPlayerUtil } from '@/modules/common_widget/video_gallery/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { ThemeTaskFinishedItem } from './model/theme_task_model';
import { parsePaths } from './sub/theme_task_finished_card';
import { startsAtComments, ThemeTaskDetailState } from './theme_task_detail_state';
import css from './theme_task_detail_page.module.css';

/** One finished submission in full, with every comment and a like and comment bar. */
export function ThemeTaskDetailPage({ id, onDataChanged, isFromComment = false }: { id: number; onDataChanged: () => void; isFromComment?: boolean }) {
  const s = usePageState(() => new ThemeTaskDetailState(id, (t) => LoadingUtil.showToast(t)));
  const scroller = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);
  const item = s.item;
  useEffect(() => {
    if (!item || placed.current || !scroller.current) return;
    placed.current = true;
    if (startsAtComments(isFromComment, item.ossPath)) scroller.current.scrollTop = scroller.current.scrollHeight;
  }, [item, isFromComment]);
  const changedNow = async () => { await s.reread(); onDataChanged(); };
  const name = item?.childInfo?.name ?? '';
  const comment = (c?: EvaluateDTO, r?: ReplyDTO) => {
    if (!item) return;
    const hint = r ? `回复 ${r.replyUserInfo?.name ?? r.creator ?? '该用户'}:` : c ? `回复 ${c.evaluateUserInfo?.name ?? c.creator ?? '该用户'}:` : `评论 ${name}:`;
    showCommentInput(hint, (text) => void MomentInteractionHelper.sendCommentOrReply(text, String(item.readStatusId), (m) => LoadingUtil.showToast(m), () => void changedNow(), c, r, InteractionScene.readStatus));
  };
  const del = (c?: EvaluateDTO, r?: ReplyDTO) => {
    if (c && c.id === undefined) return LoadingUtil.showToast('评论信息错误');
    if (r && r.id === undefined) return LoadingUtil.showToast('回复信息错误');
    const onError = (m: string) => LoadingUtil.showToast(m);
    if (c) void MomentInteractionHelper.deleteComment(c, onError, () => void changedNow());
    else if (r) void MomentInteractionHelper.deleteReply(onError, () => void changedNow(), r);
  };
  const back = () => {
    if (s.dataChanged) onDataChanged();
    AppNavigator.pop();
  };
  const content = (item: ThemeTaskFinishedItem) => {
    const keys = parsePaths(item.ossPath);
    const type = item.mediaType ?? 'PIC';
    const videos = keys.map((k) => ({ cover: item.videoInfo?.get(k)?.videoScreenshot ?? '', duration: item.videoInfo?.get(k)?.videoDuration }));
    const tileH = type === 'VIDEO' ? ((screenWidth() - 30 - 32) * 9) / 16 : w(220);
    return (
      <div ref={scroller} className={css.scroll} data-testid="submission-detail">
        <div className={css.top} />
        <div className={css.head}>
          <AvatarWidget avatarKey={item.childInfo?.avatar ?? item.childInfo?.portrait ?? ''} radius={20} isChild />
          <div>
            <div className={css.name}>{name}</div>
            <div className={css.date}>{NDateUtils.formatDisplayDateTime(item.createdAt)}</div>
          </div>
        </div>
        <div className={css.remark}><ContentBody text={item.remark} /></div>
        {item.ossPath && (
          <div className={css.media}>
            <LazyImageDisplay
              urls={keys}
              mediaType={type}
              videoDetails={videos}
              tileHeight={tileH}
              onTap={(pos, urls, tags) => {
                if (type === 'VIDEO') {
                  const covers = videos.map((v) => v.cover);
                  VideoPlayerUtil.showGallery(null, urls, { initialIndex: pos, isOssKey: true, coverUrls: covers, videoDurations: videos.map((v) => (v.duration === undefined ? undefined : v.duration * 1000)) });
                } else PhotoPreviewUtil.show(null, urls, pos, { heroTags: tags });
              }}
            />
          </div>
        )}
        <div className={css.band} />
        <div className={css.comments}>
          {(item.evaluateList?.length ?? 0) > 0 && (
            <>
              <div className={css.commentsTitle}>{`全部评论${item.totalCommentCount}`}</div>
              <MomentCommentSection
                comments={item.evaluateList!}
                currentUserId={s.currentUserId}
                onReplyComment={(c) => comment(c)}
                onReplyReply={(c, r) => comment(c, r)}
                onDeleteComment={(c) => del(c)}
                onDeleteReply={(r) => del(undefined, r)}
              />
            </>
          )}
        </div>
      </div>
    );
  };
  return (
    <div className={css.page} data-testid="theme-task-detail-page">
      <MyAppBar title="任务详情" backgroundColor="var(--c-white)" onBack={back} />
      <DetailQueryView state={s.detail} retryStale className={css.view}>{content}</DetailQueryView>
      {item && (
        <div className={css.bar}>
          <InteractionBar likeCount={item.likedCount} commentCount={item.totalCommentCount} isLiked={s.liked} onComment={() => comment()} onLike={() => void s.toggleLike()} />
        </div>
      )}
    </div>
  );
}
ThemeTaskDetailPage.pageName = 'ThemeTaskDetailPage';

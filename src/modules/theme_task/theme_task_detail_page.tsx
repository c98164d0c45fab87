import { useEffect, useRef } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { DetailQueryView } from '@/modules/common_widget/query/query_views';
import type { EvaluateDTO, ReplyDTO } from '@/modules/moments/model/moment_model';
import { InteractionScene, MomentInteractionHelper } from '@/modules/moments/utils/moment_interaction_helper';
import { ContentBody, InteractionBar, LazyImageDisplay, MomentCommentSection, showCommentInput } from '@/modules/moments/widget/interaction_widgets';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { NDateUtils } from '@/util/n_date_utils';
import { PhotoPreviewUtil } from '@/util/photo_preview_util';
import { screenWidth, sp, w } from '@/util/screen_util';
import { VideoPlayerUtil } from '@/util/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { ThemeTaskFinishedItem } from './model/theme_task_model';
import { parsePaths } from './sub/theme_task_finished_card';
import { startsAtComments, ThemeTaskDetailState } from './theme_task_detail_state';

/** One finished submission in full, with every comment and a like and comment bar. */
export function ThemeTaskDetailPage({ id, onDataChanged, isFromComment = false }: { id: number; onDataChanged: () => void; isFromComment?: boolean }) {
  const s = useQueryState(() => new ThemeTaskDetailState(id, (t) => LoadingUtil.showToast(t)));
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
    if (s.changed) onDataChanged();
    AppNavigator.pop();
  };
  const content = (item: ThemeTaskFinishedItem) => {
    const keys = parsePaths(item.ossPath);
    const type = item.mediaType ?? 'PIC';
    const videos = keys.map((k) => ({ cover: item.videoInfo?.get(k)?.videoScreenshot ?? '', duration: item.videoInfo?.get(k)?.videoDuration }));
    const tileH = type === 'VIDEO' ? ((screenWidth() - 30 - 32) * 9) / 16 : w(220);
    return (
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="submission-detail">
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 15px', display: 'flex', alignItems: 'center', gap: w(10) }}>
          <AvatarWidget avatarKey={item.childInfo?.avatar ?? item.childInfo?.portrait ?? ''} radius={20} isChild />
          <div>
            <div style={{ fontSize: sp(15), fontWeight: 600, color: '#333' }}>{name}</div>
            <div style={{ fontSize: sp(12), color: '#AAAEBD' }}>{NDateUtils.formatDisplayDateTime(item.createdAt)}</div>
          </div>
        </div>
        <div style={{ padding: '0 15px' }}><ContentBody text={item.remark} /></div>
        {item.ossPath && (
          <div style={{ padding: '10px 15px' }}>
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
        <div style={{ height: 10, background: '#F5F6FA', marginTop: w(8) }} />
        <div style={{ padding: '2px 15px 80px' }}>
          {(item.evaluateList?.length ?? 0) > 0 && (
            <>
              <div style={{ fontSize: sp(15), fontWeight: 600, color: '#333', padding: `${w(10)}px 0 ${w(4)}px` }}>{`全部评论${item.totalCommentCount}`}</div>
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
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="theme-task-detail-page">
      <MyAppBar title="任务详情" backgroundColor="#FFFFFF" onBack={back} />
      <DetailQueryView state={s.detail} retryStale style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</DetailQueryView>
      {item && (
        <div style={{ background: '#fff', borderTop: '0.5px solid #E5E5E5', padding: `0 16px calc(10px + env(safe-area-inset-bottom, 0px))` }}>
          <InteractionBar likeCount={item.likedCount} commentCount={item.totalCommentCount} isLiked={s.liked} onComment={() => comment()} onLike={() => void s.toggleLike()} />
        </div>
      )}
    </div>
  );
}
ThemeTaskDetailPage.pageName = 'ThemeTaskDetailPage';

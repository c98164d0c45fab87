import { useEffect } from 'react';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { getLitteWidget } from '@/modules/common_widget/empty_widget';
import { ListQueryState } from '@/modules/common_widget/query/list_query_state';
import { ListQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import { vaziraruKeys } from '../queries';
import { calculateDuration, isOwnBroadcast, LiveStreamDao, type LivePageModel, type LiveStream } from './live_stream';

const PAGE_SIZE = 10;

const STATUS: Record<number, [string, string]> = { 1: ['直播中', '#39B7FF'], 2: ['未开始', '#FFA84B'], 3: ['已结束', '#B1C1CB'] };
const statusInfo = (s?: number) => (s !== undefined && STATUS[s]) || ['异常', '#E57373'];
const pad = (n: number) => String(n).padStart(2, '0');
const parse = (t?: string) => { if (!t) return undefined; const d = new Date(t.includes('T') ? t : t.replace(' ', 'T')); return Number.isNaN(d.getTime()) ? undefined : d; };

/** The time line of a row: "时间未定", start and end of a coming event, else the start and "开播". */
export function timeLine(e: LiveStream): string {
  const s = parse(e.startTime);
  if (!s) return '时间未定';
  const head = `${pad(s.getMonth() + 1)}月${pad(s.getDate())}日 ${pad(s.getHours())}:${pad(s.getMinutes())}`;
  if (e.status === 2) {
    const end = parse(e.endTime);
    return end ? `${head}~${pad(end.getHours())}:${pad(end.getMinutes())}` : head;
  }
  return `${head}开播`;
}

function EventListItem({ event, onTap }: { event: LiveStream; onTap: (e: LiveStream) => void }) {
  const [text, colour] = statusInfo(event.status);
  return (
    <div role="button" data-testid="live-event" onClick={() => onTap(event)} style={{ height: 120, padding: '5px 10px', boxSizing: 'border-box', cursor: 'pointer' }}>
      <div style={{ display: 'flex', height: '100%', background: '#fff', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'relative', width: 150, flex: 'none', padding: '12px 0 15px 8px', boxSizing: 'border-box' }}>
          <div style={{ height: '100%', borderRadius: 6, overflow: 'hidden', background: '#EEF2F5' }}>
            <CacheImageWidget objectKey={event.coverUrl ?? ''} cacheKey={event.id !== undefined ? String(event.id) : undefined} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} placeholderImage="live/default_live" />
          </div>
          <span style={{ position: 'absolute', left: 13, top: 19, display: 'flex', alignItems: 'center', gap: 3, background: colour, opacity: 0.9, borderRadius: 10, padding: '1px 8px', color: '#fff', fontSize: 10, fontWeight: 500 }}>{text}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: '15.5px 12px 10px' }}>
          <div style={{ fontSize: 15, fontWeight: 500, color: '#333', lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{event.name ?? '直播'}</div>
          <div style={{ marginTop: 8, fontSize: 12, color: event.status === 3 ? Colours.text_gray : Colours.main }}>{timeLine(event)}</div>
          <div style={{ marginTop: 8 }}>
            {event.status === 2 ? (
              AppConfig.isMentorApp && <span style={{ display: 'inline-block', color: '#fff', fontSize: 11, borderRadius: 15, padding: '3px 10px', background: 'linear-gradient(to right, #00D585, #00C36A)' }}>开启直播</span>
            ) : (
              <div style={{ display: 'flex', gap: 20, fontSize: 12, color: Colours.text_gray, marginTop: 5 }}>
                <span>观看 {event.viewCount ?? 0}</span>
                <span>点赞 {event.likeCount ?? 0}</span>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The summary of an ended (or abnormal) event. */
export function LiveEndPage({ event }: { event: LiveStream }) {
  const stat = (value: string, label: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: '#fff', fontSize: 28, fontWeight: 'bold' }}>{value}</span>
      <span style={{ color: 'rgba(255,255,255,0.85)', fontSize: 14, marginTop: 8 }}>{label}</span>
    </div>
  );
  return (
    <div data-testid="live-end" style={{ position: 'relative', height: '100%', background: 'linear-gradient(160deg, #4B6CB7, #182848)', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button type="button" aria-label="关闭" onClick={() => AppNavigator.pop()} style={{ alignSelf: 'flex-end', margin: '10px 15px 0', border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M8 8l14 14M22 8L8 22" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" /></svg>
      </button>
      <div style={{ marginTop: 10 }}><AvatarWidget avatarKey={event.avatarUrl} radius={30} /></div>
      <div style={{ color: '#fff', fontSize: 14, fontWeight: 'bold', marginTop: 5 }}>{event.teacherName ?? ''}</div>
      <div style={{ color: '#fff', fontSize: 20, fontWeight: 'bold', marginTop: 8 }}>直播已结束</div>
      <div style={{ margin: '35px 30px 0', alignSelf: 'stretch', padding: '20px 35px', borderRadius: 15, background: 'rgba(255,255,255,0.25)', display: 'flex', justifyContent: 'space-between' }}>
        {stat(calculateDuration(event.startTime, event.endTime), '直播时长')}
        {stat(String(event.viewCount ?? 0), '观看人数')}
        {stat(String(event.likeCount ?? 0), '点赞')}
      </div>
    </div>
  );
}
LiveEndPage.pageName = 'LiveEndPage';

/** "校园直播活动": the school's live events, ten a page, live ones first in each page. */
export function LiveEventsScreen() {
  const s = useQueryState(() => new ListQueryState<LivePageModel, LiveStream>({
    queryKey: vaziraruKeys.liveEvents,
    pageSize: PAGE_SIZE,
    items: (p) => p.items ?? [],
    // the service tells how many pages there are
    hasMore: (last, _items, pages) => pages.length < (last.pages ?? 1),
    fetchPage: (pageNum) => LiveStreamDao.getLiveStreamList({ pageNum, pageSize: PAGE_SIZE }),
  }));
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const reload = () => void s.refresh();

  const open = (e: LiveStream) => {
    if (e.status === 2) return LoadingUtil.showToast('直播还未开始！');
    if (e.status !== 1) return void AppNavigator.push(<LiveEndPage event={e} />, { fullscreen: true });
    void import('@/modules/web/webview_manger').then(({ WebManger }) => {
      const back = (r: unknown) => { if (r === true) reload(); };
      if (isOwnBroadcast(AppConfig.isMentorApp, UserManager.instance.staffId, e)) void WebManger.pushToLiveBroadcast(e.toJson(), back);
      else void WebManger.pushToLiveBroadcastPlay(e.viewerParams(), back);
    });
  };

  return (
    <div data-testid="live-events" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F7FA' }}>
      <MyAppBar title="校园直播活动" />
      <ListQueryView state={s} style={{ flex: 1, minHeight: 0 }} pullOnEmpty empty={getLitteWidget({ imageWidth: 100, imageHeight: 108, text: '暂无记录' })}>
        {(events) => <div style={{ padding: '5px 0 80px', minHeight: events.length ? undefined : '60vh' }}>{events.map((e, i) => <EventListItem key={e.id ?? `i${i}`} event={e} onTap={open} />)}</div>}
      </ListQueryView>
      {AppConfig.isMentorApp && (
        <button
          type="button"
          aria-label="预约直播"
          onClick={() => void import('./reservation_screen').then(({ ReservationScreen }) => AppNavigator.push(<ReservationScreen onSuccess={reload} />))}
          style={{ position: 'absolute', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 30px)', width: 80, height: 80, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src={ImageUtils.getImgPath('live/live_reserve')} alt="" width={80} height={80} />
        </button>
      )}
    </div>
  );
}
LiveEventsScreen.pageName = 'LiveEventsScreen';

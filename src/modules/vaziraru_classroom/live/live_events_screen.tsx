/*
 * Draws the list of live events and carries out what a tap on one leads to. A page state owns the
 * paged query and answers each tap with a plain description, which is turned here into a toast,
 * the summary page or a web view. The web view's closing result and a successful booking both go
 * back to that state, which then reloads the list where needed. The mentor edition adds the
 * booking button and a start label on coming events.
 */
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { getLitteWidget } from '@/shared/common_widget/empty_widget';
import { ListQueryView, StaleNote } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import css from './live_events_screen.module.css';
import { calculateDuration, type LiveStream } from './live_stream';
import { LiveEventsState } from './live_events_state';

// one colour, drawn white on the live badge
const SOUND_WAVE = ImageUtils.getImgPath('live/sound_wave', 'gif');

// each status's badge colour is its class; an unknown status keeps the badge's own colour
const STATUS: Record<number, [string, string]> = { 1: ['直播中', css.live], 2: ['未开始', css.coming], 3: ['已结束', css.ended] };
/**
 * A missing status and one outside 1 to 3 both fall through to the last pair: status 4 gives "异常"
 * with an empty class, and the row then uses the badge style alone.
 */
const statusInfo = (s?: number) => (s !== undefined && STATUS[s]) || ['异常', ''];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The space is swapped for a T so that "2024-05-01 10:00:00" becomes an ISO form, read as local
 * time. Empty or unreadable text gives undefined, so callers never format an invalid date.
 */
const parse = (t?: string) => { if (!t) return undefined; const d = new Date(t.includes('T') ? t : t.replace(' ', 'T')); return Number.isNaN(d.getTime()) ? undefined : d; };

/** The time line of a row: "时间未定", start and end of a coming event, else the start and "开播". */
export function timeLine(e: LiveStream): string {
  const s = parse(e.startTime);
  // Without a readable start nothing else is shown, even if the end is known.
  if (!s) return '时间未定';
  const head = `${pad(s.getMonth() + 1)}月${pad(s.getDate())}日 ${pad(s.getHours())}:${pad(s.getMinutes())}`;
  if (e.status === 2) {
    const end = parse(e.endTime);
    // The end adds only its clock time, as in "05月01日 10:00~11:30"; when it is missing or
    // unreadable the start stands alone.
    return end ? `${head}~${pad(end.getHours())}:${pad(end.getMinutes())}` : head;
  }
  // Reached by running, ended and unknown statuses alike, since only status 2 has a line of its
  // own.
  return `${head}开播`;
}

/**
 * One row of the list. The whole card is a single tap target, and the start label has no handler
 * of its own. A coming event shows no counts: its foot holds that label in the mentor edition and
 * stays empty otherwise.
 */
function EventListItem({ event, onTap }: { event: LiveStream; onTap: (e: LiveStream) => void }) {
  const [text, badge] = statusInfo(event.status);
  return (
    <div role="button" data-testid="live-event" onClick={() => onTap(event)} className={css.item}>
      <div className={css.card}>
        <div className={css.coverBox}>
          <div className={css.cover}>
            <CacheImageWidget objectKey={event.coverUrl ?? ''} cacheKey={event.id !== undefined ? String(event.id) : undefined} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} placeholderImage="live/default_live" />
          </div>
          <span className={badge ? `${css.status} ${badge}` : css.status}>
            {event.status === 1 && <span className={css.wave} aria-hidden style={{ WebkitMaskImage: `url(${SOUND_WAVE})`, maskImage: `url(${SOUND_WAVE})` }} />}
            {text}
          </span>
        </div>
        <div className={css.info}>
          <div className={css.name}>{event.name ?? '直播'}</div>
          <div className={event.status === 3 ? `${css.time} ${css.timeEnded}` : css.time}>{timeLine(event)}</div>
          <div className={css.foot}>
            {event.status === 2 ? (
              AppConfig.isMentorApp && <span className={css.start}>开启直播</span>
            ) : (
              <div className={css.counts}>
                <span className={css.count} data-count="view"><img src={ImageUtils.getImgPath('live/viewer')} alt="观看" className={css.countIcon} />{event.viewCount ?? 0}</span>
                <span className={css.count} data-count="like"><img src={ImageUtils.getImgPath('live/like')} alt="点赞" className={css.countIcon} />{event.likeCount ?? 0}</span>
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
    <div className={css.stat}>
      <span className={css.statValue}>{value}</span>
      <span className={css.statLabel}>{label}</span>
    </div>
  );
  // Fields of the event may be missing, so each has a fallback: an empty teacher name, counts of
  // 0, and a duration of "00:00" when either time cannot be read.
  return (
    <div data-testid="live-end" className={css.end}>
      <button type="button" aria-label="关闭" onClick={() => AppNavigator.pop()} className={css.close}>
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M8 8l14 14M22 8L8 22" className={css.closeMark} strokeWidth="2.6" strokeLinecap="round" /></svg>
      </button>
      <div className={css.avatar}><AvatarWidget avatarKey={event.avatarUrl} radius={30} /></div>
      <div className={css.teacher}>{event.teacherName ?? ''}</div>
      <div className={css.endTitle}>直播已结束</div>
      <div className={css.stats}>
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
  // The staff id is passed as a function, so a tap compares the event's teacher with the id held
  // at that moment, not with the one from when the state was made.
  const state = usePageState(() => new LiveEventsState({ mentor: AppConfig.isMentorApp, staffId: () => UserManager.instance.staffId }), []);
  const s = state.list;

  // Carries out what openFor decided. The toast and the summary return early, which leaves only
  // the two kinds that have params for the web view below.
  const open = (e: LiveStream) => {
    const action = state.openFor(e);
    if (action.kind === 'toast') return LoadingUtil.showToast(action.text);
    if (action.kind === 'summary') return void AppNavigator.push(<LiveEndPage event={e} />, { fullscreen: true });
    void import('@/shared/web/webview_manger').then(({ WebManger }) => {
      // Both live pages report back through this one callback; a result of exactly true makes the
      // list start over, anything else leaves it as it is.
      const back = (r: unknown) => void state.livePageClosed(r);
      if (action.kind === 'broadcaster') void WebManger.pushToLiveBroadcast(action.params, back);
      else void WebManger.pushToLiveBroadcastPlay(action.params, back);
    });
  };

  // A row without an id takes its position as key, with an "i" in front so that position 1 cannot
  // clash with the event whose id is 1. The booking screen is imported on tap, and its success
  // callback reaches booked(), which refreshes the list behind it.
  return (
    <div data-testid="live-events" className={css.page}>
      <MyAppBar title="校园直播活动" />
      <ListQueryView state={s} className={css.list} pullOnEmpty empty={getLitteWidget({ imageWidth: 100, imageHeight: 108, text: '暂无记录' })}>
        {(events) => (
          <div className={events.length ? css.rows : `${css.rows} ${css.rowsEmpty}`}>
            {/* a reopen or a pull that failed: the events shown are the last ones, live or not by then */}
            {s.stale && <StaleNote inset message={s.staleMessage} onRetry={() => void s.refresh()} />}
            {events.map((e, i) => <EventListItem key={e.id ?? `i${i}`} event={e} onTap={open} />)}
          </div>
        )}
      </ListQueryView>
      {AppConfig.isMentorApp && (
        <button
          type="button"
          aria-label="预约直播"
          onClick={() => void import('./reservation_screen').then(({ ReservationScreen }) => AppNavigator.push(<ReservationScreen onSuccess={() => state.booked()} />))}
          className={css.reserve}
        >
          <img src={ImageUtils.getImgPath('live/live_reserve')} alt="" width={80} height={80} />
        </button>
      )}
    </div>
  );
}
LiveEventsScreen.pageName = 'LiveEventsScreen';

/*
 * Shows one notice, found by an id from the route or the props, with its text, its pictures and,
 * in the mentor app, the people who have or have not read it. The page component creates a
 * NotificationDetailPageState that holds the record, the chosen read list and the header's
 * opacity; the parts below it draw from that state and call back into it. Scrolling feeds measured
 * positions to the state, which turns them into the pinned header's background. Edits and deletes
 * run through the state too, and their outcome goes back to the opener through a change callback.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { v4 as uuidv4 } from 'uuid';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { DetailQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { AspectRatioCacheImageWidget } from '@/shared/moments_common/widget/ratio_cache_image_widget';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteArgs } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { w } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { StatusTabItem } from '@/widgets/small_parts';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO, NotificationReadChildDTO } from './model/notification_model';
import { callbackFromArguments, formatTime, hasReadInfo, idFromArguments, recordIdOf, splitKeys } from './notice_rules';
import { NotificationDetailPageState, type HeaderPlace, type NoticeDetailSources, type ReadList } from './notification_detail_state';
import { openEditor } from './notice_editor_opener';
import { canEditNotice } from './sub/notification_card';
import { avatarOf } from './sub/read_status_modal';
import css from './sub/inform_ui.module.css';
import styles from './notification_detail_page.module.css';
import pageStyles from './notification_page.module.css';

/**
 * Draws the pictures in the order of their keys. A tap hands the preview the whole key list and
 * the tapped index, so `keys` and `tags` must stay parallel.
 */
export function DetailImageViewer({ keys }: { keys: string[] }) {
  // One new tag per position on each render, so a picture that occurs twice in the notice still
  // has two different tags. The element key below adds the index for the same reason.
  const tags = keys.map(() => uuidv4());
  // The page width is capped at 500 before 80 is taken off: a window of 390 gives 310, and one of
  // 500 or more gives 420. It is read during render, so a resize shows only after the next render.
  const width = Math.min(window.innerWidth, 500) - 80;
  return (
    <div className={css.detailPics}>
      {keys.map((k, i) => (
        <AspectRatioCacheImageWidget key={`${k}-${i}`} imageUrl={k} width={width} borderRadius={6} onClick={() => PhotoPreviewUtil.show(null, keys, i, { heroTags: tags })} />
      ))}
    </div>
  );
}

/** The pinned read/unread switch of the staff detail; solid once content has scrolled under it. */
export function StickyStatusHeader({ read, unread, selected, onSelect, opacity }: { read: number; unread: number; selected: number; onSelect: (i: ReadList) => void; opacity: number }) {
  return (
    <div className={`${css.sticky} ${styles.sticky}`} style={{ background: `rgba(255,246,215,${opacity})` }} data-sticky-read-header>
      <span role="button" onClick={() => onSelect(0)}><StatusTabItem label="已读" count={String(read)} isSelected={selected === 0} /></span>
      <span role="button" onClick={() => onSelect(1)}><StatusTabItem label="未读" count={String(unread)} isSelected={selected === 1} /></span>
    </div>
  );
}

/** The read header's place in the notice (the mark before it) and where it is drawn, in the scroll box. */
function headerPlace(box: HTMLElement): HeaderPlace | undefined {
  // The mark is an empty element that scrolls with the text, while the header can stay pinned.
  // Neither is rendered without read info or outside the mentor app; the result is then undefined,
  // which the state takes as opacity 0.
  const mark = box.querySelector('[data-sticky-read-place]');
  const header = box.querySelector('[data-sticky-read-header]');
  if (!mark || !header) return undefined;
  // Both tops are measured from the viewport, so only their difference has a meaning: a mark at 40
  // and a header at 100 mean 60 pixels have scrolled under.
  return { place: mark.getBoundingClientRect().top, drawn: header.getBoundingClientRect().top };
}

function PersonRow({ c }: { c: NotificationReadChildDTO }) {
  return (
    <div className={css.person}>
      <AvatarWidget avatarKey={avatarOf(c)} radius={18} />
      <span className={css.personName}>{c.name || '--'}</span>
    </div>
  );
}

/**
 * Lays out the loaded record. The read section needs both read info and the mentor app, whereas
 * the divider needs only the read info.
 */
function DetailContent({ n, page }: { n: NotificationDTO; page: NotificationDetailPageState }) {
  const keys = splitKeys(n.ossPath);
  const info = hasReadInfo(n);
  // The given count wins over the list's length, and a count of 0 is kept because `??` skips only
  // null and undefined. The number can therefore differ from the rows shown: a count of 5 with 3
  // people listed shows 5.
  const readN = n.readChildCount ?? n.readChildList?.length ?? 0;
  const unreadN = n.unReadChildCount ?? n.unReadChildList?.length ?? 0;
  const people = (page.readList === 0 ? n.readChildList : n.unReadChildList) ?? [];
  return (
    <div className={css.detailPanel}>
      <div className={css.detailTitle}>{n.title ?? '无标题'}</div>
      <div className={`${css.detailMeta} ${styles.meta}`}>{n.staffInfo?.name ?? '--'}  {formatTime(n.gmtModified)}</div>
      <div className={css.detailText}>{n.content ?? '无内容'}</div>
      {keys.length > 0 && <DetailImageViewer keys={keys} />}
      {info && <div className={css.divider} />}
      {info && AppConfig.isMentorApp && (
        <>
          <div data-sticky-read-place />
          <StickyStatusHeader read={readN} unread={unreadN} selected={page.readList} onSelect={(i) => page.selectReadList(i)} opacity={page.headerOpacity} />
          <div data-read-people>{people.map((c, i) => <PersonRow key={c.childId ?? i} c={c} />)}</div>
        </>
      )}
    </div>
  );
}

/**
 * Connects the state to the real toasts, loading overlay, service and editor. It holds nothing of
 * a single page, so one object serves them all; the tests pass fakes of the same shape.
 */
const detailSources: NoticeDetailSources = {
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => void LoadingUtil.dismiss(),
  deleteNotice: (id) => NoticficationDao.deleteInformTask({ id }),
  // The argument order is reversed between the two functions, and any truthy editor result counts
  // as saved.
  openEditor: async (kind, n) => !!(await openEditor(n, kind)),
};

/** One notice: text and pictures for everyone, who has read it for staff; never marks it read. */
export function NotificationDetailPage({ id, onChanged }: { id?: string; onChanged?: (changed: boolean) => void }) {
  const args = useRouteArgs<unknown>();
  // the route's id before the page's own; the page's own callback before the route's
  const recordId = recordIdOf(idFromArguments(args) ?? id);
  // Read through `.current` at the moment of the call, because `more` may wait a long time on the
  // sheet or an editor while the page renders again.
  const report = useLatest(onChanged ?? callbackFromArguments(args));
  const ownReport = useLatest(onChanged);
  const notify = (v: boolean) => report.current?.(v);
  // The state takes its id only in the constructor, so `recordId` has to be a dependency for
  // another id to get its own state.
  const page = usePageState(() => new NotificationDetailPageState(recordId, detailSources), [recordId]);
  const s = page.detail;
  const n = page.notice;

  // After an edit the page stays open: its own callback hears of it at once, a route's callback
  // only on going back, through `dataChanged`. After a delete there is nothing left to show, so
  // either callback is told first and the page then closes.
  const more = async () => {
    const went = await page.more(() => CustomBottomSheet.chooseEditOrDelete());
    if (went === 'edited') ownReport.current?.(true);
    if (went !== 'deleted') return;
    notify(true);
    AppNavigator.pop();
  };
  // Null until the record has loaded, since `canEditNotice` needs it to decide.
  const action = n && canEditNotice(n) ? (
    <button key="more" type="button" className={`${css.iconBtn} ${styles.more}`} aria-label="更多" onClick={() => void more()}>
      <MoreOutline />
    </button>
  ) : null;

  // Back reports `dataChanged` before popping, so the opener also hears false when nothing
  // changed. The scroll handler passes `w(1)` as the pixels of one unit, which keeps the fade
  // distance in step with the screen's scale.
  return (
    <div className={`${css.page} ${pageStyles.page}`} data-testid="notification-detail-page">
      <div className={css.pageBody}>
        <MyAppBar backgroundColor="transparent" onBack={() => { notify(page.dataChanged); AppNavigator.pop(); }} actions={action ? [action] : []} />
        <div className={css.detailScroll} data-notice-scroll onScroll={(e) => page.measureHeader(headerPlace(e.currentTarget), w(1))}>
          <DetailQueryView state={s} className={styles.detailBox} error={(retry) => <QueryErrorView alert message={page.failureText} onRetry={page.mayRetry ? retry : undefined} />} empty={<div className={css.centerText}>没有任务数据</div>}>
            {(d) => <DetailContent n={d} page={page} />}
          </DetailQueryView>
        </div>
      </div>
    </div>
  );
}
NotificationDetailPage.pageName = 'NotificationDetailPage';

/*
 * Draws the feed of what others did with the teacher's content: a row of tabs on top and the list
 * of the chosen kind below. MentorSchoolInteractState owns the tabs, the selection and the rows,
 * and this code reads them and passes taps, pulls and retries back. Loading has two levels: the
 * tabs query decides whether the body, an error or an empty block shows, and inside the body the
 * feed handles its own list. Texts come from the helper, and a tap on a row goes to the navigator.
 */
import { useEffect, useRef } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { ListQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeInteractionDTO } from '@/shared/home_common/model/staff_home_model';
import { CheckCircleFill } from 'antd-mobile-icons';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorSchoolInteractHelper as H } from './mentor_school_interact_helper';
import { MentorSchoolInteractNavigator } from './mentor_school_interact_navigator';
import { MentorSchoolInteractState } from './mentor_school_interact_state';
import styles from './mentor_school_interact.module.css';

/**
 * Only these kinds have a picture; a row of another kind without a preview text ends in a blank
 * block.
 */
const TYPE_ICONS: Record<string, string> = {
  AI_DAILY_INTERACTION: 'ai_growth_daily/information',
  TASK_INTERACTION: 'task/sheet2',
  TOPIC_TASK_INTERACTION: 'theme_check_in/parent_calendar',
};

/**
 * Rows are keyed by kind and position, so after a reload the same Item can receive another record.
 * It therefore derives everything from e and keeps no state of its own.
 */
function Item({ e }: { e: StaffHomeInteractionDTO }) {
  const content = H.contentText(e);
  const quote = H.quoteText(e);
  const preview = H.trailingPreviewText(e);
  // The type is optional, so it is checked before it is used as a key.
  const icon = e.type ? TYPE_ICONS[e.type] : undefined;
  return (
    <div className={styles.row} role="button" data-testid="interaction-row" data-type={e.type} onClick={() => void MentorSchoolInteractNavigator.navigateToDetail(null, e)}>
      <AvatarWidget avatarKey={e.avatar} radius={20} />
      <div className={styles.mid}>
        <div className={styles.top}>
          <span className={styles.name}>{H.displayName(e)}</span>
          <span className={styles.time}>{H.formatTime(e.gmtCreate)}</span>
        </div>
        <div className={styles.action}>
          {H.isLike(e) && <img src={ImageUtils.getImgPath('moment/assist')} alt="" className={styles.actionIcon} />}
          {H.isTopicTaskComplete(e) && <CheckCircleFill className={styles.done} aria-hidden />}
          <span>{H.actionText(e)}</span>
        </div>
        {content && <div className={styles.content}>{content}</div>}
        {quote && <div className={styles.quote}>{quote}</div>}
      </div>
      {preview ? <div className={styles.preview}><span className={styles.previewText}>{preview}</span></div>
        : icon ? <div className={styles.icon}><img src={ImageUtils.getImgPath(icon)} alt="" className={styles.iconPicture} /></div>
        : <div className={styles.blank} />}
    </div>
  );
}

/** The pills of the feed's kinds; the selected one is scrolled to the middle of the row. */
function FilterTabs({ state }: { state: MentorSchoolInteractState }) {
  const row = useRef<HTMLDivElement>(null);
  const selected = state.selectedIndex;
  const count = state.tabs.length;
  // Depends on the number of tabs as well as the index: the tabs can change while the index stays
  // the same, and the pill then has to be centred again.
  useEffect(() => {
    // Waits for the next frame, so the sizes are read and the scroll begins just before the
    // browser paints, outside the effect itself.
    const frame = requestAnimationFrame(() => {
      const box = row.current;
      const pill = box?.children[selected] as HTMLElement | undefined;
      // With no tabs, or an index beyond the last pill, there is nothing to scroll to.
      if (!box || !pill) return;
      // Brings the middle of the pill to the middle of the row. A pill 80 wide at offset 300 in a
      // row 360 wide gives 300 - (360 - 80) / 2 = 160. The first pill gives a negative value,
      // which the browser treats as 0.
      box.scrollTo({ left: pill.offsetLeft - (box.clientWidth - pill.offsetWidth) / 2, behavior: 'smooth' });
    });
    // Drops a frame still waiting when the selection changes or the row goes away, so a quick
    // second tap does not scroll to the earlier pill first.
    return () => cancelAnimationFrame(frame);
  }, [selected, count]);
  return (
    <div ref={row} className={styles.tabs} role="tablist" data-testid="interaction-tabs">
      {state.tabs.map((t, i) => (
        <span key={`${t.type}-${i}`} role="tab" aria-selected={i === selected} className={`${styles.pill} ${i === selected ? styles.on : styles.off}`}
          onClick={() => state.selectTab(i)}>{t.label}</span>
      ))}
    </div>
  );
}

/** What parents and colleagues did with the teacher's content ("学校互动"). */
export function MentorSchoolInteract() {
  // The empty list fits a factory that reads nothing from the component, so there is nothing that
  // would call for a new state.
  const state = usePageState(() => new MentorSchoolInteractState(HomeDao), []);
  // While this is undefined the body is null, and the status of the tabs query alone decides what
  // shows.
  const feed = state.feed;
  const tabs = state.tabsQuery;
  // without tabs the same empty block shows, and nothing is pulled
  const body = feed ? (
    <ListQueryView state={feed} pullOnEmpty onRefresh={() => state.pullRefresh()} empty={<EmptyPlaceholderWidget />}>
      {(items) => (items.length > 0
        ? <div data-testid="interaction-list">{items.map((e, i) => <Item key={`${state.currentType}-${i}`} e={e} />)}</div>
        : <div className={styles.emptyGap} />)}
    </ListQueryView>
  ) : null;
  return (
    <div className={styles.page} data-testid="school-interact-page">
      <MyAppBar title="学校互动" backgroundColor="transparent" />
      {state.tabs.length > 0 && <FilterTabs state={state} />}
      <MultiStatusWidget controller={tabs.status} className={styles.body} child={body}
        stateViews={{ emptyBuilder: () => <EmptyPlaceholderWidget />, errorBuilder: () => <QueryErrorView message={tabs.errorMessage} onRetry={() => void state.retry()} /> }} />
    </div>
  );
}
MentorSchoolInteract.pageName = 'MentorSchoolInteract';

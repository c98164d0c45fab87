/*
 * Shows who has and who has not read a notice, as two tabs of people in a bottom sheet. One
 * TabController links the tab bar to the pages, so the order of tabs and pages must match: read
 * first, unread second. Titles and labels come from the caller.
 */
import { usePageState } from '@/state/use_page_state';
import { CloseOutline } from 'antd-mobile-icons';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { ImageUtils } from '@/util/image_utils';
import type { NotificationReadChildDTO } from '../model/notification_model';
import css from './inform_ui.module.css';
import styles from './read_status_modal.module.css';

/**
 * The first non-empty of the three fields wins, in this order; an absent person or one with no
 * picture gives an empty key.
 */
export const avatarOf = (c: { avatar?: string; portrait?: string; facePhoto?: string } | undefined) => c?.avatar || c?.portrait || c?.facePhoto || '';

/**
 * The given count wins over the list's length, even when it is 0: a count of 2 with an empty list
 * shows (2). Without a count, a list of three shows (3).
 */
export function tabTitle(label: string, count: number | undefined, list: unknown[]) {
  return `${label} (${count ?? list.length})`;
}

export interface ReadStatusModalProps {
  title: string;
  readList: NotificationReadChildDTO[];
  unreadList: NotificationReadChildDTO[];
  readLabel: string;
  unreadLabel: string;
  /**
   * Optional because the tab title falls back to the length of the matching list.
   */
  readCount?: number;
  unreadCount?: number;
  onClose: () => void;
}

/**
 * People without a childId are keyed by position, and a missing name is shown as two dashes.
 */
function People({ list }: { list: NotificationReadChildDTO[] }) {
  if (list.length === 0) return <div className={styles.empty}><EmptyPlaceholderWidget /></div>;
  return (
    <div className={styles.people}>
      {list.map((c, i) => (
        <div key={c.childId ?? i} className={`${css.person} ${styles.person}`}>
          <AvatarWidget avatarKey={avatarOf(c)} radius={15} />
          <span className={css.personName}>{c.name || '--'}</span>
        </div>
      ))}
    </div>
  );
}

export function ReadStatusModal(p: ReadStatusModalProps) {
  // Created once for the sheet's life through the empty dependency list, so a re-render keeps the
  // chosen tab. The 2 must equal the number of tabs and pages below.
  const tabs = usePageState(() => new TabController(2), []);
  return (
    <div className={css.sheet} data-read-status-sheet>
      <div className={css.sheetHead}>
        {p.title}
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={p.onClose}><CloseOutline /></button>
      </div>
      <CustomTabBar controller={tabs} tabs={[new TabInfo('read', tabTitle(p.readLabel, p.readCount, p.readList)), new TabInfo('unread', tabTitle(p.unreadLabel, p.unreadCount, p.unreadList))]} indicatorImage={ImageUtils.getImgPath('selected_indicator')} />
      <TabPageView controller={tabs} className={styles.pages}>
        {[<People key="r" list={p.readList} />, <People key="u" list={p.unreadList} />]}
      </TabPageView>
    </div>
  );
}

/**
 * Callers leave out onClose because the sheet supplies its own `close`, which the modal's close
 * button calls.
 */
export function showReadStatusModal(props: Omit<ReadStatusModalProps, 'onClose'>) {
  return EditDynamicBottomSheet.show<void>((close) => <ReadStatusModal {...props} onClose={() => close()} />);
}

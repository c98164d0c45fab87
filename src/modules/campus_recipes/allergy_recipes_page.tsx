/*
 * Draws the allergy menu page: it builds the bar of group chips and hands it, with the page state,
 * to the shared day menu view. The state holds the groups, the chosen index and the loading and
 * error flags, and this component only turns them into one of four bars. Taps go back to the
 * state, which selects a group, reads the groups again or opens the settings.
 */
import { AppNavigator } from '@/util/app_navigator';
import { usePageState } from '@/state/use_page_state';
import { DayMenuPageState } from './day_menu_state';
import { DayMenuView } from './day_menu_view';
import styles from './recipes.module.css';

/**
 * Hidden from assistive technology, since the button around it carries the label.
 */
function SettingsIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path className={styles.fillWhite} d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" />
    </svg>
  );
}

/** "过敏食谱": the menu of one allergy group by day; the groups are managed from the settings chip (their keepers). */
export function AllergyRecipesPage() {
  const state = usePageState(() => new DayMenuPageState(true), []);
  const keeper = state.keepsGroups;
  // The group list page is imported on the tap, so its code is not needed to show the menu. The
  // callback awaits the push, so it settles no earlier than the push does.
  const openSettings = () => state.openGroupSettings(async () => {
    const { AllergyGroupList } = await import('./allergy/allergy_group_list_page');
    await AppNavigator.push(<AllergyGroupList />);
  });
  const settings = keeper ? (
    <button type="button" aria-label="过敏分类设置" className={styles.settingsChip} onClick={() => void openSettings()}>
      <SettingsIcon />
    </button>
  ) : null;
  // The order of the branches matters: an error is tested before the groups, so a failed read
  // offers a retry and is not shown as an empty list. While the groups are loading and none are
  // held, no branch applies and the bar stays undefined.
  let bar;
  if (state.groupsError) {
    bar = (
      <div className={styles.groupBar}>
        <span className={styles.noGroups}>{state.groupsError}</span>
        <button type="button" className={`${styles.retry} ${styles.retryMain}`} onClick={() => void state.afterGroupsEdited()}>点击重试</button>
      </div>
    );
  } else if (state.hasGroups) {
    bar = (
      <div className={styles.groupBar} data-testid="allergy-groups">
        <div className={styles.groupChips}>
          {state.groupList.map((g, i) => (
            <button
              key={g.id ?? `i${i}`}
              type="button"
              className={i === state.groupIndex ? `${styles.groupChip} ${styles.groupChipOn}` : styles.groupChip}
              aria-pressed={i === state.groupIndex}
              onClick={() => state.selectGroup(i)}
            >
              {g.name || '分组'}
            </button>
          ))}
        </div>
        {settings}
      </div>
    );
  } else if (!state.groupsLoading) {
    bar = (
      <div className={styles.groupBar}>
        <span className={styles.noGroups}>{keeper ? '暂无过敏分类，请点击右侧设置添加后再查看食谱' : '暂无过敏分类'}</span>
        {settings}
      </div>
    );
  }
  // The request to add a group first appears only once the groups were read without an error;
  // until then the area stays blank, so a slow or failed read does not claim there are none.
  const noMenu = state.groupsLoading || state.groupsError ? <div className={styles.blank} /> : <div className={styles.centerNote}>请先添加过敏分类</div>;
  return <DayMenuView state={state} title="过敏食谱" groupBar={bar} noMenu={noMenu} />;
}
AllergyRecipesPage.pageName = 'AllergyRecipesPage';

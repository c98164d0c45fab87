/*
 * Lays out the day menu page from a `DayMenuPageState` it is handed; it keeps no state of its own,
 * so what it shows is what the getters return at that render. Taps go back through the state's
 * methods, which change the selected day or group, reload, or queue a save. Dish changes go
 * through one `save` wrapper, while picture changes carry the day and group they were made for.
 * The menu card is built only once the day's query has succeeded.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { BottomButton } from '@/widgets/bottom_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { MenuCard } from './sub/menu_card';
import { OneButtonUpload } from './sub/one_button_upload';
import { showAddEditRecipeSheet } from './sub/add_recipes_page';
import { AiNutritionAnalysisWidget } from './ai_nutrition_analysis_widget';
import { ownerKey, type DayMenuPageState } from './day_menu_state';
import { lastSelectableDay } from './recipe_rules';
import styles from './recipes.module.css';

/**
 * One shared object, so the calendar gets the same `checkinData` reference on each render instead
 * of a fresh empty literal.
 */
const NO_MARKS = {};

/** The layout both menu pages share: calendar, AI card, an optional group bar, the menu card and "添加菜品". */
export function DayMenuView({ state, title, groupBar, noMenu }: { state: DayMenuPageState; title: string; groupBar?: ReactNode; noMenu?: ReactNode }) {
  const mentor = AppConfig.isMentorApp;
  // Judged for the selected day against the state's own clock, so it can change with the day
  // picked.
  const editable = state.isEdit();
  // Drops the promise of `state.save`, so the card and the dish sheet don't learn the outcome
  // here; the state shows the change at once and toasts a refusal.
  const save = (r: Parameters<typeof state.save>[0]) => void state.save(r);
  const status = state.menuStatus;
  // Read once per render and captured by the picture callbacks below. A picture saved from group
  // 3's card still goes to group 3 after the user moves to group 5.
  const owner = state.shownOwner;
  // Without an owner there is no status, as on the allergy page before a group is known, and
  // `noMenu` or a blank takes the place. The child is built whatever the status, so it checks for
  // success itself; otherwise a card would be made from the empty record held while loading.
  const content = status ? (
    <MultiStatusWidget
      controller={status}
      stateViews={{
        // the card area stays blank while the day loads
        loadingBuilder: () => null,
        errorBuilder: () => <div className={`${styles.card} ${styles.stateRow}`}><QueryErrorView message={state.loadError} onRetry={() => void state.requestData()} /></div>,
      }}
      child={
        status.status === MultiStatus.success && owner ? (
          // one card, and one picture area, per day and group: nothing of one day's card outlives it
          <MenuCard
            key={ownerKey(owner)}
            recipe={state.record}
            date={state.selectedDay}
            isMentor={mentor}
            editable={editable}
            menuComing={state.menuComing}
            onEdit={(dish, meal) => void state.openDishSheet(() => showAddEditRecipeSheet(state.selectedDay, state.record, save, { recipeToEdit: dish, mealType: meal }))}
            onRecipeChanged={save}
            onPicturesChanged={(menu, pictures) => state.savePictures(owner, menu, pictures)}
            onPictureRemoved={(menu, picture) => state.removePicture(owner, menu, picture)}
          />
        ) : (
          <div className={styles.blank} />
        )
      }
    />
  ) : (noMenu ?? <div className={styles.blank} />);
  // The calendar sits outside `content`, so another day can be picked while one loads or has
  // failed. The add button doesn't depend on loading either: `addDish` answers such a tap with a
  // toast.
  return (
    <div className={styles.page}>
      <img className={styles.pageBackground} src={ImageUtils.getImgPath(mentor ? 'teacher_back' : 'parents_back')} alt="" />
      <div className={styles.bar}>
        <MyAppBar
          title={title}
          backgroundColor="transparent"
          actions={mentor ? [<OneButtonUpload key="upload" onComplete={() => void state.requestData()} requireAllergyGroup={state.allergy} allergyGroupId={state.allergy ? state.effectiveGroupId : undefined} />] : undefined}
        />
      </div>
      <div className={styles.scroll} data-testid="day-menu-scroll">
        <div className={styles.calendar}>
          <CalendarCard
            calendarFormat={state.calendarFormat}
            focusedDay={state.focusedDay}
            selectedDay={state.selectedDay}
            onDaySelected={(d) => state.onDaySelected(d)}
            onPageChanged={(d) => state.onCalendarPageChanged(d)}
            onToggleFormat={() => state.toggleFormat()}
            leftChevronImage={ImageUtils.getImgPath(mentor ? 'recipes/gray_left_arrow' : 'recipes/calendar_left_arrow')}
            rightChevronImage={ImageUtils.getImgPath(mentor ? 'recipes/gray_right_arrow' : 'recipes/calendar_right_arrow')}
            selectedGradientStart={mentor ? '#00D584' : '#75DAEC'}
            selectedGradientEnd={mentor ? '#00C268' : '#4EB0FF'}
            checkinData={NO_MARKS}
            lastEnabledDay={lastSelectableDay(state.now())}
            showHoliday={false}
            showHeader
            now={state.now}
          />
        </div>
        {state.showAiAnalysis && <AiNutritionAnalysisWidget text={state.aiText} restartKey={state.aiRestart} />}
        {groupBar}
        {state.menu?.stale && <StaleNote inset message={state.menu.errorMessage} onRetry={() => void state.requestData()} />}
        {content}
      </div>
      {mentor && editable && (
        <div className={styles.bottomBar}>
          <BottomButton
            text="添加菜品"
            onTap={() => void state.addDish(() => showAddEditRecipeSheet(state.selectedDay, state.record, save))}
          />
        </div>
      )}
    </div>
  );
}

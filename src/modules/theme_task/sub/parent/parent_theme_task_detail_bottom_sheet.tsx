import { usePageState } from '@/state/use_page_state';
import { showOverlay, type Overlay } from '@/widgets/popup_host';
import { GameMapCard } from '@/modules/theme_task/game_map/game_map';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { PublisherRow } from './parent_theme_task_card';
import { ParentThemeSheetState } from './parent_theme_sheet_state';
import { ParentWeekDetailRow } from './parent_week_detail_row';
import css from './parent_theme_task_detail_bottom_sheet.module.css';

export interface ParentSheetArgs {
  canDoTask: boolean;
  themeTask: ThemeTaskModel;
  onDoTask: (s: ThemeTaskWeekItem) => void;
  /** may resolve when the page it opened closes */
  onViewFinished: (s: ThemeTaskWeekItem) => unknown;
  onRefresh: () => void;
  onModeChanged: () => void;
}

// a page opened from the sheet lies above it: the sheet stays open beneath, as it was left
function Sheet({ a, close }: { a: ParentSheetArgs; close: () => void }) {
  const st = usePageState(() => new ParentThemeSheetState(a.themeTask, a.canDoTask), [a.themeTask, a.canDoTask]);
  const { item, mapMode } = st;
  const load = () => st.load();
  const next = st.bottomButton;
  return (
    <div className={css.sheet} data-testid="parent-theme-task-sheet">
      <div className={css.head}>
        <div className={css.side}>
          <span role="button" onClick={() => { st.toggleMode(); a.onModeChanged(); }} className={css.mode}>
            <img src={ImageUtils.getImgPath('task/switch', 'svg')} alt="" className={css.modeIcon} />
            {mapMode ? '切换普通模式' : '切换地图模式'}
          </span>
        </div>
        <span className={css.heading}>详情</span>
        <div className={css.sideEnd}>
          <img src={ImageUtils.getImgPath('close')} alt="关闭" role="button" onClick={close} className={css.close} />
        </div>
      </div>
      <div className={css.scroll}>
        {mapMode ? (
          <GameMapCard
            themeTask={item}
            inset={w(3)}
            horizontalInset={w(5)}
            bottomInset={w(15)}
            showHeader={false}
            canDoTask={a.canDoTask}
            onRefresh={() => { void load(); a.onRefresh(); }}
          />
        ) : (
          <div className={css.card}>
            <div className={css.title}>{item.title}</div>
            {item.startDate && item.endDate && <div className={css.range}>{`任务时间：${formatDateRange(item.startDate, item.endDate)}`}</div>}
            <div className={css.subs}>
              {item.themeSubTaskList.map((s, i, all) => (
                <ParentWeekDetailRow
                  key={s.id || i}
                  item={s}
                  isFirst={i === 0}
                  isLast={i === all.length - 1}
                  onTap={() => void a.onViewFinished(s)}
                  onEdit={a.canDoTask ? () => a.onDoTask(s) : undefined}
                />
              ))}
            </div>
            <div className={css.divider} />
            <PublisherRow task={item} />
          </div>
        )}
      </div>
      {next && <VaziraruNextButton text={next.text} onTap={() => a.onDoTask(next.sub)} textStyle={{ fontWeight: 700, color: 'var(--c-white)' }} />}
    </div>
  );
}

/** One theme task for the family: a card of its sub-tasks, or the game map. */
export const ParentThemeTaskDetailBottomSheet = {
  /**
   * Opens the sheet. Its handle closes it from outside: an opener's action that replaces it with a page
   * closes it with the sub-task it is for, and acts once it has closed, so a second tap is no second page.
   */
  show(a: ParentSheetArgs): Overlay<ThemeTaskWeekItem> {
    return showOverlay<ThemeTaskWeekItem>((close) => <Sheet a={a} close={() => close()} />, {});
  },
};

import { usePageState } from '@/state/use_page_state';
import { showOverlay, type Overlay } from '@/widgets/popup_host';
import { GameMapCard } from '@/modules/theme_task/game_map/game_map';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { openFinishedList, openSubmitTask } from '@/modules/theme_task/theme_task_openers';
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

function Sheet({ a, close, reopen, initialMapMode = false }: { a: ParentSheetArgs; close: () => void; reopen: (task: ThemeTaskModel, mapMode: boolean) => void; initialMapMode?: boolean }) {
  const st = usePageState(() => new ParentThemeSheetState(a.themeTask, a.canDoTask, initialMapMode), [a.themeTask, a.canDoTask, initialMapMode]);
  const { item, mapMode } = st;
  const load = () => st.load();
  const next = st.bottomButton;
  // pages open over the app, not over this sheet: it steps aside and comes back afterwards
  const aside = async <T,>(run: () => Promise<T>) => { close(); const r = await run(); reopen(item, mapMode); return r; };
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
            openers={{
              openFinishedList: (args) => aside(() => openFinishedList(args)),
              openSubmitTask: (id) => aside(() => openSubmitTask(id)),
            }}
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
                  onTap={() => void aside(async () => await a.onViewFinished(s))}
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

let open: Overlay<void> | undefined;

/** One theme task for the family: a card of its sub-tasks, or the game map. */
export const ParentThemeTaskDetailBottomSheet = {
  show(a: ParentSheetArgs, mapMode = false): Promise<void> {
    // back from a page it stepped aside for, the sheet is as it was left
    const sheet = showOverlay<void>((close) => (
      <Sheet a={a} initialMapMode={mapMode} close={() => close()} reopen={(task, map) => void ParentThemeTaskDetailBottomSheet.show({ ...a, themeTask: task }, map)} />
    ), {});
    open = sheet;
    return sheet.then(() => { if (open === sheet) open = undefined; });
  },
  /** Closes the open sheet (before a page opens from it). */
  close() { open?.close(); },
};

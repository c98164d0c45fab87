import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { dayKey } from '@/shared/common_widget/date_rules';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import { RecipeModel, splitList } from '../model/recipe_model';
import { SummaryContent } from '../model/summary_content';
import { recipeQueries, recipeViewer, type RecipeViewer } from '../queries';
import { openingDay } from './report_calendar_rules';
import { PageState } from '@/state/page_state';

/**
 * The nutrition report: one day's menu, pictures and AI summary; each day has a query of its own, so
 * an answer for another day never lands. A day without a menu comes without data or as a record
 * without its id ("暂无数据"); an answer that cannot be read is a failure with a retry, like a refusal.
 */
export class NutritiousRecipeState extends PageState {
  readonly initialDay: Date;
  currentDate: Date;
  recipeModel = new RecipeModel();
  summary?: SummaryContent;
  picList: string[] = [];
  private readonly days = this.own(new StateSlot<DetailQueryState<RecipeModel>>());
  private readonly client: QueryClient;
  private readonly toast: (t: string) => void;
  private readonly viewer: RecipeViewer;
  private shown?: RecipeModel;
  private toasted?: DetailQueryState<RecipeModel>;

  constructor(growthDate: string | undefined, deps: { client?: QueryClient; now?: () => Date; toast?: (t: string) => void; viewer?: RecipeViewer } = {}) {
    super();
    this.viewer = deps.viewer ?? recipeViewer();
    this.initialDay = openingDay(growthDate, (deps.now ?? (() => new Date()))());
    this.currentDate = this.initialDay;
    this.client = deps.client ?? appQueryClient();
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.days.set(this.query());
  }

  /** loading, the day's report, empty ("暂无数据") or failed with a retry */
  get status(): MultiStatusController { return this.days.current!.status; }

  /** The day shown is an older copy: loading it again failed (why, else empty). */
  get staleMessage(): string {
    const q = this.days.current!;
    return q.stale ? q.errorMessage : '';
  }

  get hasData(): boolean {
    return this.status.status === MultiStatus.success;
  }

  private query(): DetailQueryState<RecipeModel> {
    const date = dayKey(this.currentDate);
    return new DetailQueryState<RecipeModel>({
      // the campus menu of the day, as the menu page holds it; a record without its id is no menu
      query: recipeQueries.day.query({ viewer: this.viewer, date }),
      isEmpty: (m) => !m.recipeId,
      client: this.client,
    });
  }

  protected override onStart() {
    this.shown = undefined;
    this.own(this.days.subscribe(() => this.apply()));
    void this.days.start();
    this.apply();
  }

  /** The day's answer: its pictures and summary; a failure says so once in a toast as well. */
  private apply() {
    const q = this.days.current!;
    const model = this.hasData ? q.data : undefined;
    if (model !== this.shown) {
      this.shown = model;
      this.recipeModel = model ?? new RecipeModel();
      this.picList = splitList(model?.ossPath);
      this.summary = model ? SummaryContent.parse(model.summaryContent) : undefined;
    }
    if (q.status.status === MultiStatus.error && this.toasted !== q) {
      this.toasted = q;
      this.toast(q.errorMessage);
    } else if (q.status.status !== MultiStatus.error && this.toasted === q) this.toasted = undefined;
    this.changed();
  }

  /** Another day picked in the calendar card (the day shown again is asked for again). */
  pick(day: Date) {
    const same = dayKey(day) === dayKey(this.currentDate);
    this.currentDate = day;
    if (same) void this.requestData();
    else this.days.set(this.query());
  }

  /** The day shown again (the retry of a failure). */
  async requestData() {
    await this.days.current!.reload();
  }
}

/** The speech bubble's outline: a rounded body over a tail that keeps clear of the corners. */
export function bubblePath(W: number, H: number, r: number, th: number, tw: number, tx: number): { d: string; tipX: number } {
  const half = tw / 2;
  const x = Math.min(Math.max(tx, half + r), W - half - r);
  const b = H - th;
  const d = [
    `M${r},0`, `L${W - r},0`, `Q${W},0 ${W},${r}`, `L${W},${b - r}`, `Q${W},${b} ${W - r},${b}`,
    `L${x + half},${b}`, `L${x},${H}`, `L${x - half},${b}`,
    `L${r},${b}`, `Q0,${b} 0,${b - r}`, `L0,${r}`, `Q0,0 ${r},0`, 'Z',
  ].join(' ');
  return { d, tipX: x };
}

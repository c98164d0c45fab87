import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { dayKey } from '@/shared/common_widget/date_rules';
import { EnvelopeError, unwrap } from '@/state/query_errors';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { RecipesDao } from '../dao/recipes_dao';
import { RecipeModel, splitList } from '../model/recipe_model';
import { SummaryContent } from '../model/summary_content';
import { recipeKeys, recipeViewer, type RecipeViewer } from '../queries';
import { openingDay } from './report_calendar_rules';
import { PageState } from '@/state/page_state';

/**
 * The nutrition report: one day's menu, pictures and AI summary; an answer for another day is dropped.
 * A day without a menu comes without data or as a record without its id ("暂无数据"); an answer that
 * cannot be read is a failure with a retry, like a refusal.
 */
export class NutritiousRecipeState extends PageState {
  readonly initialDay: Date;
  currentDate: Date;
  /** loading, the day's report, empty ("暂无数据") or failed with a retry */
  readonly status = new MultiStatusController();
  recipeModel = new RecipeModel();
  summary?: SummaryContent;
  picList: string[] = [];
  private readonly client: QueryClient;
  private readonly toast: (t: string) => void;
  private readonly viewer: RecipeViewer;

  constructor(growthDate: string | undefined, deps: { client?: QueryClient; now?: () => Date; toast?: (t: string) => void; viewer?: RecipeViewer } = {}) {
    super();
    this.viewer = deps.viewer ?? recipeViewer();
    this.initialDay = openingDay(growthDate, (deps.now ?? (() => new Date()))());
    this.currentDate = this.initialDay;
    this.client = deps.client ?? appQueryClient();
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.status.loading();
  }

  get hasData(): boolean {
    return this.status.status === MultiStatus.success;
  }

  protected override onStart() {
    void this.requestData();
  }

  override dispose() {
    super.dispose();
    this.status.dispose();
  }

  pick(day: Date) {
    this.currentDate = day;
    void this.requestData();
  }

  async requestData() {
    const t = this.ticket();
    const date = dayKey(this.currentDate);
    this.status.loading();
    this.changed();
    let model: RecipeModel | undefined;
    let message = '';
    try {
      model = await this.client.fetchQuery({
        queryKey: [...recipeKeys.day(this.viewer, date, undefined), 'report'],
        queryFn: () => unwrap(RecipesDao.querySomedayRecipe(date), () => new RecipeModel()),
        staleTime: 0,
      });
    } catch (e) {
      message = e instanceof EnvelopeError && e.message ? e.message : '加载失败，请稍后重试';
    }
    if (t.stale) return;
    if (model && model.recipeId) {
      this.recipeModel = model;
      this.picList = splitList(model.ossPath);
      this.summary = SummaryContent.parse(model.summaryContent);
      this.status.success();
    } else {
      this.recipeModel = new RecipeModel();
      this.picList = [];
      this.summary = undefined;
      if (message) {
        this.status.error(message);
        this.toast(message);
      } else this.status.loadForData(null);
    }
    this.changed();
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

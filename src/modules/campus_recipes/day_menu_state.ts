import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { dayKey } from '@/shared/common_widget/date_rules';
import { errorText, unwrap } from '@/state/query_errors';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { RecipesDao } from './dao/recipes_dao';
import type { AllergyGroup } from './model/allergy_models';
import { buildSaveBody, RecipeModel } from './model/recipe_model';
import { isEditableDay, shouldShowAiAnalysis } from './recipe_rules';
import { fetchAllergyGroups, recipeKeys, recipeViewer, type RecipeViewer } from './queries';
import { PageState } from '@/state/page_state';

export interface DayMenuDeps {
  client?: QueryClient;
  now?: () => Date;
  toast?: (text: string) => void;
  viewer?: RecipeViewer;
  /** the loading overlay over a picture save */
  loading?: (on: boolean) => void;
}

/** What the shown menu belongs to; a save always goes to this day and group. */
interface MenuOwner { date: string; groupId: number | undefined }

/**
 * The state of the campus menu page and of the allergy menu page: the selected day, the allergy
 * groups (allergy page), the day's menu and its AI text, and saving a changed menu.
 */
export class DayMenuPageState extends PageState {
  selectedDay: Date;
  calendarFormat = CalendarViewFormat.week;
  record = new RecipeModel();
  aiText = '';
  /** the day's menu: loading, shown, failed (with a retry) or empty when there is no group to show it for */
  readonly menuStatus = new MultiStatusController();
  groups: AllergyGroup[] = [];
  groupIndex = 0;
  /** the allergy groups (allergy page): loading, shown, none, or failed with a retry */
  readonly groupsStatus = new MultiStatusController();
  /** bumped when the AI card should restart its reveal */
  aiRestart = 0;
  private owner?: MenuOwner;
  private readonly client: QueryClient;
  readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly viewer: RecipeViewer;
  private readonly loadingOverlay: (on: boolean) => void;

  constructor(readonly allergy: boolean, deps: DayMenuDeps = {}) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.now = deps.now ?? (() => new Date());
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.viewer = deps.viewer ?? recipeViewer();
    this.loadingOverlay = deps.loading ?? ((on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()));
    this.selectedDay = this.now();
  }

  protected override onStart() {
    if (this.allergy) void this.loadGroups().then((ok) => { if (ok) void this.requestData(); });
    else void this.requestData();
  }

  override dispose() {
    super.dispose();
    this.menuStatus.dispose();
    this.groupsStatus.dispose();
    this.loadingOverlay(false);
  }

  get loading(): boolean {
    return this.menuStatus.status === MultiStatus.loading;
  }

  /** the day's menu could not be loaded */
  get loadError(): string {
    return this.menuStatus.status === MultiStatus.error ? this.menuStatus.errorMessage : '';
  }

  get groupsLoading(): boolean {
    return this.groupsStatus.status === MultiStatus.loading;
  }

  get groupsError(): string {
    return this.groupsStatus.status === MultiStatus.error ? this.groupsStatus.errorMessage : '';
  }

  get selectedDayText(): string {
    return dayKey(this.selectedDay);
  }

  /** The selected group's id (the position held within the list); none without groups. */
  get effectiveGroupId(): number | undefined {
    if (this.groups.length === 0) return undefined;
    const i = Math.min(Math.max(this.groupIndex, 0), this.groups.length - 1);
    return this.groups[i].id;
  }

  get hasGroups(): boolean {
    return this.groups.length > 0;
  }

  /** The menu may be shown and edited: the campus menu, or an allergy group's when one is chosen. */
  get hasMenuOwner(): boolean {
    return !this.allergy || this.effectiveGroupId !== undefined;
  }

  isEdit(day: Date = this.selectedDay): boolean {
    return isEditableDay(day, this.now());
  }

  get showAiAnalysis(): boolean {
    return shouldShowAiAnalysis(this.aiText, this.selectedDay, this.now());
  }

  /** Loads the groups; keeps the chosen group by id when it still exists. Resolves whether it answered. */
  async loadGroups(): Promise<boolean> {
    const keepId = this.effectiveGroupId;
    this.groupsStatus.loading();
    this.changed();
    try {
      const data = await this.client.fetchQuery({ queryKey: recipeKeys.groups, queryFn: () => unwrap(fetchAllergyGroups()), staleTime: 0 });
      if (this.disposed) return false;
      this.groups = data;
      this.groupsStatus.loadForData(data);
      const byId = keepId === undefined ? -1 : this.groups.findIndex((g) => g.id === keepId);
      if (byId >= 0) this.groupIndex = byId;
      else if (this.groups.length === 0 || this.groupIndex >= this.groups.length) this.groupIndex = 0;
      return true;
    } catch (e) {
      if (this.disposed) return false;
      this.groupsStatus.error(errorText(e, '过敏分类加载失败'));
      return false;
    } finally {
      this.changed();
    }
  }

  /** Loads the selected day's menu (of the chosen group); an answer for another day or group is dropped. */
  async requestData(): Promise<void> {
    const owner: MenuOwner = { date: this.selectedDayText, groupId: this.allergy ? this.effectiveGroupId : undefined };
    const t = this.ticket('menu');
    this.menuStatus.loading();
    this.aiText = '';
    this.record = new RecipeModel();
    this.owner = undefined;
    this.changed();
    if (this.allergy && owner.groupId === undefined) {
      // no group, no menu: the campus menu is never shown or edited here
      this.menuStatus.updateStatus(MultiStatus.empty);
      this.changed();
      return;
    }
    try {
      const record = await this.client.fetchQuery({
        queryKey: recipeKeys.day(this.viewer, owner.date, owner.groupId),
        queryFn: () => unwrap(RecipesDao.querySomedayRecipe(owner.date, owner.groupId), () => new RecipeModel()),
        staleTime: 0,
      });
      if (t.stale) return;
      this.record = record;
      this.aiText = record.summaryText ?? '';
      this.owner = owner;
      this.menuStatus.success();
    } catch (e) {
      if (t.stale) return;
      this.menuStatus.error(errorText(e));
    }
    this.changed();
  }

  /** A calendar tap: another day loads it; the day already selected does nothing. */
  onDaySelected(day: Date) {
    if (dayKey(day) === this.selectedDayText) return;
    this.selectedDay = day;
    this.aiRestart++;
    void this.requestData();
  }

  toggleFormat() {
    this.calendarFormat = this.calendarFormat === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week;
    this.changed();
  }

  /** A group chip: loads that group's menu, also when it is already chosen. */
  selectGroup(i: number) {
    if (i < 0 || i >= this.groups.length) return;
    this.groupIndex = i;
    void this.requestData();
  }

  /** Back from the group list: the groups again, then the menu. */
  async afterGroupsEdited() {
    await this.loadGroups();
    if (!this.disposed) await this.requestData();
  }

  /**
   * Whether "添加菜品" may open the dish sheet: only over a day that is shown, so a dish never lands
   * on a menu that is still on its way or could not be read; otherwise the toast says why.
   */
  canAddDish(): boolean {
    if (!this.hasMenuOwner) this.toast('请添加过敏分组');
    else if (this.loading) this.toast('食谱还没有加载完成，请稍后再试');
    else if (this.loadError) this.toast('食谱加载失败，请点击重试后再添加');
    else return true;
    return false;
  }

  /**
   * Stores the whole picture list of the menu the pictures were added to (the day shown when the pick
   * began, whatever day is shown now) under the overlay; resolves whether it was stored.
   */
  async savePictures(menu: RecipeModel, photoIds: string[]): Promise<boolean> {
    this.loadingOverlay(true);
    const res = await RecipesDao.createUpdateRecipePic({ recipeId: menu.recipeId ?? null, photoIds: photoIds.join(',') });
    this.loadingOverlay(false);
    if (this.disposed) return res.success;
    this.toast(res.success ? '图片上传成功' : res.message || '图片保存失败，请重试');
    return res.success;
  }

  /**
   * Saves a changed menu for the day and group it was loaded for, then shows what the service
   * holds; a failed save says so. Resolves whether it was saved.
   */
  async save(changed: RecipeModel): Promise<boolean> {
    const owner = this.owner;
    if (!owner) {
      this.toast(this.allergy && this.effectiveGroupId === undefined ? '请添加过敏分组' : '食谱还没有加载完成，请稍后再试');
      return false;
    }
    const { body, create } = buildSaveBody(changed, owner.date, owner.groupId);
    const res = create ? await RecipesDao.addRecipe(body) : await RecipesDao.updateRecipe(body);
    if (this.disposed) return res.success;
    if (!res.success) this.toast(res.message || '保存失败，请稍后重试');
    await this.client.invalidateQueries({ queryKey: recipeKeys.day(this.viewer, owner.date, owner.groupId), refetchType: 'none' });
    // the page shows the menu of the day it saved, whatever the outcome
    if (owner.date === this.selectedDayText && owner.groupId === (this.allergy ? this.effectiveGroupId : undefined)) await this.requestData();
    return res.success;
  }
}

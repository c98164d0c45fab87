import { createElement } from 'react';
import dayjs from 'dayjs';
import { openCartoonBookCreatePage } from '@/modules/cartoon_book/ui/create/open_create_page';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import type { EvaluateAndLikedInfo } from '@/shared/moments_common/model/moment_model';
import { JumpParamsModel } from '@/shared/home_common/model/scene_model';
import { openWebPage, webPathWith } from '@/modules/home/home_navigation';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';

/*
 * Where the home's taps lead. Pages of features that are not in this build open the shared
 * not-available page, by route name where a route exists.
 */


/** "yyyy-MM-dd" read as a local date; undefined when it is not one. */
export function readLocalDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The parent detail of a class or school moment; its comments and likes come back to the feed card. */
export function openMomentDetail(item: ChildActivityModel, atComments: boolean, onActivityUpdate?: (info: EvaluateAndLikedInfo) => void): void {
  const id = item.id;
  if (!id) return;
  const school = item.activityType === 'SCHOOL_MOMENT';
  void Promise.all([import('@/modules/moments/moment_openers'), import('@/modules/moments/moment_detail_state')]).then(([o, d]) =>
    o.openMomentDetail(id, { variant: school ? d.MomentDetailVariant.parentSchool : d.MomentDetailVariant.parentClass, openAtComments: atComments, onActivityUpdate }));
}

export function openKnowledgeDetail(item: ChildActivityModel): void {
  const id = item.id;
  if (!id) return;
  void import('@/modules/classroom_knowledge/knowledge_openers').then((m) => m.openKnowledgeDetail(id));
}

export function openMedicine(item: ChildActivityModel): void {
  void openWebPage(webPathWith('takeMedicine/detail&id=', item.medicineId));
}

/** The daily report page of a day (route of the growth-daily feature). */
export function openGrowthDailyPage(growthDate: string | undefined): void {
  const date = readLocalDate(growthDate);
  if (!date) return;
  void AppNavigator.pushNamed('/parent/growth_daily', { date: dayjs(date).format('YYYY-MM-DD') });
}

/** New-form reports open the web report, old-form ones the daily report page (both when both). */
export function openAiGrowthOnParentHome(item: ChildActivityModel): void {
  if (item.contentNew) void openWebPage(webPathWith('aiDaily/index&growthDate=', item.contentNew.date));
  if (item.content) openGrowthDailyPage(item.growthDate);
}

/** The picture-book creator with preset words. */
export function openCartoonBookCreator(source: 'POP' | 'BANNER', params: { title?: string; desc?: string; style?: string }): void {
  void openCartoonBookCreatePage({ ...params, subBookSource: source, toCatalogueOnSuccess: true });
}

export const SECONDARY_BANNER_STORY = {
  title: '安全小铠甲',
  style: '森屿',
  desc: '#宝宝#喜欢观察生活中会动的小物件，比如玩具车的轮子、小风车的叶片和绘本夹子的开合。在大人的陪伴下，他认识简单安全的小工具，学习爱护物品、整理物品，也知道遇到问题要请大人帮忙。慢慢地，他明白维修师会用耐心和巧手帮助大家，心里种下了爱观察、爱动手、乐于助人的小种子。',
};

/** The popup's target; parameters that cannot be read open nothing. */
export function openPopupTarget(jumpParams: string | undefined): void {
  try {
    const p = JumpParamsModel.fromJsonString(jumpParams ?? '');
    openCartoonBookCreator('POP', { title: p.title, desc: p.desc, style: p.style });
  } catch (e) {
    Log.d(`弹窗参数无法读取: ${safeErrorText(e)}`);
  }
}

export async function openThemeTaskList(): Promise<void> {
  const { ParentThemeTaskPage } = await import('@/modules/theme_task/parent_theme_task_page');
  await AppNavigator.push(createElement(ParentThemeTaskPage));
}

export async function openScan(): Promise<void> {
  const { ScanPage } = await import('@/modules/scan/scan_page');
  await AppNavigator.push(createElement(ScanPage));
}

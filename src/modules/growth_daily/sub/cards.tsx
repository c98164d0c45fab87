/*
 * Draws the cards of a daily report and builds the texts in them. The text helpers turn missing
 * times and unreadable meals into printable strings or leave them out, so such a value does not
 * break the rendering. The components keep no state: report data comes in through props, while the
 * persona comes from a shared manager. The notice, task and diet cards do not check for empty
 * lists, so the caller decides whether they appear; BasicInfoCard checks its own two sections.
 */
import dayjs from 'dayjs';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { AppMarkdown } from '@/shared/common_widget/app_markdown';
import type { DailyClockingModel } from '../model/daily_clocking_model';
import type { DailyInformationModel } from '../model/daily_information_model';
import type { DailyMedicineModel } from '../model/daily_medicine_model';
import { readMeal, recipePictureKeys, type DailyRecipeModel } from '../model/daily_recipe_model';
import type { DailyTaskModel } from '../model/daily_task_model';
import type { ClockingKey } from '../model/growth_daily_model';
import css from '../growth_daily.module.css';

/** A time stamp as the local "HH:mm"; empty when missing or outside the dates a clock can show. */
export function timeOfDay(ms: number | undefined): string {
  // 8.64e15 ms either side of 1970 is the limit of a JavaScript Date; beyond it dayjs would print
  // "Invalid Date". Zero passes, as it is a real time.
  if (ms == null || !Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return '';
  return dayjs(ms).format('HH:mm');
}

/** A meal row's text: the label, "：" and the dish names joined by "、"; undefined for no meal. */
export function mealRowText(label: string, text: string | undefined): string | undefined {
  let dishes;
  try {
    dishes = readMeal(text);
  } catch {
    // Invalid JSON or a dish that is not an object ends here: the row stays, with its label and no
    // dishes.
    return `${label}：`;
  }
  // For 午餐, an empty text gives no row, "[]" gives "午餐：", and dishes 粥 and 蛋 give "午餐：粥、蛋".
  if (dishes === undefined) return undefined;
  // A dish without a name keeps its place as an empty text, so its separator still shows.
  return `${label}：${dishes.map((d) => d.item ?? '').join('、')}`;
}

/**
 * Doses keep their order, and one without a usable time is dropped before joining so that it
 * leaves no stray "、": 08:00, missing, 12:30 gives "08:00、12:30".
 */
export function medicineTimes(m: DailyMedicineModel): string {
  return (m.medicineRecordList ?? []).map((r) => timeOfDay(r.takeMedicineDate)).filter((t) => t !== '').join('、');
}

export function AiSummaryCard({ summary }: { summary: string }) {
  // There may be no current persona. The name falls back with `||`, so an empty name also gets the
  // default one.
  const persona = AiDigitalHumanManager.instance.current;
  return (
    <div className={css.card} data-testid="ai-summary-card">
      <div className={css.summaryHead}>
        <AvatarWidget avatarKey={persona?.avatar ?? ''} radius={14} />
        <span>{(persona?.name || 'AI禾老师') + '带来今日总结'}</span>
      </div>
      <div className={css.markdown}><AppMarkdown data={summary} /></div>
    </div>
  );
}

/**
 * The index can serve as key because the rows are plain texts without state, and titles may
 * repeat. A missing or empty title shows as "-".
 */
function TitleListCard({ icon, title, rows, testId }: { icon: string; title: string; rows: (string | undefined)[]; testId: string }) {
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.cardHeader}>
        <img src={ImageUtils.getImgPath(icon)} alt="" className={css.headerIcon} />
        {title}
      </div>
      <div className={css.tint}>
        {rows.map((t, i) => (
          <div key={i} className={css.row}><span className={css.bullet} /><span>{t || '-'}</span></div>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the titles are passed on; a notice without one still takes a row, so the rows match the
 * notices in number.
 */
export const NotificationCard = ({ notices }: { notices: DailyInformationModel[] }) => (
  <TitleListCard icon="ai_growth_daily/notification" title="今日需要关注的通知" rows={notices.map((n) => n.title)} testId="notification-card" />
);

export const TasksCard = ({ tasks }: { tasks: DailyTaskModel[] }) => (
  <TitleListCard icon="ai_growth_daily/task" title="今日需要关注的任务" rows={tasks.map((n) => n.title)} testId="tasks-card" />
);

/**
 * The label brings its own colon and space; an empty value leaves the label standing alone.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return <span className={css.pair}>{label}<b>{value}</b></span>;
}

export function BasicInfoCard({ attendance, medicines }: { attendance: Partial<Record<ClockingKey, DailyClockingModel>>; medicines: DailyMedicineModel[] }) {
  // `e` may be undefined: if only LEAVE was recorded, the morning block is still drawn, with name
  // and time blank. The key is needed because both blocks are rendered from an array.
  const block = (title: string, e: DailyClockingModel | undefined) => (
    <div key={title}>
      <div className={css.blockTitle}>{title}</div>
      <div className={css.tint}>
        <div className={css.pairs}>
          <Pair label="接送人: " value={e?.parentInfo?.name ?? ''} />
          <Pair label="接送时间: " value={timeOfDay(e?.clockingTime)} />
        </div>
      </div>
    </div>
  );
  // The count comes from the entrustment, with 0 when missing, and the times from the doses
  // recorded, so the two need not agree.
  return (
    <div data-testid="basic-info-card">
      <div className={css.cardHeader}>
        <img src={ImageUtils.getImgPath('ai_growth_daily/information')} alt="" className={css.infoIcon} />
        基本信息
      </div>
      {Object.keys(attendance).length > 0 && [block('早上打卡', attendance.ENTER), block('下午打卡', attendance.LEAVE)]}
      {medicines.length > 0 && (
        <div>
          <div className={css.blockTitle}>服药记录</div>
          <div className={css.tint}>
            {medicines.map((m, i) => (
              <div key={i} className={css.entry}>
                {i > 0 && <div className={css.divider} />}
                <div className={css.row}>药名: {m.medicineDTO?.medicineName ?? ''}</div>
                <div className={css.pairs}>
                  <Pair label="服药次数: " value={`${m.medicineDTO?.medicineCount ?? 0}次`} />
                  <Pair label="服药时间: " value={medicineTimes(m)} />
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export function DietCard({ menus }: { menus: DailyRecipeModel[] }) {
  return (
    <div data-testid="diet-card">
      <div className={css.blockTitle}>今日饮食</div>
      <div className={css.tint}>
        {menus.map((m, i) => {
          // Split once per menu, because a tap on one picture opens the preview with all of this
          // menu's keys, starting at the tapped index.
          const keys = recipePictureKeys(m.ossPath);
          // Meals without a text drop out here: no breakfast, lunch "[]" and a snack of 粥 give
          // "午餐：" and "午点：粥". The type guard narrows the rest to strings.
          const rows = ([['早餐', m.breakfast], ['午餐', m.lunch], ['午点', m.snack]] as const).map(([l, t]) => mealRowText(l, t)).filter((t): t is string => t !== undefined);
          // A row's text can be its key since the three labels differ; a picture key may occur
          // twice in one menu, so its index is added.
          return (
            <div key={i} className={css.entry}>
              {i > 0 && <div className={css.divider} />}
              {rows.map((t) => <div key={t} className={css.row}>{t}</div>)}
              {keys.length > 0 && (
                <div className={css.pics}>
                  {keys.map((k, j) => (
                    <div key={`${k}-${j}`} className={css.pic} role="button" onClick={() => PhotoPreviewUtil.show(null, keys, j, { heroTags: keys })}>
                      <CacheImageWidget objectKey={k} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} heroTag={k} />
                    </div>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

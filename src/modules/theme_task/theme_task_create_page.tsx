/*
 * Shows the form for a theme task and runs its pickers, while ThemeTaskCreateState holds the
 * values, checks them and saves. Each picker awaits a sheet and writes the choice into the state,
 * and a dismissed sheet leaves the earlier value, except for the grade. The state reaches the
 * screen through the callbacks it is built with.
 */
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import type { GradeModel } from '@/shared/manger/model/grade_model';
import type { DictSimpleDTO } from '@/shared/common/dict_dao';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { CupertinoPickerSheet } from '@/widgets/cupertino_picker_sheet';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { defaultEditorSources, ThemeTaskCreateState } from './theme_task_create_state';
import { MentorOnly } from './sub/mentor_only';
import { ThemeTaskInputBox, ThemeTaskRequiredLabel, ThemeTaskSelectRow } from './sub/mentor/theme_task_create_widgets';
import { ThemeTaskItemSection } from './sub/mentor/theme_task_item_section';
import css from './theme_task_create_page.module.css';

/** Creating or editing a theme task; closes with true after a successful save. */
export function ThemeTaskCreatePage({ task }: { task?: ThemeTaskModel }) {
  // The check stands outside Editor, so in the parent edition no editor state is created and no
  // hook is called conditionally.
  if (!AppConfig.isMentorApp) return <MentorOnly title="新建主题任务" />;
  return <Editor task={task} />;
}
ThemeTaskCreatePage.pageName = 'ThemeTaskCreatePage';

function Editor({ task }: { task?: ThemeTaskModel }) {
  // The state decides when to use these callbacks; close pops the page with true, which is how the
  // opener learns of a save.
  const s = usePageState(() => new ThemeTaskCreateState(task, defaultEditorSources, {
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => LoadingUtil.dismiss(),
    close: () => AppNavigator.pop(true),
  }), [task]);
  const pickScope = async () => {
    // Without scenes there is nothing to pick, so the tap does nothing.
    if (s.scenes.length === 0) return;
    const picked = await CupertinoPickerSheet.show<DictSimpleDTO>({ title: '任务参与范围', items: s.scenes, initialValue: s.scene ?? s.scenes[0], itemLabel: (x) => x.dictValue ?? '' });
    if (!picked) return;
    // Any scope but a grade is complete after one pick.
    if (picked.dictCode !== 'THEME_GRADE') return s.chooseScope(picked);
    // The grade scope is still chosen when no grades are there, but without a second argument, and
    // the toast tells why no second sheet follows.
    if (s.grades.length === 0) {
      LoadingUtil.showToast('年级列表未获取或为空');
      return s.chooseScope(picked);
    }
    const g = await CupertinoPickerSheet.show<GradeModel>({ title: '选择年级', items: s.grades, initialValue: s.grade ?? s.grades[0], itemLabel: (x) => x.gradeName ?? '' });
    // Cancelling the grade sheet passes null, not undefined: the scope becomes the grade one with
    // no grade, and validation then asks for it. The earlier scope is not restored.
    s.chooseScope(picked, g ?? null);
  };
  const pickRange = async () => {
    const r = await DateRangePickerModal.show({ isRange: true, initialRange: s.range });
    // The picker's result can have another shape; the test for start lets only a range through.
    if (r && 'start' in r) s.setRange(r as DateRange);
  };
  const pickCount = async () => {
    const n = await CupertinoPickerSheet.show<number>({ title: '任务数量', items: s.countChoices, initialValue: s.taskCount, itemLabel: String });
    // Compared with undefined, so that a dismissed sheet is told apart by absence and not by a
    // falsy number.
    if (n !== undefined) s.setCount(n);
  };
  // A click outside the inputs blurs the focused field. The sections are keyed by position, which
  // is also the index setSub writes to. The save button is not disabled while saving: the state
  // itself ignores a second submit.
  return (
    <div
      className={css.page}
      style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }}
      data-testid="theme-task-create-page"
      onClick={(e) => { if (!(e.target as HTMLElement).closest('input,textarea')) (document.activeElement as HTMLElement | null)?.blur?.(); }}
    >
      <MyAppBar title={s.isEdit ? '编辑主题任务' : '新建主题任务'} backgroundColor="transparent" />
      <div className={css.scroll}>
        <ThemeTaskRequiredLabel text="主题任务标题" />
        <ThemeTaskInputBox value={s.title} onChange={(v) => s.setTitle(v)} hint="请输入主题任务标题，最多不要超过15字" maxLength={15} maxLines={1} testId="theme-title" />
        <div className={css.rows}>
          <ThemeTaskSelectRow label="任务参与范围" value={s.scopeLabel} onTap={() => void pickScope()} />
          <ThemeTaskSelectRow label="时间范围" value={s.rangeText} onTap={() => void pickRange()} muted={!s.range} />
          <ThemeTaskSelectRow label="任务数量" value={String(s.taskCount)} onTap={() => void pickCount()} />
        </div>
        {s.subs.map((sub, i) => (
          <ThemeTaskItemSection key={i} index={i} title={sub.title} content={sub.content} onTitle={(v) => s.setSub(i, { title: v })} onContent={(v) => s.setSub(i, { content: v })} />
        ))}
      </div>
      <div className={css.foot}>
        <VaziraruNextButton text={s.isEdit ? '保存' : '生成'} height={45} onTap={() => void s.submit()} />
      </div>
    </div>
  );
}

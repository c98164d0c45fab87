/*
 * Draws the title and description fields of one sub-task in the create form. It keeps no text
 * itself: edits go out through the callbacks, and the parent must pass the new values back.
 */
import { cnNumber } from '@/modules/theme_task/model/theme_task_model';
import { ThemeTaskInputBox, ThemeTaskRequiredLabel } from './theme_task_create_widgets';
import css from './theme_task_item_section.module.css';

/** The block of one sub-task: its title and its description. */
export function ThemeTaskItemSection({ index, title, content, onTitle, onContent }: {
  index: number; title: string; content: string; onTitle: (v: string) => void; onContent: (v: string) => void;
}) {
  // `index` counts from 0, so index 0 is labelled with `cnNumber(1)`. The limits 15 and 200 stand
  // in both hint and `maxLength`, so change them together.
  const k = cnNumber(index + 1);
  return (
    <div className={css.section} data-task-section={index}>
      <div className={css.heading}>{`任务${k}`}</div>
      <div className={css.block}>
        <ThemeTaskRequiredLabel text={`任务${k}标题`} />
        <ThemeTaskInputBox value={title} onChange={onTitle} hint={`请输入任务${k}标题，最多不要超过15字`} maxLength={15} maxLines={1} grey />
        <div className={css.gap} />
        <ThemeTaskRequiredLabel text={`任务${k}描述`} />
        <ThemeTaskInputBox value={content} onChange={onContent} hint={`请输入任务${k}描述，不超过200字`} maxLength={200} maxLines={4} grey />
      </div>
    </div>
  );
}

import { cnNumber } from '@/modules/theme_task/model/theme_task_model';
import { sp, w } from '@/util/screen_util';
import { ThemeTaskInputBox, ThemeTaskRequiredLabel } from './theme_task_create_widgets';

/** The block of one sub-task: its title and its description. */
export function ThemeTaskItemSection({ index, title, content, onTitle, onContent }: {
  index: number; title: string; content: string; onTitle: (v: string) => void; onContent: (v: string) => void;
}) {
  const k = cnNumber(index + 1);
  return (
    <div style={{ marginTop: w(16) }} data-task-section={index}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#333', marginBottom: w(10) }}>{`任务${k}`}</div>
      <div style={{ background: '#fff', borderRadius: w(12), padding: w(14) }}>
        <ThemeTaskRequiredLabel text={`任务${k}标题`} />
        <ThemeTaskInputBox value={title} onChange={onTitle} hint={`请输入任务${k}标题，最多不要超过15字`} maxLength={15} maxLines={1} background="#F5F6FA" />
        <div style={{ height: w(14) }} />
        <ThemeTaskRequiredLabel text={`任务${k}描述`} />
        <ThemeTaskInputBox value={content} onChange={onContent} hint={`请输入任务${k}描述，不超过200字`} maxLength={200} maxLines={4} background="#F5F6FA" />
      </div>
    </div>
  );
}

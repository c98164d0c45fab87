import { MyAppBar } from '@/widgets/my_app_bar';
import css from './mentor_only.module.css';

/** What a theme-task page shows in the parent edition. */
export function MentorOnly({ title }: { title: string }) {
  return (
    <div className={css.mentorOnly}>
      <MyAppBar title={title} backgroundColor="var(--c-white)" />
      <div className={css.mentorOnlyText}>该功能仅导师端可用</div>
    </div>
  );
}

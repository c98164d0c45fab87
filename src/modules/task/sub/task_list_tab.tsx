/*
 * Shows a queried list of tasks as cards. ListQueryView takes the query state and hands the items
 * to the function given as its child, which binds the callbacks of each card to its task.
 */
import { ListQueryView } from '@/shared/common_widget/query_views';
import type { ListQueryState } from '@/state/list_query_state';
import type { PageResultInformTaskDTO, TaskModel } from '../model/task_model';
import { TaskCard } from './task_card';
import css from '@/modules/notification/sub/inform_ui.module.css';

export interface TaskListTabProps {
  /**
   * Isn't used for the display; it is only handed back through onOpen.
   */
  isSecondTab: boolean;
  state: ListQueryState<PageResultInformTaskDTO, TaskModel>;
  onRefreshed?: () => void;
  onOpen: (t: TaskModel, isSecondTab: boolean) => void;
  onEdit?: (t: TaskModel) => void;
  onDelete?: (t: TaskModel) => void;
  onSheetTap?: (t: TaskModel) => void;
  onStatusTap?: (t: TaskModel) => void;
}

/**
 * An optional handler that is missing is passed on as undefined rather than wrapped. A task
 * without an id is keyed by position, such as x0.
 */
export function TaskListTab({ isSecondTab, state, onRefreshed, onOpen, onEdit, onDelete, onSheetTap, onStatusTap }: TaskListTabProps) {
  return (
    <ListQueryView state={state} onRefreshed={onRefreshed}>
      {(items) => (
        <div className={css.list}>
          {items.map((t, i) => (
            <TaskCard key={t.id ?? `x${i}`} task={t} onTap={() => onOpen(t, isSecondTab)} onEdit={onEdit && (() => onEdit(t))} onDelete={onDelete && (() => onDelete(t))} onSheetTap={onSheetTap && (() => onSheetTap(t))} onStatusTap={onStatusTap && (() => onStatusTap(t))} />
          ))}
        </div>
      )}
    </ListQueryView>
  );
}

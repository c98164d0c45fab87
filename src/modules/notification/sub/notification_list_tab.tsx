/*
 * Connects a paged notice list to its cards: ListQueryView gets the state and hands back the
 * loaded items, and each item becomes a card whose callbacks carry the notice.
 */
import { ListQueryView } from '@/shared/common_widget/query_views';
import type { ListQueryState } from '@/state/list_query_state';
import type { NotificationDTO, PageResultInformDTO } from '../model/notification_model';
import { NotificationCard } from './notification_card';
import css from './inform_ui.module.css';

export interface NotificationListTabProps {
  /**
   * Does not change what is drawn; it is handed back to onOpen and onDelete so the page knows
   * which list the notice came from.
   */
  isReadTab: boolean;
  state: ListQueryState<PageResultInformDTO, NotificationDTO>;
  /** a pull on this list reloads the page's other list too */
  onRefreshed?: () => void;
  onOpen: (n: NotificationDTO, isReadTab: boolean) => void;
  onEdit?: (n: NotificationDTO) => void;
  onDelete?: (n: NotificationDTO, isReadTab: boolean) => void;
  onStatusTap?: (n: NotificationDTO) => void;
}

/**
 * Optional callbacks are wrapped only when given, so the card receives undefined otherwise. A
 * notice without an id is keyed by its position, such as x3.
 */
export function NotificationListTab({ isReadTab, state, onRefreshed, onOpen, onEdit, onDelete, onStatusTap }: NotificationListTabProps) {
  return (
    <ListQueryView state={state} onRefreshed={onRefreshed}>
      {(items) => (
        <div className={css.list}>
          {items.map((n, i) => (
            <NotificationCard
              key={n.id ?? `x${i}`}
              notice={n}
              onTap={() => onOpen(n, isReadTab)}
              onEdit={onEdit && (() => onEdit(n))}
              onDelete={onDelete && (() => onDelete(n, isReadTab))}
              onStatusTap={onStatusTap && (() => onStatusTap(n))}
            />
          ))}
        </div>
      )}
    </ListQueryView>
  );
}

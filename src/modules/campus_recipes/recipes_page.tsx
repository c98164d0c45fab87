import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { DayMenuPageState } from './day_menu_state';
import { DayMenuView } from './day_menu_view';

/** "校园食谱": the campus menu by day; staff import, add, edit and delete dishes of today and later. */
export function RecipesPage() {
  const state = useQueryState(() => new DayMenuPageState(false));
  return <DayMenuView state={state} title="校园食谱" />;
}
RecipesPage.pageName = 'RecipesPage';

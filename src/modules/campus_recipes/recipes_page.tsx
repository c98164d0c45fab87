import { usePageState } from '@/state/use_page_state';
import { DayMenuPageState } from './day_menu_state';
import { DayMenuView } from './day_menu_view';

/** "校园食谱": the campus menu by day; staff import, add, edit and delete dishes of today and later. */
export function RecipesPage() {
  const state = usePageState(() => new DayMenuPageState(false), []);
  return <DayMenuView state={state} title="校园食谱" />;
}
RecipesPage.pageName = 'RecipesPage';

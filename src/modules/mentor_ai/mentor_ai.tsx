/*
 * Draws a tab from a state object that is passed in, so starting and disposing that state is left
 * to its owner. A change told by the state redraws the component, and pulling down runs the
 * state's own refresh. The status controller chooses between the menu grid and a failure view,
 * whose retry fetches the menus again. The grid is rebuilt from the state's current menu sections
 * on each draw, and a tapped entry goes to the shared menu navigation.
 */
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { useListenable } from '@/util/use_listenable';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import { ImageUtils } from '@/util/image_utils';
import { getBottomSafeAreaHeight } from '@/util/screen_util';
import type { MentorAiState } from './mentor_ai_state';
import css from './mentor_ai.module.css';

/** The teacher edition's AI tools tab: the entries of the staff menu group "AI". */
export function MentorAi({ state: s }: { state: MentorAiState }) {
  // The menus sit behind a plain getter on s, which React does not watch; without this
  // subscription a new answer would not reach the grid.
  useListenable(s);

  // The state reports an error only while it holds no menu data, so a failed refresh over entries
  // already shown leaves the grid in place and the failed class unset.
  return (
    <div className={css.page} data-testid="mentor-ai">
      <img src={ImageUtils.getImgPath('teacher_back')} alt="" className={css.back} />
      <div className={css.top}>
        <TopBarWidget />
      </div>
      <div className={css.body}>
        <CommonRefreshWidget
          controller={s.refresher}
          onRefresh={() => s.pullRefresh()}
          child={
            <div className={css.content}>
              <div className={css.gap} />
              <MultiStatusWidget controller={s.status} className={s.status.status === MultiStatus.error ? css.failed : undefined}
                stateViews={{ errorBuilder: () => <div data-testid="mentor-ai-failed"><QueryErrorView message={s.status.errorMessage} onRetry={() => void s.refreshMenuItems()} /></div> }}
                child={MHomeMenuSectionsBuilder.buildSliverSections(s.menuSections, (e) => MHomeMenuSectionsBuilder.handleNavigation(e), { crossAxisCount: 3, childAspectRatio: 1.1 })} />
              <div style={{ height: getBottomSafeAreaHeight() }} />
            </div>
          }
        />
      </div>
    </div>
  );
}
MentorAi.pageName = 'MentorAi';

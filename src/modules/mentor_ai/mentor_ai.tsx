import { useRef } from 'react';
import { MultiStatus } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { CommonRefreshWidget, RefreshController } from '@/modules/common_widget/common_refresh_widget';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import { useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { getBottomSafeAreaHeight } from '@/util/screen_util';
import { MentorAiState } from './mentor_ai_state';
import css from './mentor_ai.module.css';

/** The teacher edition's AI tools tab: the entries of the staff menu group "AI". */
export function MentorAi() {
  const controller = useRef(new RefreshController());
  const s = useQueryState(() => new MentorAiState());

  const pullRefresh = async () => {
    await s.refreshMenuItems();
    if (s.alive) controller.current.finishRefresh('success');
  };

  // only this tab's own listeners go when it closes
  useBusListener('updateMessage', () => void s.refreshMenuItems());
  useBusListener('updateMHome', () => void pullRefresh());

  return (
    <div className={css.page} data-testid="mentor-ai">
      <img src={ImageUtils.getImgPath('teacher_back')} alt="" className={css.back} />
      <div className={css.top}>
        <TopBarWidget />
      </div>
      <div className={css.body}>
        <CommonRefreshWidget
          controller={controller.current}
          onRefresh={pullRefresh}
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

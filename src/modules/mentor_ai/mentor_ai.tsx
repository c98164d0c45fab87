import { useRef } from 'react';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { CommonRefreshWidget, RefreshController } from '@/modules/common_widget/common_refresh_widget';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import { useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { getBottomSafeAreaHeight, w } from '@/util/screen_util';
import { MentorAiState } from './mentor_ai_state';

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
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA', overflow: 'hidden' }} data-testid="mentor-ai">
      <img src={ImageUtils.getImgPath('teacher_back')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <TopBarWidget />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CommonRefreshWidget
          controller={controller.current}
          onRefresh={pullRefresh}
          child={
            <div style={{ minHeight: '100%' }}>
              <div style={{ height: w(5) }} />
              {MHomeMenuSectionsBuilder.buildSliverSections(s.menuSections, (e) => MHomeMenuSectionsBuilder.handleNavigation(e), { crossAxisCount: 3, childAspectRatio: 1.1 })}
              <div style={{ height: getBottomSafeAreaHeight() }} />
            </div>
          }
        />
      </div>
    </div>
  );
}
MentorAi.pageName = 'MentorAi';

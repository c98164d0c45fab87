import { useEffect } from 'react';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ScreenPrivacy } from '@/platform/screen_privacy';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import type { ClassModel } from '@/modules/login/model/grade_model';
import type { UGradeModel } from '@/modules/login/model/tutor_user_model';
import { MScheduleState } from './m_schedule_state';
import { DeviceListWidget, PrivacyDialog, WeeklyScheduleView } from './sub/camera_widgets';
import { VlcVideoPlayerScreen } from './sub/vlc_video_player_screen';

function ClassSelectionPanel({ grades, selected, onSelect }: { grades: UGradeModel[]; selected?: ClassModel; onSelect: (c: ClassModel) => void }) {
  return (
    <div data-testid="class-panel" style={{ background: '#fff', padding: '8px 12px 14px', maxHeight: '60vh', overflowY: 'auto' }}>
      {grades.map((g, gi) => {
        const list = g.classList ?? [];
        return (
          <div key={`${g.gradeName ?? ''}-${gi}`} style={{ marginTop: 8 }}>
            <div style={{ fontSize: 13, color: Colours.text_gray, marginBottom: 6 }}>{g.gradeName ?? ''}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
              {list.map((c, ci) => {
                const on = c.classId === selected?.classId;
                return (
                  <button key={c.classId ?? `c${ci}`} type="button" aria-pressed={on} onClick={() => onSelect(c)} style={{ height: 32, border: 'none', borderRadius: 16, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer', background: on ? '#00C46C' : '#F2F3F5', color: on ? '#fff' : '#333', fontWeight: on ? 'bold' : undefined }}>
                    {c.className ?? ''}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** "晴望课堂" for staff: pick any class of the school and watch its cameras; screenshots are blocked throughout. */
export function MScheduleScreen() {
  const state = useQueryState(() => new MScheduleState({
    currentClass: () => UserManager.instance.currentClass,
    setCurrentClass: (c) => void UserManager.instance.setCurrentClass(c),
    schoolId: () => UserManager.instance.schoolId,
  }));
  useEffect(() => {
    void ScreenPrivacy.instance.setBlocking(true);
    let open = false;
    const off = ScreenPrivacy.instance.onScreenshot(() => {
      if (open) return;
      open = true;
      void PrivacyDialog.show().finally(() => { open = false; });
    });
    return () => {
      off();
      void ScreenPrivacy.instance.setBlocking(false);
    };
  }, []);
  const full = state.isFullScreen;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA', position: 'relative' }} data-testid="m-camera-screen">
      {!full && (
        <MyAppBar
          onBack={() => { if (state.panelShown) state.togglePanel(); else AppNavigator.pop(); }}
          titleView={
            <button type="button" onClick={() => state.togglePanel()} data-testid="class-title" style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, fontSize: 18, fontWeight: 'bold', color: '#333', cursor: 'pointer' }}>
              {state.selectedClass?.className ?? ''}
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden style={{ transform: state.panelShown ? 'rotate(180deg)' : undefined, transition: 'transform 300ms' }}><path d="M2 4l4 4 4-4" fill="none" stroke="#333" strokeWidth="1.6" /></svg>
            </button>
          }
        />
      )}
      <div style={full ? { position: 'fixed', inset: 0, zIndex: 50, background: '#000' } : { position: 'relative', height: 210, background: '#000', flex: 'none' }}>
        {state.videoMessage && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="video-message" style={{ background: 'rgba(255,255,255,0.9)', color: '#333', padding: '8px 14px', borderRadius: 8, fontSize: 14 }}>{state.videoMessage}</span>
          </div>
        )}
        <div style={{ position: 'absolute', inset: 0, opacity: state.selected && !state.videoMessage ? 1 : 0, transition: 'opacity 300ms' }}>
          <VlcVideoPlayerScreen isLoading={state.isFetchingUrl} onFullScreenChange={(on) => state.setFullScreen(on)} onPlayError={() => state.onPlayError()} />
        </div>
      </div>
      {!full && (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 50 }}>
          {state.devices.length > 0 && <DeviceListWidget title="全部设备" devices={state.devices} selected={state.selected} onSelect={(d) => state.onDeviceSelected(d)} />}
          <WeeklyScheduleView slots={state.weekSchedule} />
        </div>
      )}
      {state.panelShown && !full && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 44, bottom: 0, zIndex: 20 }}>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} onClick={() => state.togglePanel()} />
          <div style={{ position: 'relative' }}>
            <ClassSelectionPanel grades={state.grades} selected={state.selectedClass} onSelect={(c) => void state.chooseClass(c)} />
          </div>
        </div>
      )}
    </div>
  );
}
MScheduleScreen.pageName = 'MScheduleScreen';

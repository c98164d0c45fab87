import { useEffect, useRef } from 'react';
import { EnvConfig } from '@/util/env_config';
import { ImageUtils } from '@/util/image_utils';
import { Utils } from '@/util/utils';
import { PageNavigationManager } from '@/util/page_navigation_manager';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ScreenPrivacy } from '@/platform/screen_privacy';
import { MultiStatus } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import { CommonWebViewWidget } from '@/modules/web/common_webview_widget';
import { PScheduleState } from './p_schedule_state';
import { DeviceListWidget, DiscountCard, PrivacyDialog, UserProfileCard, WeeklyScheduleView } from './sub/camera_widgets';
import { VlcVideoPlayerScreen } from './sub/vlc_video_player_screen';

/** "晴望课堂": the parent watches the class's cameras in the open slots, with a package where one is needed. */
export function PScheduleScreen() {
  const state = useQueryState(() => new PScheduleState({ classId: () => UserManager.instance.currentClassId, schoolId: () => UserManager.instance.schoolId }));
  const noticeOpen = useRef(false);
  const canView = state.canView;
  const canViewRef = useRef(canView);
  canViewRef.current = canView;

  // screenshots are blocked while the parent may watch; an attempt shows the notice once at a time
  useEffect(() => {
    void ScreenPrivacy.instance.setBlocking(canView);
  }, [canView]);
  useEffect(() => {
    const off = ScreenPrivacy.instance.onScreenshot(() => {
      if (!canViewRef.current || noticeOpen.current) return;
      noticeOpen.current = true;
      void PrivacyDialog.show().finally(() => { noticeOpen.current = false; });
    });
    return () => {
      off();
      void ScreenPrivacy.instance.setBlocking(false);
    };
  }, []);

  if (state.isLoading) return <MultiStatusWidget controller={state.status} style={{ height: '100%', background: '#EAF6FF' }} child={null} stateViews={{ errorBuilder: () => null }} />;
  if (!canView) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="camera-purchase">
        <CommonWebViewWidget url={`${EnvConfig.getWebUrl()}classroom/index`} isPayment popBeforePolling={false} onPaid={() => void state.packGet()} />
      </div>
    );
  }
  const full = state.isFullScreen;
  const devicesFailed = state.devicesStatus.status === MultiStatus.error;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F9FC' }} data-testid="camera-screen">
      {!full && (
        <MyAppBar
          title="晴望课堂"
          actions={[
            <button key="tel" type="button" onClick={() => void Utils.launchTelURL(PageNavigationManager.hotline)} style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#333', cursor: 'pointer', marginRight: 8 }}>
              <img src={ImageUtils.getImgPath('my/phone')} alt="" width={16} height={16} />热线电话
            </button>,
          ]}
        />
      )}
      <div style={full ? { position: 'fixed', inset: 0, zIndex: 50, background: '#000' } : { position: 'relative', height: 210, background: '#000', flex: 'none' }}>
        {state.videoMessage && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="video-message" style={{ background: 'rgba(255,255,255,0.9)', color: '#333', padding: '8px 14px', borderRadius: 8, fontSize: 14 }}>{state.videoMessage}</span>
          </div>
        )}
        <div style={{ position: 'absolute', inset: 0, opacity: state.selected && !state.videoMessage ? 1 : 0, transition: 'opacity 300ms', pointerEvents: state.selected && !state.videoMessage ? 'auto' : 'none' }}>
          <VlcVideoPlayerScreen isLoading={state.isFetchingUrl} onFullScreenChange={(on) => state.setFullScreen(on)} onPlayError={() => state.onPlayError()} />
        </div>
      </div>
      {!full && (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 50 }}>
          <MultiStatusWidget controller={state.devicesStatus} style={{ minHeight: devicesFailed ? 60 : undefined }}
            child={devicesFailed ? null : <DeviceListWidget title="全部设备" devices={state.devices} selected={state.selected} onSelect={(d) => state.onDeviceSelected(d)} />}
            stateViews={{
              errorBuilder: () => (
                <div style={{ textAlign: 'center', padding: 20, color: '#999', fontSize: 14, background: '#F5F9FC', width: '100%' }}>
                  {state.devicesStatus.errorMessage}
                  <button type="button" onClick={() => void state.fetchScheduleAndDevices()} style={{ marginLeft: 10, border: '1px solid #39B7FF', color: '#39B7FF', background: 'transparent', borderRadius: 12, padding: '2px 12px', cursor: 'pointer' }}>点击重试</button>
                </div>
              ),
            }} />
          {state.needsPackage && (
            <>
              <UserProfileCard expiredTime={state.packageExpiry} />
              <DiscountCard />
            </>
          )}
          <WeeklyScheduleView slots={state.weekSchedule} />
        </div>
      )}
    </div>
  );
}
PScheduleScreen.pageName = 'PScheduleScreen';


import { useEffect, useRef } from 'react';
import { EnvConfig } from '@/util/env_config';
import { ImageUtils } from '@/util/image_utils';
import { Utils } from '@/util/utils';
import { LoadingUtil } from '@/util/loading_util';
import { PageNavigationManager } from '@/modules/web/page_navigation_manager';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ScreenPrivacy } from '@/platform/screen_privacy';
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/modules/manger/user_manager';
import { CommonWebViewWidget } from '@/modules/web/common_webview_widget';
import { PScheduleState } from './p_schedule_state';
import { DeviceListWidget, DiscountCard, PrivacyDialog, UserProfileCard, WeeklyScheduleView } from './sub/camera_widgets';
import { VlcVideoPlayerScreen } from './sub/vlc_video_player_screen';
import css from './schedule.module.css';

/** "晴望课堂": the parent watches the class's cameras in the open slots, with a package where one is needed. */
export function PScheduleScreen() {
  const state = usePageState(() => new PScheduleState({ classId: () => UserManager.instance.currentClassId, schoolId: () => UserManager.instance.schoolId }));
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

  if (state.isLoading || state.rightsUnknown) {
    return (
      <div className={`${css.page} ${css.parentPage}`} data-testid="camera-rights">
        <MyAppBar title="晴望课堂" />
        <MultiStatusWidget controller={state.status} className={css.loading} child={null}
          stateViews={{
            // drawn in place, so no fading app-wide overlay lies over the failure that follows
            loadingBuilder: () => <div data-testid="camera-rights-loading">{LoadingUtil.getCircularProgressIndicator()}</div>,
            errorBuilder: () => <QueryErrorView message={state.status.errorMessage} onRetry={() => void state.requestData()} />,
          }} />
      </div>
    );
  }
  if (!canView) {
    return (
      <div className={css.purchase} data-testid="camera-purchase">
        <CommonWebViewWidget url={`${EnvConfig.getWebUrl()}classroom/index`} isPayment popBeforePolling={false} onPaid={() => void state.packGet()} />
      </div>
    );
  }
  const full = state.isFullScreen;
  const devicesFailed = state.devicesStatus.status === MultiStatus.error;
  return (
    <div className={`${css.page} ${css.parentPage}`} data-testid="camera-screen">
      {!full && (
        <MyAppBar
          title="晴望课堂"
          actions={[
            <button key="tel" type="button" onClick={() => void Utils.launchTelURL(PageNavigationManager.hotline)} className={css.hotline}>
              <img src={ImageUtils.getImgPath('my/phone')} alt="" width={16} height={16} />热线电话
            </button>,
          ]}
        />
      )}
      <div className={full ? css.videoFull : css.video}>
        {state.videoMessage && (
          <div className={css.messageBox}>
            <span data-testid="video-message" className={css.message}>{state.videoMessage}</span>
          </div>
        )}
        <div className={state.selected && !state.videoMessage ? `${css.player} ${css.playerOn}` : `${css.player} ${css.playerIdle}`}>
          <VlcVideoPlayerScreen isLoading={state.isFetchingUrl} onFullScreenChange={(on) => state.setFullScreen(on)} onPlayError={() => state.onPlayError()} onPlaying={() => state.onPlaying()} />
        </div>
      </div>
      {!full && (
        <div className={css.body}>
          <MultiStatusWidget controller={state.devicesStatus} className={devicesFailed ? css.devicesFailed : undefined}
            child={devicesFailed ? null : <DeviceListWidget title="全部设备" devices={state.devices} selected={state.selected} onSelect={(d) => state.onDeviceSelected(d)} />}
            stateViews={{
              errorBuilder: () => (
                <div className={css.failed}>
                  {state.devicesStatus.errorMessage}
                  <button type="button" onClick={() => void state.fetchScheduleAndDevices()} className={css.retry}>点击重试</button>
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


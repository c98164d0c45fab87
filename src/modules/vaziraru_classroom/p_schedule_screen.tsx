/*
 * Draws the parent's camera page as one of three views chosen from PScheduleState: the rights
 * check with its loading or failure, the purchase web page, or the cameras with the weekly slots.
 * The views are tried in that order, and the same state object serves them all, so the page moves
 * from purchase to cameras without navigating once canView turns true. Retries and the payment
 * callback go back into the state, and the next render follows from it.
 */
import { EnvConfig } from '@/util/env_config';
import { ImageUtils } from '@/util/image_utils';
import { Utils } from '@/util/utils';
import { LoadingUtil } from '@/util/loading_util';
import { PageNavigationManager } from '@/shared/web/page_navigation_manager';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { CommonWebViewWidget } from '@/shared/web/common_webview_widget';
import { PScheduleState } from './p_schedule_state';
import { DiscountCard, PrivacyDialog, UserProfileCard, WeeklyScheduleView } from './sub/camera_widgets';
import { CameraDevicesSection, CameraPlayerArea } from './sub/camera_section';
import css from './schedule.module.css';

/** "晴望课堂": the parent watches the class's cameras in the open slots, with a package where one is needed. */
export function PScheduleScreen() {
  // Class and school are passed as functions, so the state reads them from UserManager when it
  // needs them and not just once at creation.
  const state = usePageState(() => new PScheduleState({
    classId: () => UserManager.instance.currentClassId,
    schoolId: () => UserManager.instance.schoolId,
    privacyNotice: () => PrivacyDialog.show(),
  }), []);

  // Has to come before the canView check: canView is also false when the rights could not be read,
  // and a failed check would otherwise open the purchase page to a parent who may hold a package.
  if (state.isLoading || state.rightsUnknown) {
    return (
      <div className={`${css.page} ${css.parentPage}`} data-testid="camera-rights">
        <MyAppBar title="晴望课堂" />
        <MultiStatusWidget controller={state.status} className={css.loading} child={null}
          stateViews={{
            // drawn in place, so no fading app-wide overlay lies over the failure that follows
            loadingBuilder: () => <div data-testid="camera-rights-loading">{LoadingUtil.getCircularProgressIndicator()}</div>,
            // requestData repeats the rights check, so a successful retry leads on to the purchase
            // page or the cameras.
            errorBuilder: () => <QueryErrorView message={state.status.errorMessage} onRetry={() => void state.requestData()} />,
          }} />
      </div>
    );
  }
  // Reached with the rights known, so false here means that a package is needed and none is held.
  if (!state.canView) {
    return (
      <div className={css.purchase} data-testid="camera-purchase">
        <CommonWebViewWidget url={`${EnvConfig.getWebUrl()}classroom/index`} isPayment popBeforePolling={false} onPaid={() => void state.packGet()} />
      </div>
    );
  }
  // In full screen the bar and the body give way to false but keep their places among the
  // children, so React keeps the same CameraPlayerArea mounted across the change. The package
  // cards in the body appear just for a school that needs a package.
  const full = state.isFullScreen;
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
      <CameraPlayerArea state={state} />
      {!full && (
        <div className={css.body}>
          <CameraDevicesSection state={state} />
          {state.needsPackage && (
            <>
              <UserProfileCard expiredTime={state.packageExpiry} />
              <DiscountCard />
            </>
          )}
          <WeeklyScheduleView slots={state.weekSchedule} days={state.weekDays} today={state.today} status={state.weekStatus} onRetry={() => void state.fetchScheduleAndDevices()} />
        </div>
      )}
    </div>
  );
}
PScheduleScreen.pageName = 'PScheduleScreen';


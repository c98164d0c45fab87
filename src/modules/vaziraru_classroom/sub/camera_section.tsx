import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import type { PScheduleState } from '../p_schedule_state';
import { DeviceListWidget } from './camera_widgets';
import { VlcVideoPlayerScreen } from './vlc_video_player_screen';
import css from '../schedule.module.css';

/** The player area of both camera screens: black, the viewing's message over it, the player shown while a camera plays. */
export function CameraPlayerArea({ state }: { state: PScheduleState }) {
  return (
    <div className={state.isFullScreen ? css.videoFull : css.video}>
      {state.videoMessage && (
        <div className={css.messageBox}>
          <span data-testid="video-message" className={css.message}>{state.videoMessage}</span>
          {state.selected && <button type="button" className={css.messageRetry} onClick={() => state.retryWatching()}>点击重试</button>}
        </div>
      )}
      <div className={state.selected && !state.videoMessage ? `${css.player} ${css.playerOn}` : `${css.player} ${css.playerIdle}`}>
        <VlcVideoPlayerScreen isLoading={state.isFetchingUrl} onFullScreenChange={(on) => state.setFullScreen(on)} onPlayError={() => state.onPlayError()} onPlaying={() => state.onPlaying()} />
      </div>
    </div>
  );
}

/**
 * The class's cameras, or their failure with a retry. `hideEmpty`: a class without cameras shows no
 * section at all (the staff screen) instead of "暂无可用设备".
 */
export function CameraDevicesSection({ state, hideEmpty = false }: { state: PScheduleState; hideEmpty?: boolean }) {
  const shown = state.devicesStatus.status === MultiStatus.success;
  // while the cameras load, and after they failed, there is no list to show: never "暂无可用设备"
  if (shown && hideEmpty && !state.devices.length) return null;
  return (
    <MultiStatusWidget controller={state.devicesStatus} className={shown ? undefined : css.devicesFailed} inlineLoading
      child={shown ? <DeviceListWidget title="全部设备" devices={state.devices} selected={state.selected} watching={state.watching} onSelect={(d) => state.onDeviceSelected(d)} /> : null}
      stateViews={{
        errorBuilder: () => (
          <div className={css.failed}>
            {state.devicesStatus.errorMessage}
            <button type="button" onClick={() => void state.fetchScheduleAndDevices()} className={css.retry}>点击重试</button>
          </div>
        ),
      }} />
  );
}

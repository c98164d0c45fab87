/*
 * Draws the parts of the camera screens: the camera grid, the expiry bar, the discount offer with
 * its payment sheet, the screenshot notice and the week's open times. Data mostly comes in through
 * props and choices go back through callbacks, while the expiry bar reads the shared user manager
 * and redraws when it notifies. The grid decides which camera is selected and hands that to the
 * preview, which itself keeps just the loading state of its picture. The week table matches days
 * as text, so the slots' days and `today` must have the form that formatDate gives. The app
 * edition switches several styles and background pictures.
 */
import { useState } from 'react';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { Log } from '@/util/log_utils';
import { showOverlay } from '@/widgets/popup_host';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { UnderlinedTitle } from '@/widgets/small_parts';
import type { SchoolVideoTimeModel, VideoDevice } from '../model/video_models';
import { formatDate } from '../dao/video_auth_dao';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { LoadingUtil } from '@/util/loading_util';
import { useListenable } from '@/util/use_listenable';
import styles from './camera.module.css';

/**
 * Status 1 gives the play symbol. Any other value, a missing status included, gives the bars.
 */
function StatusSymbol({ status }: { status?: number }) {
  return status === 1 ? (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden><circle cx="24" cy="24" r="20" fill="none" className={styles.symbolRing} strokeWidth="3" /><path d="M20 16l12 8-12 8z" className={styles.symbolPlay} /></svg>
  ) : (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden><path d="M10 34V26M18 34V18M26 34V12M34 34V22" className={styles.symbolBars} strokeWidth="4" strokeLinecap="round" /></svg>
  );
}

// one colour, tinted with the edition's main colour
const SOUND_WAVE = ImageUtils.getImgPath('live/sound_wave', 'gif');

/** The camera's still when it has one (the status symbol while none shows), with the playing mark over it. */
function DevicePreview({ device, selected }: { device: VideoDevice; selected: boolean }) {
  // A camera without a still gets '', which is falsy, so no image is requested and the status
  // symbol is drawn at once.
  const url = device.captureUrl ?? '';
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [forUrl, setForUrl] = useState(url);
  // The load state belongs to one address, so a new address resets it during render, before the
  // old state can be painted for it. Without this, a still that failed for one address would keep
  // the image hidden for the next one too: 'failed' leaves the img out, so no load event could
  // ever change it.
  if (forUrl !== url) { setForUrl(url); setState('loading'); }
  return (
    <span className={styles.deviceArt}>
      {url && state !== 'failed' && (
        <img className={state === 'shown' ? styles.still : `${styles.still} ${styles.stillHidden}`} src={url} alt="" data-testid="camera-still"
          onLoad={() => setState('shown')}
          onError={() => { Log.d(`加载设备预览图失败: ${device.name ?? ''}`); setState('failed'); }} />
      )}
      {url && state === 'loading' && <span className={styles.stillSpinner} aria-label="加载中" />}
      {(!url || state === 'failed') && <StatusSymbol status={device.status} />}
      {url && state === 'shown' && (
        <span className={styles.stillMark}>
          {selected
            ? <span className={styles.wave} role="img" aria-label="播放中" data-testid="camera-wave" style={{ WebkitMaskImage: `url(${SOUND_WAVE})`, maskImage: `url(${SOUND_WAVE})` }} />
            : <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" width={30} height={30} />}
        </span>
      )}
    </span>
  );
}

/** The cameras as a two-column grid; the selected one framed in the main colour. */
export function DeviceListWidget({ devices, selected, watching = false, onSelect, title }: { devices: VideoDevice[]; selected?: VideoDevice; watching?: boolean; onSelect: (d: VideoDevice) => void; title: string }) {
  // An empty list replaces the whole block, title included. A caller that is still loading should
  // therefore not render this widget with an empty list, or it would claim there are no cameras.
  if (devices.length === 0) return <div className={styles.note}>暂无可用设备</div>;
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>{title}</div>
      <div className={styles.grid}>
        {devices.map((d, i) => {
          // Cameras are compared by id and not by object, so the frame stays on the same camera
          // when the list is loaded again with new objects. With camera 1 selected, card 1 gives 1
          // === 1 and is on, while card 2 is off.
          const on = (selected?.id ?? null) === (d.id ?? null) && (selected !== undefined || d.id === undefined);
          return (
            <button key={d.id ?? `i${i}`} type="button" className={on ? `${styles.device} ${styles.deviceOn}` : styles.device} aria-pressed={on} data-testid="camera-card" onClick={() => onSelect(d)}>
              <DevicePreview device={d} selected={on} />
              <span className={styles.deviceName}>{d.name ?? d.location ?? ''}</span>
              {/* only a stream that shows pictures is being watched */}
              {on && watching && <span className={styles.live}>观看中</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The package expiry bar: avatar, name and "yyyy-MM-dd到期". */
export function UserProfileCard({ expiredTime }: { expiredTime?: string }) {
  // the user as it is now: a new user detail redraws the card
  const um = useListenable(UserManager.instance);
  // The prop wins over the user's first package. The fallback applies to a missing value but not
  // to an empty string, which leaves the bar with "到期" and no date.
  const expired = expiredTime ?? um.firstPackage?.expiredTime;
  // Keeps the leading date and drops the time: "2025-09-01 10:00:00" gives "2025-09-01". Text that
  // does not start with yyyy-MM-dd gives null, and the bar then shows "到期" alone.
  const m = expired ? /^(\d{4}-\d{2}-\d{2})/.exec(expired) : null;
  return (
    <div className={styles.profile} data-testid="package-expiry">
      <AvatarWidget avatarKey={um.avatar || undefined} radius={20} />
      <span className={styles.profileName}>{um.userName}</span>
      <span>{m ? `${m[1]}到期` : '到期'}</span>
    </div>
  );
}

/** A year after `now`, the same day where it exists (29 February becomes 28 February). */
export function yearAfter(now: Date): Date {
  const y = now.getFullYear() + 1;
  // Day 0 of the following month is the last day of this one, and in December the month index 12
  // rolls over into January correctly. For 29 February 2024 this is day 0 of March 2025, so 28.
  const last = new Date(y, now.getMonth() + 1, 0).getDate();
  // Without the smaller of the two days, 29 February 2025 would roll over to 1 March. The result
  // is at local midnight, as the time of `now` is not carried over.
  return new Date(y, now.getMonth(), Math.min(now.getDate(), last));
}

/** The offer's add button: the green pill in the teacher edition, the "invite_btn" picture in the parent edition. */
export function SAddBtnButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.addBtn} ${AppConfig.isMentorApp ? styles.addMentor : styles.addInvite}`}
      style={AppConfig.isMentorApp ? undefined : { backgroundImage: `url(${ImageUtils.getImgPath('vaziraru_classroom/invite_btn')})` }} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The offer to add family members. `onSheet` hears true when the payment sheet is about to open
 * and false after it has closed, so the screen can react to being covered. The prices are fixed
 * text: 149 is half of 298, which is what the "5折" tag says.
 */
export function DiscountCard({ onSheet }: { onSheet?: (open: boolean) => void }) {
  // Worked out at each render from the device's clock, so the date shown is a year from today and
  // not from any package the user already has.
  const end = yearAfter(new Date());
  const open = async () => {
    onSheet?.(true);
    // The web view and the environment settings are imported on the tap, so showing the card does
    // not need them.
    const { CommonWebViewWidget } = await import('@/shared/web/common_webview_widget');
    const { EnvConfig } = await import('@/util/env_config');
    // The promise settles when the sheet is gone, so the code below waits for that. Neither a tap
    // on the mask nor a drag closes the sheet, which keeps a payment from being dropped by a stray
    // touch.
    await showOverlay<void>(() => (
      <div className={styles.sheet}>
        <CommonWebViewWidget url={`${EnvConfig.getWebUrl()}classroom/directPay`} isPayment popBeforePolling />
      </div>
    ), { maskClosable: false, dragClosable: false });
    onSheet?.(false);
  };
  return (
    <div className={styles.discount} data-testid="discount-card">
      <div className={styles.discountHead}>
        <div className={styles.discountTitle}>
          <span className={styles.bold}>邀请享折扣</span>
          <span className={styles.small}>{`购买后${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()}到期`}</span>
        </div>
        <img src={ImageUtils.getImgPath('vaziraru_classroom/invite')} alt="" width={72} height={48} className={styles.invite} />
      </div>
      <div className={styles.offer}>
        <div>
          <div className={styles.small}>每人</div>
          <div><span>¥</span><span className={styles.price}>149</span></div>
          <div className={`${styles.small} ${styles.struck}`}>¥298</div>
        </div>
        <div className={styles.offerSide}>
          <div className={styles.small}>选择家庭成员后购买(可添加多个)</div>
          <SAddBtnButton text="立即添加" onTap={() => void open()} />
        </div>
        <span className={styles.tag}>会员折扣 5折</span>
      </div>
    </div>
  );
}

/** "为了保护孩子们的隐私…": the notice after a screenshot; true only through its button. */
export const PrivacyDialog = {
  // A tap on the mask does not close the notice, so the user has to answer with the button.
  // Callers should test for true, since the type also allows undefined.
  show(): Promise<boolean | undefined> {
    return showOverlay<boolean>((close) => (
      <div className={styles.privacy} data-testid="privacy-dialog">
        <img src={ImageUtils.getImgPath('vaziraru_classroom/disable_screenshots')} alt="" width={130} height={130} className={styles.privacyArt} />
        <div className={AppConfig.isMentorApp ? `${styles.privacyCard} ${styles.privacyCardMentor}` : styles.privacyCard}>
          <div className={styles.privacyText}>为了保护孩子们的隐私，本页面禁止截图，感谢您的理解与配合。</div>
          <button
            type="button"
            onClick={() => close(true)}
            className={`${styles.privacyOk} ${AppConfig.isMentorApp ? styles.addMentor : styles.privacyOkPicture}`}
            style={AppConfig.isMentorApp ? undefined : { backgroundImage: `url(${ImageUtils.getImgPath('vaziraru_classroom/sure_back_button')})` }}
          >
            我知道了
          </button>
        </div>
      </div>
    ), { position: 'center', maskClosable: false, maskOpacity: 0.6 });
  },
};

/**
 * Labels are taken by position and not from the date's weekday, so the `days` given to the week
 * table must start on a Monday and run in order.
 */
const LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The slot shown for a day: the first with both times. */
export function slotOfDay(slots: (SchoolVideoTimeModel | undefined)[], day: string): SchoolVideoTimeModel | undefined {
  // Looks at the first entry for the day and skips undefined ones. If that entry lacks a start or
  // an end time, or has an empty one, the day counts as having no slot, whatever later entries for
  // it hold.
  const s = slots.find((x) => x?.day === day);
  return s && s.dailyStartTime && s.dailyEndTime ? s : undefined;
}

/**
 * "开放时段概览": the open viewing times of the screen's week, Monday to Sunday like the request;
 * `days` and `today` come from the screen's clock.
 */
export function WeeklyScheduleView({ slots, days, today, status, onRetry }: { slots: SchoolVideoTimeModel[]; days: Date[]; today: string; status?: MultiStatusController; onRetry?: () => void }) {
  // A failure comes first, then loading, then the table. Without a `status` the table is drawn
  // straight from `slots`.
  return (
    <div className={`${styles.block} ${styles.weekCard}`} data-testid="week-schedule"
      style={{ backgroundImage: `url(${ImageUtils.getImgPath(AppConfig.isMentorApp ? 'vaziraru_classroom/week_background' : 'vaziraru_classroom/p_week_background')})` }}>
      <UnderlinedTitle title="开放时段概览" gradientColors={[Colours.main, Colours.white]} />
      {/* the week's times are shown once they are here: never "无" for a week still loading or that failed */}
      {status?.status === MultiStatus.error ? (
        <div className={styles.weekState} data-testid="week-failed"><QueryErrorView message={status.errorMessage} onRetry={() => onRetry?.()} /></div>
      ) : status?.status === MultiStatus.loading ? (
        <div className={styles.weekState} data-testid="week-loading">{LoadingUtil.getCircularProgressIndicator()}</div>
      ) : (
      <div className={styles.week}>
        {days.map((d, i) => {
          // The same text finds the slot, marks today and serves as the React key, so the dates in
          // `days` must differ from each other.
          const key = formatDate(d);
          // A day without a slot still fills its three rows, with '', "无" and a "00:00" in the
          // noEnd style, so its column is built like the others.
          const slot = slotOfDay(slots, key);
          const isToday = key === today;
          return (
            <div key={key} className={styles.weekCol} data-day={key} data-today={isToday || undefined}>
              <span className={isToday ? `${styles.dayLabel} ${styles.today}` : styles.dayLabel}>{LABELS[i]}</span>
              <span className={isToday ? `${styles.dayDate} ${styles.today}` : styles.dayDate}>{`${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`}</span>
              <span className={styles.weekBox}>
                <span>{slot?.dailyStartTime ?? ''}</span>
                <span className={styles.tilde}>{slot ? '~' : '无'}</span>
                <span className={slot ? undefined : styles.noEnd}>{slot?.dailyEndTime ?? '00:00'}</span>
              </span>
            </div>
          );
        })}
      </div>
      )}
    </div>
  );
}

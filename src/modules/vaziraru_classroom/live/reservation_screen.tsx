/*
 * Shows the form for booking a live event, along with the sheets and the picture cutter it opens.
 * The values live in one ReservationState: a row opens an overlay, waits for its result and writes
 * it back through a setter, and an undefined result changes nothing. Picking and cutting a picture
 * are handed to that state as functions, so it can run both steps without knowing the pages
 * involved. Submitting is left to the state too, which reports success through a callback.
 */
import { useState, type ReactNode } from 'react';
import Cropper from 'react-easy-crop';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { useListenable } from '@/util/use_listenable';
import type { AssetEntity } from '@/platform/media_picker';
import { usePageState } from '@/state/use_page_state';
import { selectAssetsOrCameraFilesWithPreview } from '@/shared/common_widget/media/photo_picker_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { BottomButton } from '@/widgets/bottom_button';
import { showOverlay } from '@/widgets/popup_host';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import { TimeRangePickerModal, type TimeRange } from '@/shared/common_widget/time_range_picker_modal';
import type { Staff } from '@/shared/manger/model/tutor_user_model';
import { cutCover, type Cover } from './cover_cut';
import { CoverCropState, ReservationState } from './reservation_state';
import css from './reservation_screen.module.css';

/**
 * The cutter page, fixed at 16:9. Position and zoom only drive the display and stay in React
 * state, while the pixel area goes to the page state for the cut. Saving pops the page with the
 * cover as its result and cancelling pops it with none, which is how the waiting cutCoverPicture
 * tells them apart.
 */
export function ImageCropperPage({ src, mime }: { src: string; mime: string }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The picture and its type are dependencies because the cut function closes over both.
  const state = usePageState(() => new CoverCropState({
    cut: (area) => cutCover(src, mime, area),
    toast: (t) => LoadingUtil.showToast(t),
    close: (c) => AppNavigator.pop(c),
  }), [src, mime]);
  // onCropComplete gives the area twice, in percent and in pixels of the source picture. The
  // pixels are kept, since cutCover draws from the picture in those units.
  return (
    <div data-testid="image-cropper" className={css.cropper}>
      <Cropper image={src} crop={crop} zoom={zoom} aspect={16 / 9} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_a, px) => state.setArea(px)} showGrid={false} />
      <button type="button" onClick={() => AppNavigator.pop()} className={`${css.pill} ${css.cancel}`}>取消</button>
      <button type="button" onClick={() => void state.save()} className={`${css.pill} ${css.save}`}>保存</button>
      <div className={css.cropHint}>双指移动和缩放</div>
      {state.isBusy && <div className={css.busy}>{LoadingUtil.getCircularProgressIndicator({ color: Colours.white, size: 36 })}</div>}
    </div>
  );
}
ImageCropperPage.pageName = 'ImageCropperPage';

/**
 * Lets the user choose one teacher from the staff list held by the form's state. The choice stays
 * local until it is confirmed, so closing with ✕ returns nothing and the form keeps the teacher it
 * had.
 */
function TeacherPickerSheet({ state, close }: { state: ReservationState; close: (s?: Staff) => void }) {
  // The sheet is drawn in an overlay, so it listens to the state itself to follow the staff list
  // as it loads, fails or is asked for again.
  useListenable(state);
  const [chosen, setChosen] = useState<Staff>();
  let rows: ReactNode;
  // An error takes the place of the rows and offers a retry. The spinner shows only while there is
  // no staff yet, so a reload over a loaded list keeps its rows on screen.
  if (state.staffError) rows = <QueryErrorView message={state.staffError} onRetry={() => void state.requestData()} />;
  else if (state.staffLoading && !state.staff.length) rows = <div className={css.sheetWait}>{LoadingUtil.getCircularProgressIndicator()}</div>;
  else {
    rows = state.staff.map((s, i) => {
      // Compared by user id and not by object, so the mark survives a reload that brings new
      // objects. The check that something is chosen comes first, or a row without an id would look
      // selected at the start, undefined being equal to undefined.
      const on = !!chosen && chosen.userId === s.userId;
      return (
        <button key={s.userId ?? `i${i}`} type="button" role="radio" aria-checked={on} onClick={() => setChosen(s)} className={css.staff}>
          <AvatarWidget avatarKey={s.avatar} radius={20} />
          <span className={css.staffName}>{s.name ?? ''}</span>
          <span aria-hidden className={on ? `${css.radio} ${css.radioOn}` : css.radio} />
        </button>
      );
    });
  }
  // The confirm button has no handler until a teacher is chosen, so this sheet cannot be confirmed
  // empty.
  return (
    <div className={css.sheet} data-testid="teacher-picker">
      <div className={css.sheetTitle}>
        选择老师
        <button type="button" aria-label="关闭" onClick={() => close()} className={css.sheetClose}>✕</button>
      </div>
      <div className={css.sheetList}>{rows}</div>
      <div className={css.sheetFoot}><BottomButton text="确定" onTap={chosen ? () => close(chosen) : undefined} /></div>
    </div>
  );
}

/**
 * Takes the focus off the title input before a sheet or picker opens, which on a phone also puts
 * the keyboard away. The optional calls cover a page with no focused element.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A required field of the form, drawn as a button. An empty text counts as missing, so the hint
 * shows for "" as well as for undefined.
 */
function Row({ label, value, hint, onTap }: { label: string; value?: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" onClick={() => { blurFocus(); onTap(); }} className={css.row}>
      <span className={css.label}>{label}<span className={css.star}> *</span></span>
      <span className={value ? css.value : `${css.value} ${css.hint}`}>{value || hint}</span>
      <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden><path d="M1.5 1.5l5 5.5-5 5.5" fill="none" className={css.chevron} strokeWidth="1.6" /></svg>
    </button>
  );
}

/** The picture source sheet: one gallery item, or one picture taken. */
async function pickCoverPicture(current: AssetEntity[]) {
  const result = await selectAssetsOrCameraFilesWithPreview(null, 1, current, { requestType: 'image' });
  if (!result || result.isEmpty) return undefined;
  // Either list may be empty, and its field is then undefined; the caller has to look at both to
  // know where the picture came from.
  return { asset: result.assets[0], taken: result.files[0]?.blob };
}

/** The cutter page over a picture; its address lives as long as the page. */
async function cutCoverPicture(picture: Blob): Promise<Cover | undefined> {
  const src = URL.createObjectURL(picture);
  try {
    // The await is needed here: returning the bare promise would run the finally block at once and
    // revoke the address while the cutter is still showing the picture.
    return await AppNavigator.push<Cover>(<ImageCropperPage src={src} mime={picture.type} />, { fullscreen: true });
  } finally {
    // Runs after a save, a cancel or a failure. The finished cover is not affected, as cutCover
    // gives it an object URL of its own.
    URL.revokeObjectURL(src);
  }
}

/** "直播预约": books a live event with title, day, times, teacher and a 16:9 cover. */
export function ReservationScreen({ onSuccess }: { onSuccess: () => void }) {
  // Keeps the newest callback within reach, so the state made on an earlier render still calls the
  // onSuccess of the latest one.
  const succeeded = useLatest(onSuccess);
  const state = usePageState(() => new ReservationState({ covers: { pick: pickCoverPicture, cut: cutCoverPicture }, onSuccess: () => succeeded.current() }), [succeeded]);
  const pickTeacher = async () => {
    state.teacherForSheet();
    const s = await showOverlay<Staff>((close) => <TeacherPickerSheet state={state} close={close} />);
    // Closing the sheet without a choice gives undefined, and the current teacher stays.
    if (s) state.chooseTeacher(s);
  };
  const pickDay = async () => {
    const r = await showOverlay<Date | DateRange>((close) => <DateRangePickerModal isRange={false} initialDate={state.day} onClose={close} onDateSelected={(d) => state.setDay(d)} />);
    // The picker's result may be a date, a range or nothing, and instanceof lets only a single
    // date through. The day is also taken from onDateSelected, through the same setter.
    if (r instanceof Date) state.setDay(r);
  };
  const pickTimes = async () => {
    const r = await showOverlay<TimeRange>((close) => <TimeRangePickerModal initialStart={state.startTime} initialEnd={state.endTime} onClose={close} />);
    // Start and end are set in one call, so a new start is not paired with the old end in between.
    if (r) state.setTimes(r.start, r.end);
  };

  // The texts shown come from the state and edits go back through its setters, so the screen keeps
  // no copy of them. Until a cover has been cut, the preview falls back to the default picture and
  // data-cut is 0. Tapping the preview and the change button are separate actions of the state.
  return (
    <div data-testid="reservation" className={css.page}>
      <MyAppBar title="直播预约" />
      <div className={css.body}>
        <label className={css.titleRow}>
          <span className={`${css.label} ${css.titleLabel}`}>直播标题<span className={css.star}> *</span></span>
          <input value={state.title} onChange={(e) => state.setTitle(e.target.value)} placeholder="请输入直播标题" className={css.titleInput} />
        </label>
        <Row label="选择日期" value={state.dayText} hint="请选择直播时间" onTap={() => void pickDay()} />
        <Row label="选择开始到结束时间" value={state.timeText} hint="请选择直播时间" onTap={() => void pickTimes()} />
        <Row label="选择直播老师" value={state.teacher?.name} hint="请选择直播老师" onTap={() => void pickTeacher()} />
        <div className={css.coverBlock}>
          <img src={state.cover?.url ?? ImageUtils.getImgPath('live/default_reserve')} alt="直播封面" data-testid="cover-preview" data-cut={state.cover ? '1' : '0'} className={css.cover} onClick={() => { blurFocus(); void state.tapPreview(); }} />
          <button type="button" onClick={() => void state.selectCover()} className={css.change}>更换封面</button>
          <span className={css.size}>尺寸建议1280*720，比例16:9</span>
        </div>
      </div>
      <div className={css.foot}><BottomButton text="确认" onTap={() => void state.submit()} /></div>
    </div>
  );
}
ReservationScreen.pageName = 'ReservationScreen';

import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { v4 as uuidv4 } from 'uuid';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { selectAssetsOrCameraFilesWithPreview, type AssetEntity } from '@/modules/common_widget/media/photo_picker_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { BottomButton } from '@/widgets/bottom_button';
import { showOverlay } from '@/widgets/popup_host';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { DateRangePickerModal } from '@/modules/common_widget/date_range_picker_modal';
import type { DateRange } from '@/modules/common_widget/date_range_rules';
import { TimeRangePickerModal, type TimeOfDay, type TimeRange } from '@/modules/common_widget/time_range_picker_modal';
import { UserManager } from '@/modules/manger/user_manager';
import { TeacherDao } from '@/modules/school/dao/teacher_dao';
import type { Staff, TutorUserModel } from '@/modules/manger/model/tutor_user_model';
import { BusinessType } from '@/modules/oss/business_type';
import { OssService } from '@/modules/oss/oss_service';
import { LiveStreamDao } from './live_stream';
import css from './reservation_screen.module.css';
import { encodeBmp, pngInIco } from './cover_codec';
import { combine, cutFormat, defaultLiveTimes, reservationProblem, stamp, timeRangeText } from './reservation_rules';

interface Cover { blob: Blob; url: string; ext: string }

/** Cuts the 16:9 part of a picture; the result keeps JPEG, PNG, BMP or ICO, everything else becomes PNG. */
async function cut(src: string, mime: string, area: Area): Promise<Cover> {
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const i = new Image();
    i.onload = () => resolve(i);
    i.onerror = () => reject(new Error('图片无法读取'));
    i.src = src;
  });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas.getContext('2d')!.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const f = cutFormat(mime);
  const blob = await encodeCut(canvas, f.mime);
  if (!blob) throw new Error('图片裁剪失败');
  return { blob, url: URL.createObjectURL(blob), ext: f.ext };
}

async function encodeCut(canvas: HTMLCanvasElement, mime: string): Promise<Blob | null> {
  if (mime === 'image/bmp') {
    const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return new Blob([encodeBmp(px) as BlobPart], { type: mime });
  }
  const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, mime === 'image/x-icon' ? 'image/png' : mime, 0.92));
  if (!png || mime !== 'image/x-icon') return png;
  return new Blob([pngInIco(new Uint8Array(await png.arrayBuffer()), canvas.width, canvas.height) as BlobPart], { type: mime });
}

export function ImageCropperPage({ src, mime }: { src: string; mime: string }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | undefined>(undefined);
  const save = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      AppNavigator.pop(await cut(src, mime, area.current));
    } catch (e) {
      // a failed cut says why and lets the teacher try again
      setBusy(false);
      LoadingUtil.showToast(`裁剪失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <div data-testid="image-cropper" className={css.cropper}>
      <Cropper image={src} crop={crop} zoom={zoom} aspect={16 / 9} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_a, px) => { area.current = px; }} showGrid={false} />
      <button type="button" onClick={() => AppNavigator.pop()} className={`${css.pill} ${css.cancel}`}>取消</button>
      <button type="button" onClick={() => void save()} className={`${css.pill} ${css.save}`}>保存</button>
      <div className={css.cropHint}>双指移动和缩放</div>
      {busy && <div className={css.busy}>{LoadingUtil.getCircularProgressIndicator({ color: Colours.white, size: 36 })}</div>}
    </div>
  );
}
ImageCropperPage.pageName = 'ImageCropperPage';

function TeacherPickerSheet({ staff, close }: { staff: Staff[]; close: (s?: Staff) => void }) {
  const [chosen, setChosen] = useState<Staff>();
  return (
    <div className={css.sheet} data-testid="teacher-picker">
      <div className={css.sheetTitle}>
        选择老师
        <button type="button" aria-label="关闭" onClick={() => close()} className={css.sheetClose}>✕</button>
      </div>
      <div className={css.sheetList}>
        {staff.map((s, i) => {
          const on = !!chosen && chosen.userId === s.userId;
          return (
            <button key={s.userId ?? `i${i}`} type="button" role="radio" aria-checked={on} onClick={() => setChosen(s)} className={css.staff}>
              <AvatarWidget avatarKey={s.avatar} radius={20} />
              <span className={css.staffName}>{s.name ?? ''}</span>
              <span aria-hidden className={on ? `${css.radio} ${css.radioOn}` : css.radio} />
            </button>
          );
        })}
      </div>
      <div className={css.sheetFoot}><BottomButton text="确定" onTap={chosen ? () => close(chosen) : undefined} /></div>
    </div>
  );
}

function Row({ label, value, hint, onTap }: { label: string; value?: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" onClick={() => { (document.activeElement as HTMLElement | null)?.blur?.(); onTap(); }} className={css.row}>
      <span className={css.label}>{label}<span className={css.star}> *</span></span>
      <span className={value ? css.value : `${css.value} ${css.hint}`}>{value || hint}</span>
      <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden><path d="M1.5 1.5l5 5.5-5 5.5" fill="none" className={css.chevron} strokeWidth="1.6" /></svg>
    </button>
  );
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "直播预约": books a live event with title, day, times, teacher and a 16:9 cover. */
export function ReservationScreen({ onSuccess }: { onSuccess: () => void }) {
  const [now] = useState(() => new Date());
  const [title, setTitle] = useState('');
  const [day, setDay] = useState(now);
  const [times, setTimes] = useState<{ start?: TimeOfDay; end?: TimeOfDay }>(() => defaultLiveTimes(now));
  const [staff, setStaff] = useState<Staff[]>([]);
  const [teacher, setTeacher] = useState<Staff | undefined>(() => (UserManager.instance.currentUserModel as TutorUserModel | undefined)?.staff);
  const [cover, setCover] = useState<Cover>();
  const uploaded = useRef<{ blob: Blob; key: string } | undefined>(undefined);

  useEffect(() => {
    LoadingUtil.show();
    void TeacherDao.getAllStaffList().then(async (res) => {
      await LoadingUtil.dismiss();
      if (res.success && Array.isArray(res.data)) setStaff(res.data);
    });
  }, []);

  const [picked, setPicked] = useState<AssetEntity[]>([]);
  const cropBlob = async (blob: Blob) => {
    const src = URL.createObjectURL(blob);
    try {
      const result = await AppNavigator.push<Cover>(<ImageCropperPage src={src} mime={blob.type} />, { fullscreen: true });
      if (result) setCover(result);
    } finally {
      URL.revokeObjectURL(src);
    }
  };
  const cropAsset = async (asset: AssetEntity) => {
    const file = await asset.file();
    if (file) await cropBlob(file);
  };
  const selectCover = async () => {
    const result = await selectAssetsOrCameraFilesWithPreview(null, 1, picked, { requestType: 'image' });
    if (!result || result.isEmpty) return;
    const asset = result.assets[0];
    if (asset) {
      setPicked([asset]);
      await cropAsset(asset);
      return;
    }
    const taken = result.files[0];
    if (taken) {
      setPicked([]);
      await cropBlob(taken.blob);
    }
  };
  // the preview cuts again from what the cover came from; without one it picks a new picture
  const tapPreview = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (picked[0]) await cropAsset(picked[0]);
    else if (cover) await cropBlob(cover.blob);
    else await selectCover();
  };
  const pickTeacher = async () => {
    // a teacher already chosen stays chosen; only a teacher the list lacks gives way to its first entry
    const current = teacher && staff.find((s) => s.userId === teacher.userId);
    if (!current && staff.length) setTeacher(staff[0]);
    const s = await showOverlay<Staff>((close) => <TeacherPickerSheet staff={staff} close={close} />);
    if (s) setTeacher(s);
  };
  const pickDay = async () => {
    const r = await showOverlay<Date | DateRange>((close) => <DateRangePickerModal isRange={false} initialDate={day} onClose={close} onDateSelected={(d) => setDay(d)} />);
    if (r instanceof Date) setDay(r);
  };
  const pickTimes = async () => {
    const r = await showOverlay<TimeRange>((close) => <TimeRangePickerModal initialStart={times.start} initialEnd={times.end} onClose={close} />);
    if (r) setTimes({ start: r.start, end: r.end });
  };

  /** The cover's key, uploading the cut picture when it is new since the last upload. */
  const coverKey = async (): Promise<string | null> => {
    if (!cover) return null;
    if (uploaded.current?.blob === cover.blob) return uploaded.current.key;
    const service = OssService.instance;
    const key = service.generatePhotoObjectKey(`${uuidv4()}.${cover.ext}`, BusinessType.liveStreaming);
    if (!key) return null;
    const res = await service.uploadBytes(cover.blob, key);
    if (!res || res.statusCode !== 200) return null;
    uploaded.current = { blob: cover.blob, key };
    return key;
  };

  const submit = async () => {
    const problem = reservationProblem(title, day, times.start, times.end, teacher?.staffId);
    if (problem) return LoadingUtil.showToast(problem);
    LoadingUtil.show();
    try {
      const key = await coverKey();
      const schoolId = UserManager.instance.schoolId;
      if (!schoolId || teacher?.name === undefined) throw new Error('incomplete');
      const res = await LiveStreamDao.scheduleLiveStream({
        name: title, startTime: stamp(combine(day, times.start!)), endTime: stamp(combine(day, times.end!)), teacherId: teacher.staffId!, teacherName: teacher.name,
        schoolId, coverUrl: key, avatarUrl: teacher.avatar ?? null,
      });
      await LoadingUtil.dismiss();
      if (!res.success) return LoadingUtil.showToast(res.message || '预约失败，请稍后重试');
      LoadingUtil.showToast('预约成功');
      onSuccess();
      AppNavigator.pop(true);
    } catch {
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('操作失败');
    }
  };

  return (
    <div data-testid="reservation" className={css.page}>
      <MyAppBar title="直播预约" />
      <div className={css.body}>
        <label className={css.titleRow}>
          <span className={`${css.label} ${css.titleLabel}`}>直播标题<span className={css.star}> *</span></span>
          <input value={title} onChange={(e) => setTitle(e.target.value)} placeholder="请输入直播标题" className={css.titleInput} />
        </label>
        <Row label="选择日期" value={`${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} ${WEEK[day.getDay()]}`} hint="请选择直播时间" onTap={() => void pickDay()} />
        <Row label="选择开始到结束时间" value={timeRangeText(times.start, times.end)} hint="请选择直播时间" onTap={() => void pickTimes()} />
        <Row label="选择直播老师" value={teacher?.name} hint="请选择直播老师" onTap={() => void pickTeacher()} />
        <div className={css.coverBlock}>
          <img src={cover?.url ?? ImageUtils.getImgPath('live/default_reserve')} alt="直播封面" data-testid="cover-preview" data-cut={cover ? '1' : '0'} className={css.cover} onClick={() => void tapPreview()} />
          <button type="button" onClick={() => void selectCover()} className={css.change}>更换封面</button>
          <span className={css.size}>尺寸建议1280*720，比例16:9</span>
        </div>
      </div>
      <div className={css.foot}><BottomButton text="确认" onTap={() => void submit()} /></div>
    </div>
  );
}
ReservationScreen.pageName = 'ReservationScreen';

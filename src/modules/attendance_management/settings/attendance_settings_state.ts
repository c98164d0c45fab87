import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { OssUploadUtil, type OssUploadResult } from '@/shared/oss/oss_upload_util';
import { BusinessType } from '@/shared/oss/business_type';
import { assetFile } from '@/shared/oss/oss_service';
import type { AssetEntity, LocalFile } from '@/shared/common_widget/media/photo_picker_util';
import type { CardNumberRelationDTO, ParentInfoModel } from '../model/attendance_settings_models';
import { attendanceQueries, signedInUser } from '../queries';

/** "已绑定" once a binding carries a card number (any text). */
export const cardStatusText = (c: CardNumberRelationDTO | undefined) => (c && c.cardNo !== undefined ? '已绑定' : '未绑定');

export interface SettingsDeps {
  /** the service's reads by default */
  card?: () => Promise<CardNumberRelationDTO | undefined>;
  face?: () => Promise<BaseEntity<ParentInfoModel>>;
  client?: QueryClient;
  user?: () => string;
}


/** The settings menu: the card binding and the face profile, each row updated by its own answer. */
export class AttendanceSettingsState extends PageState {
  private readonly cardQuery: DetailQueryState<CardNumberRelationDTO | null>;
  private readonly faceQuery: DetailQueryState<ParentInfoModel>;

  constructor(deps: SettingsDeps = {}) {
    super();
    const user = (deps.user ?? signedInUser)();
    this.cardQuery = this.own(new DetailQueryState<CardNumberRelationDTO | null>({ query: attendanceQueries.cardRelation.query(user, deps.card && { getCardRelation: deps.card }), client: deps.client }));
    this.faceQuery = this.own(new DetailQueryState<ParentInfoModel>({ query: attendanceQueries.faceProfile.query(user, deps.face && { getFaceCapturePhoto: deps.face }), client: deps.client }));
  }

  protected override onStart() {
    return Promise.all([this.cardQuery.start(), this.faceQuery.start()]);
  }

  get card(): CardNumberRelationDTO | undefined { return this.cardQuery.data ?? undefined; }
  get cardStatus(): string { return cardStatusText(this.card); }
  /** the last profile read; a later failure keeps it for the face page */
  get profile(): ParentInfoModel | undefined { return this.faceQuery.data; }
  /** "已设置" once the last read found a face photo; a read that failed knows of none */
  get faceStatus(): string {
    const q = this.faceQuery;
    return !q.errorMessage && q.data?.hasFacePhoto ? '已设置' : '未设置';
  }

  /** A row's page, one at a time: a second tap while it opens pushes nothing more. */
  async open(page: () => Promise<unknown>): Promise<void> {
    await this.runBusy(page);
  }

  /** The binding again (after a bind or an unbind). */
  loadCard(): Promise<unknown> { return this.cardQuery.reload(); }

  /** The profile again (after a photo was submitted). */
  loadFace(): Promise<unknown> { return this.faceQuery.reload(); }
}

export interface BindCardDeps {
  bind: (cardNo: string) => Promise<BaseEntity<unknown>>;
  unbind: (id: number) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  loading: (text?: string) => void;
  dismiss: () => Promise<void> | void;
  /** closes the page at once (bound) */
  close: () => void;
  /** goes back 1 s after an unbind */
  goBack: () => void;
}

/**
 * Binding or unbinding the door card: the number typed (it starts as the given binding's), one request at
 * a time; the opener is told after each success.
 */
export class BindCardState extends PageState {
  /** the number in the input */
  text: string;

  constructor(readonly relation: CardNumberRelationDTO | undefined, private readonly onChanged: () => void, private readonly deps: BindCardDeps) {
    super();
    this.text = relation?.cardNo ?? '';
  }

  /** The input as typed. */
  setText(text: string) {
    if (text === this.text) return;
    this.text = text;
    this.changed();
  }

  /** Binds the number typed, without the spaces around it. */
  bind(): Promise<void> {
    const cardNo = this.text.trim();
    if (!cardNo) {
      this.deps.toast('请输入考勤卡卡号');
      return Promise.resolve();
    }
    return this.send(() => this.deps.bind(cardNo), '绑定中...', '绑定失败', '绑定成功', () => this.deps.close());
  }

  /** "解绑": asked once, however often it is tapped; a yes unbinds. */
  async confirmUnbind(ask: () => Promise<boolean>): Promise<void> {
    if (this.isBusy) return;
    if ((await this.runBusy(ask)) === true && !this.runTicket.stale) await this.unbind();
  }

  unbind(): Promise<void> {
    const id = this.relation?.id;
    if (id === undefined) {
      this.deps.toast('考勤ID为空，请联系客服或稍后再试');
      return Promise.resolve();
    }
    return this.send(() => this.deps.unbind(id), undefined, '解绑失败', '解绑成功', () => this.after(1000, () => this.deps.goBack()));
  }

  /** One request under the overlay; a success tells the opener, then `done` leaves the page. */
  private send(call: () => Promise<BaseEntity<unknown>>, overlay: string | undefined, failed: string, succeeded: string, done: () => void): Promise<void> {
    return this.runBusy(async () => {
      // a page closed meanwhile still tells its opener, but is not closed again
      const t = this.ticket('send');
      this.deps.loading(overlay);
      let r: BaseEntity<unknown> | undefined;
      try {
        r = await call();
      } catch {
        r = undefined;
      }
      await this.deps.dismiss();
      if (!r) return this.deps.toast(failed);
      if (!r.success) return this.deps.toast(r.message || failed);
      this.deps.toast(succeeded);
      this.onChanged();
      if (!t.stale) done();
    }).then(() => undefined);
  }
}

export interface FaceCaptureDeps {
  submit: (photoId: string) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  loading: () => void;
  dismiss: () => Promise<void> | void;
  /** closes the page with true, 1 s after a submission */
  close: () => void;
  uploadFile?: (file: LocalFile, onProgress: (fraction: number) => void) => Promise<OssUploadResult | undefined>;
  uploadAsset?: (asset: AssetEntity, onProgress: (fraction: number) => void) => Promise<OssUploadResult | undefined>;
  /** the file of an album item; none when it cannot be had */
  readAsset?: (asset: AssetEntity) => Promise<unknown>;
}

/** One upload, with its progress: the file's own picture and, once there, its object key and photo id. */
export type FaceUpload = (onProgress: (fraction: number) => void) => Promise<OssUploadResult | undefined>;

/** The face photo page: the shown picture, one upload at a time with its progress, and the submission. */
export class FaceCaptureState extends PageState {
  /** object key of the shown picture: the registered photo, later the fresh upload */
  objectKey: string | undefined;
  /** the picked file's own picture */
  localUrl: string | undefined;
  progress = 0;
  uploading = false;
  photoId = '';
  /** the last submission: accepted, refused, or none yet */
  result: boolean | undefined;
  error: string | undefined;

  constructor(profile: ParentInfoModel | undefined, private readonly deps: FaceCaptureDeps) {
    super();
    this.objectKey = profile?.facePhoto;
  }

  /** A photo just taken: its own picture at once, then its upload. */
  takePhoto(file: LocalFile): Promise<void> {
    const send = this.deps.uploadFile ?? ((f, onProgress) => OssUploadUtil.uploadFile(f, BusinessType.attendanceSetting, { onProgress }));
    return this.upload(URL.createObjectURL(file.blob), (onProgress) => send(file, onProgress));
  }

  /** A photo of the album: its thumbnail at once, then its upload; an item whose file cannot be had says so and changes nothing. */
  async pickPhoto(asset: AssetEntity): Promise<void> {
    if (this.uploading) return;
    const t = this.ticket('pick');
    const file = await (this.deps.readAsset ?? assetFile)(asset).catch(() => undefined);
    if (t.stale) return;
    if (!file) return this.deps.toast('获取图片失败');
    const send = this.deps.uploadAsset ?? ((a, onProgress) => OssUploadUtil.uploadSingleAsset(a, BusinessType.attendanceSetting, onProgress));
    return this.upload(asset.thumbnailUrl() ?? undefined, (onProgress) => send(asset, onProgress));
  }

  /** Uploads a picked picture; the photo id of an earlier upload stays until this one ends. */
  async upload(localUrl: string | undefined, run: FaceUpload): Promise<void> {
    if (this.uploading) return;
    const t = this.ticket('upload');
    this.localUrl = localUrl;
    this.uploading = true;
    this.progress = 0;
    this.objectKey = undefined;
    this.result = undefined;
    this.error = undefined;
    this.changed();
    let r: OssUploadResult | undefined;
    try {
      r = await run((v) => {
        if (t.stale) return;
        this.progress = v;
        this.changed();
      });
    } catch {
      r = undefined;
    }
    if (t.stale) return;
    this.uploading = false;
    if (!r) {
      this.localUrl = undefined;
      this.progress = 0;
      this.photoId = '';
      this.changed();
      this.deps.toast('图片上传失败');
      return;
    }
    this.objectKey = r.objectKey;
    this.photoId = r.photoId ?? '';
    this.progress = 1;
    this.changed();
  }

  /** The picker could not open. */
  pickFailed() {
    this.localUrl = undefined;
    this.uploading = false;
    this.progress = 0;
    this.changed();
    this.deps.toast('选择图片失败');
  }

  submit(): Promise<void> {
    if (this.uploading) return Promise.resolve();
    if (!this.objectKey || !this.photoId) {
      this.deps.toast('请先上传人脸照片');
      return Promise.resolve();
    }
    const photoId = this.photoId;
    return this.runBusy(async () => {
      const t = this.ticket('submit');
      this.deps.loading();
      let r: BaseEntity<unknown> | undefined;
      try {
        r = await this.deps.submit(photoId);
      } catch {
        r = undefined;
      }
      await this.deps.dismiss();
      if (t.stale) return;
      if (r?.success) {
        this.result = true;
        this.error = undefined;
        this.after(1000, () => this.deps.close());
      } else {
        this.result = false;
        this.error = r?.message || '人脸照片提交失败，请重试';
      }
      this.changed();
    }).then(() => undefined);
  }
}

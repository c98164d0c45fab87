import type { BaseEntity } from '@/net/base_entity';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { SceneProgressDao, type SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { OssService, type OssFile } from '@/shared/oss/oss_service';
import { BusinessType } from '@/shared/oss/business_type';
import { UserManager } from '@/shared/manger/user_manager';
import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';

export const PROGRESS_TICK_MS = 3000;
export const STATUS_POLL_MS = 10_000;
export const EXCEL_LIMIT_MB = 10;

/** One step of the shown progress: 10 % of the way to 95 %, never above 94 %. */
export function nextProgress(p: number): number {
  return Math.min(p + (0.95 - p) * 0.1, 0.94);
}

/** The whole percent of a share, cut (not rounded); a share such as 0.29 still reads 29 despite its binary form. */
export function wholePercent(p: number): number {
  return Math.floor(p * 100 + 1e-9);
}

/** The start of the shown progress for a job the server reports at `percent`. */
export function progressFromServer(percent: number | undefined): number {
  return Math.min(Math.max((percent ?? 0) / 100, 0.05), 0.94);
}

/** The Excel check: the extension (any case) and at most 10 MB; the refusal text, or none. */
export function excelRefusal(name: string, bytes: number): string | undefined {
  const lower = name.toLowerCase();
  if (!lower.endsWith('.xlsx') && !lower.endsWith('.xls')) return '请选择Excel文件（.xlsx或.xls格式）';
  const mb = bytes / 1048576;
  if (mb > EXCEL_LIMIT_MB) return `所选文件大小: ${mb.toFixed(1)}MB，请选择小于10MB的Excel文件`;
  return undefined;
}

export type UploadOutcome = 'ok' | 'noKey' | 'failed';

/** Puts the menu file into storage with the callback variables: 'noKey' without a school to file it under. */
async function uploadMenuFile(file: File, vars: Record<string, string>): Promise<UploadOutcome> {
  const service = OssService.instance;
  const ossFile: OssFile = { path: file.name, name: file.name, blob: file };
  const key = service.generatePhotoObjectKey(ossFile, BusinessType.recipe);
  if (!key) return 'noKey';
  const res = await service.uploadFile(ossFile, key, undefined, { options: vars });
  return res?.statusCode === 200 ? 'ok' : 'failed';
}

export interface OneButtonUploadDeps {
  progress: () => Promise<BaseEntity<SceneProgressModel>>;
  /** puts the file into storage with the callback variables; resolves whether the storage answered 200 */
  upload: (file: File, vars: Record<string, string>) => Promise<UploadOutcome>;
  uploaderId: () => number | undefined;
  toast?: (text: string, ms?: number) => void;
}

const importDeps: OneButtonUploadDeps = {
  progress: () => SceneProgressDao.recipeProgress('RECIPE'),
  upload: uploadMenuFile,
  uploaderId: () => UserManager.instance.userId,
};

/** A picked file: none picked, or one the picker could not read (null). */
export type PickedFile = File | null | undefined;

/**
 * The one-tap menu import: uploads a picture or spreadsheet, then follows the server's "RECIPE"
 * job with a simulated percentage until it completes or fails.
 */
export class OneButtonUploadState extends PageState implements FollowsInputs<[{ readonly current: () => void }, boolean, number | undefined]> {
  progress = 0;
  isUploading = false;
  isEnabled = true;
  isSimulating = false;
  sceneProgress?: SceneProgressModel;
  /** the picture / Excel menu under the label */
  menuOpen = false;
  private startedHere = false;
  /** the job that was there before this control's upload; its news is not ours */
  private priorJob?: { id?: number; gmtCreate?: string };
  private stopProgress?: () => void;
  private stopPoll?: () => void;
  private readonly toast: (text: string, ms?: number) => void;

  constructor(
    private readonly opts: { onComplete: () => void; requireAllergyGroup: boolean; allergyGroupId?: number },
    private readonly deps: OneButtonUploadDeps = importDeps,
  ) {
    super();
    this.toast = deps.toast ?? ((t, ms) => LoadingUtil.showToast(t, ms));
  }

  /** The page chose another group (or has none now): the menu and the next upload go with it. */
  follow(_onComplete: { readonly current: () => void }, requireAllergyGroup: boolean, allergyGroupId: number | undefined) {
    this.opts.requireAllergyGroup = requireAllergyGroup;
    this.opts.allergyGroupId = allergyGroupId;
    this.changed();
  }

  protected override onStart() {
    void this.checkStatus();
  }

  override dispose() {
    super.dispose();
    this.stopProgress = undefined;
    this.stopPoll = undefined;
    this.isSimulating = false;
    this.menuOpen = false;
  }

  get busy(): boolean {
    return this.isUploading || this.isSimulating || this.sceneProgress?.status === 'HANDING';
  }

  get label(): string {
    if (this.isUploading || this.isSimulating) return `食谱制作中(${wholePercent(this.progress)}%)`;
    if (this.sceneProgress?.status === 'HANDING') return `食谱制作中(${this.sceneProgress.uploadProgress ?? 0}%)`;
    return '一键上传食谱';
  }

  /** A tap on the label: the menu closes, or opens unless the allergy page has no chosen group. */
  toggleMenu() {
    if (this.menuOpen) this.menuOpen = false;
    else if (this.opts.requireAllergyGroup && this.opts.allergyGroupId === undefined) return this.toast('请先添加并选择过敏分类');
    else if (!this.busy) this.menuOpen = true;
    this.changed();
  }

  closeMenu() {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.changed();
  }

  /** "图片": one picture of the album, any size. */
  async pickImage(pick: () => Promise<PickedFile>): Promise<void> {
    const file = await this.picked(pick, '选择图片失败', '无法获取图片文件');
    if (file) await this.upload(file);
  }

  /** "Excel文件": one .xlsx or .xls of at most 10 MB. */
  async pickExcel(pick: () => Promise<PickedFile>): Promise<void> {
    const file = await this.picked(pick, '选择Excel文件失败', '无法获取Excel文件');
    if (!file) return;
    const refusal = excelRefusal(file.name, file.size);
    if (refusal) {
      this.toast(refusal, refusal.startsWith('所选文件大小') ? 3000 : undefined);
      return;
    }
    await this.upload(file);
  }

  /** The file a picker gave, while no upload runs and the control is shown; a failure or a file-less pick says so. */
  private async picked(pick: () => Promise<PickedFile>, failed: string, fileless: string): Promise<File | undefined> {
    if (this.isUploading) return undefined;
    const t = this.ticket('pick');
    let file: PickedFile;
    try {
      file = await pick();
    } catch {
      this.toast(failed);
      return undefined;
    }
    if (t.stale) return undefined;
    if (file === null) this.toast(fileless);
    return file ?? undefined;
  }

  async upload(file: File) {
    const t = this.ticket('upload');
    if (this.isUploading || !this.isEnabled || t.stale) return;
    this.isUploading = true;
    this.progress = 0;
    this.startedHere = true;
    this.priorJob = this.sceneProgress ? { id: this.sceneProgress.id, gmtCreate: this.sceneProgress.gmtCreate } : undefined;
    this.changed();
    const vars: Record<string, string> = { 'x:bizType': '5', 'x:uploaderId': String(this.deps.uploaderId() ?? '') };
    if (this.opts.allergyGroupId !== undefined) vars['x:allergyGroupId'] = String(this.opts.allergyGroupId);
    let outcome: 'ok' | 'noKey' | 'failed';
    try {
      outcome = await this.deps.upload(file, vars);
    } catch (e) {
      Log.d(`食谱上传失败: ${safeErrorText(e)}`);
      outcome = 'failed';
    }
    if (t.stale) return;
    if (outcome !== 'ok') {
      this.startedHere = false;
      this.isUploading = false;
      this.progress = 0;
      this.toast(outcome === 'noKey' ? '学校信息缺失，无法上传食谱' : '食谱上传失败，请重试');
      this.changed();
      return;
    }
    this.toast('食谱制作中');
    this.startSimulation();
    this.startStatusTimer();
    await this.checkStatus();
  }

  /** One status query; failures and answers without a record are no news. */
  async checkStatus() {
    const t = this.ticket('status');
    let res: BaseEntity<SceneProgressModel>;
    try {
      res = await this.deps.progress();
    } catch {
      return;
    }
    if (t.stale || !res.success || !res.data) return;
    const p = res.data;
    // our upload's job is a new one: the earlier job's record tells nothing about it
    if (this.startedHere && this.priorJob && p.id === this.priorJob.id && p.gmtCreate === this.priorJob.gmtCreate) return;
    this.sceneProgress = p;
    this.apply();
  }

  private apply() {
    const status = this.sceneProgress?.status;
    if (status === 'HANDING') {
      this.isEnabled = false;
      this.isUploading = true;
      if (!this.isSimulating) this.startSimulation(progressFromServer(this.sceneProgress?.uploadProgress));
      this.startStatusTimer();
      this.changed();
      return;
    }
    this.stopSimulation();
    this.stopStatusTimer();
    this.isEnabled = true;
    this.isUploading = false;
    const mine = this.startedHere;
    if (status === 'COMPLETED') {
      this.progress = 1;
      if (mine) {
        this.startedHere = false;
        this.toast('食谱制作完成');
        this.opts.onComplete();
      }
    } else if (status === 'FAILED') {
      this.progress = 0;
      if (mine) {
        this.startedHere = false;
        this.toast('食谱制作失败');
      }
    }
    this.changed();
  }

  private startSimulation(from?: number) {
    if (this.isSimulating) return;
    this.isSimulating = true;
    this.progress = from ?? 0.05;
    this.changed();
    this.stopProgress = this.every(PROGRESS_TICK_MS, () => {
      if (this.progress < 0.95) {
        this.progress = nextProgress(this.progress);
        this.changed();
      } else this.stopSimulation();
    });
  }

  private stopSimulation() {
    this.stopProgress?.();
    this.stopProgress = undefined;
    if (this.isSimulating) {
      this.isSimulating = false;
      this.changed();
    }
  }

  private startStatusTimer() {
    if (this.stopPoll) return;
    // one status query at a time, 10 s after the last one answered
    this.stopPoll = this.poll(STATUS_POLL_MS, () => this.checkStatus(), { immediate: false });
  }

  private stopStatusTimer() {
    this.stopPoll?.();
    this.stopPoll = undefined;
  }
}

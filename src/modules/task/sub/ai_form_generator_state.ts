import { v4 as uuidv4 } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import type { SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { PageState, type Ticket } from '@/state/page_state';
import { isJsonMap, readTextLoose } from '@/util/json_reader';

export const UPLOAD_FAILED = '上传图片失败';
export const JOB_FAILED = 'AI表单生成失败';

export interface GeneratorDeps {
  /** uploads the picture with the job's callback variables; false when the storage refused it */
  upload: (file: Blob, vars: Record<string, string>, onProgress: (fraction: number) => void) => Promise<boolean>;
  progress: (jobId: string) => Promise<BaseEntity<SceneProgressModel>>;
  toast: (text: string) => void;
  uploaderId: () => string;
  newJobId?: () => string;
}

/** The message a failed job wrote into its content ({"message": …}), when it holds one. */
function failureMessage(content: string | undefined): string | undefined {
  try {
    const m: unknown = JSON.parse(content ?? '{}');
    return isJsonMap(m) ? readTextLoose(m, 'message') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The AI form job of one picture: upload with the job's variables, simulated progress every
 * 100 ms, the job's progress every 3 s, until it completes or fails. Every attempt is a job of
 * its own, and the host hears of one end only once.
 */
export class AiFormGeneratorState extends PageState {
  progress = 0;
  generating = false;
  jobId = '';
  private stopSim?: () => void;
  private stopPoll?: () => void;

  constructor(private readonly deps: GeneratorDeps, private readonly onResult: (content: string | undefined) => void) { super(); }

  get mayLeave() { return !this.generating; }

  /** One photo of a paper form from the picker, then its job; a pick that ends after the page closed does nothing. */
  async pick(select: () => Promise<Blob | undefined>, picked: (file: Blob) => void): Promise<void> {
    if (this.generating) return;
    const t = this.ticket('pick');
    let file: Blob | undefined;
    try {
      file = await select();
    } catch {
      return;
    }
    if (!file || t.stale) return;
    picked(file);
    await this.generate(file);
  }

  /** An attempt: its job's answers count until it completes, fails or is cancelled (or the page ends). */
  async generate(file: Blob): Promise<void> {
    if (this.generating) return;
    const t = this.ticket('job');
    if (t.stale) return;
    this.jobId = (this.deps.newJobId ?? uuidv4)();
    this.generating = true;
    this.progress = 0;
    this.changed();
    const vars = { 'x:bizType': '6', 'x:bizId': this.jobId, 'x:uploaderId': this.deps.uploaderId() };
    let ok: boolean;
    try {
      ok = await this.deps.upload(file, vars, (f) => {
        if (f < 0.1 && !t.stale) { this.progress = f * 0.1; this.changed(); }
      });
    } catch {
      ok = false;
    }
    if (t.stale) return;
    if (!ok) return this.fail(UPLOAD_FAILED);
    this.startSimulation();
    this.stopPoll = this.poll(3000, () => this.check(t), { immediate: false });
  }

  private startSimulation() {
    if (this.stopSim) return;
    this.progress = 0.1;
    this.changed();
    this.stopSim = this.every(100, () => {
      if (this.progress >= 0.99) return this.stopSimulation();
      this.progress = Math.min(0.99, this.progress + 0.004);
      this.changed();
    });
  }

  private stopSimulation() { this.stopSim?.(); this.stopSim = undefined; }
  // the attempt's answers no longer count: a newer ticket of its kind makes its own stale
  private endAttempt() {
    this.ticket('job');
    this.stopSimulation();
    this.stopPoll?.();
    this.stopPoll = undefined;
    this.generating = false;
  }

  private async check(t: Ticket) {
    let r: BaseEntity<SceneProgressModel> | undefined;
    try { r = await this.deps.progress(this.jobId); } catch { return; }
    // a late answer of an earlier attempt, or after the end, changes nothing
    if (t.stale || !r?.success || !r.data) return;
    const rec = r.data;
    if (rec.status === 'COMPLETED') return this.complete(rec.content);
    if (rec.status === 'FAILED') {
      return this.fail(failureMessage(rec.content) ?? JOB_FAILED);
    }
    if (rec.status === 'PROCESSING') {
      this.progress = (rec.uploadProgress ?? 0) / 100;
      this.changed();
    }
  }

  private complete(content: string | undefined) {
    this.endAttempt();
    this.progress = 1;
    this.changed();
    this.onResult(content);
  }

  private fail(message: string) {
    this.endAttempt();
    this.progress = 0;
    this.changed();
    this.deps.toast(message);
  }

  /** "取消生成" or "确定退出": the attempt is dropped; the server job is not told. */
  cancel() {
    this.endAttempt();
    this.progress = 0;
    this.changed();
    this.deps.toast('已取消AI表单生成');
  }

  // the run's timers ended with it: a later run starts its own
  override dispose() { super.dispose(); this.stopSim = undefined; this.stopPoll = undefined; }
}

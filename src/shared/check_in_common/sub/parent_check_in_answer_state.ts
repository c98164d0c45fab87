import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { CheckInAttachmentsState } from '@/shared/check_in_common/sub/check_in_attachments_state';
import { ParentCheckInDao } from '../dao/parent_check_in_dao';
import type { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';

export interface AnswerOptions {
  taskId: number;
  isEdit?: boolean;
  record?: ParentCheckInMineRecordModel;
  isPatch?: boolean;
  patchDate?: string;
}

export interface AnswerDeps {
  dao: Pick<typeof ParentCheckInDao, 'parentCheckIn' | 'parentPatchCheckIn' | 'editCheckIn'>;
  toast(text: string): void;
  loading(): void;
  dismiss(): void;
}

export type AnswerRequest = 'edit' | 'patch' | 'create';

/** Saving would drop attachments the list could not read, and no retry reads them: the record is not editable here. */
export const UNREADABLE_RECORD = '原有附件无法读取，这条打卡无法在此编辑';

/** The answer sheet's text, title and submission; one submission runs at a time. */
export class ParentCheckInAnswerState extends PageState {
  text = '';

  constructor(readonly opts: AnswerOptions, readonly attachments: CheckInAttachmentsState, private readonly deps: AnswerDeps) {
    super();
    this.own(attachments);
    if (opts.isEdit && opts.record) {
      this.text = opts.record.content ?? '';
      attachments.prefill(opts.record.ossPath);
    }
  }

  protected override onStart() { return this.attachments.start(); }

  /** The text as typed; it is trimmed when sent. */
  setText(t: string) {
    this.text = t;
    this.changed();
  }

  /** A submission is on its way. */
  get sending(): boolean { return this.isBusy; }

  get title(): string {
    return this.opts.isEdit ? '编辑打卡' : this.opts.isPatch ? '我要补卡' : '我要打卡';
  }

  /** Which request "确定" sends. */
  get request(): AnswerRequest {
    const o = this.opts;
    if (o.isEdit && o.record?.id !== undefined) return 'edit';
    if (o.isPatch && o.patchDate) return 'patch';
    return 'create';
  }

  /** Sends the check-in; true when it went through while the sheet is still open (it then closes). */
  async publish(): Promise<boolean> {
    if (this.sending) return false;
    if (this.attachments.unreadable) {
      this.deps.toast(UNREADABLE_RECORD);
      return false;
    }
    const content = this.text.trim();
    if (!content) {
      this.deps.toast('请填写打卡内容');
      return false;
    }
    if (this.attachments.uploading) {
      this.deps.toast('文件正在上传中，请稍后');
      return false;
    }
    const ossPath = this.attachments.ossPathJson || null;
    const o = this.opts;
    const request = this.request;
    const t = this.ticket('send');
    const sent = await this.runBusy(async () => {
      this.deps.loading();
      let r: BaseEntity<unknown>;
      try {
        r = request === 'edit' ? await this.deps.dao.editCheckIn(o.taskId, o.record!.id!, content, ossPath)
          : request === 'patch' ? await this.deps.dao.parentPatchCheckIn(o.taskId, o.patchDate!, content, ossPath)
          : await this.deps.dao.parentCheckIn(o.taskId, content, ossPath);
      } catch {
        this.deps.dismiss();
        this.deps.toast('提交失败');
        return false;
      }
      this.deps.dismiss();
      if (!r.success) {
        this.deps.toast(r.message || '提交失败');
        return false;
      }
      this.deps.toast(request === 'edit' ? '修改成功' : request === 'patch' ? '补卡成功' : '打卡成功');
      return true;
    });
    return sent === true && !t.stale;
  }
}

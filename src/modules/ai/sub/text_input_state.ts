/*
 * Keeps everything the input bar knows and decides when a message may go. A picked file is
 * checked, given a unique local path and uploaded at once; that path links the attachment to its
 * progress, its abort controller and its running promise. send and stopRecording are the two ways
 * out: both hand a message to onSend and then empty the bar. Methods that wait take a ticket first
 * and stop when it has gone stale, so a late result does not touch the state. Each visible change
 * ends in changed().
 */
import { v4 as uuid } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import type { LevelStream } from '@/platform/audio_recorder';
import { PageState } from '@/state/page_state';
import type { MenuAnchor } from '@/widgets/popup_host';
import { AttachmentModel, AttachmentType, SendMessageModel, type LocalFile } from '../model/chat_models';
import type { KnowledgeUpload } from '../model/knowledge_models';

/** Which page holds the bar: the chat takes text, voice and pictures alone; the training needs text and a file together. */
export type InputPage = 'chat' | 'training';

/** The send rule of the page: a refusal text, "" for nothing to send, or undefined to send. */
export function sendRefusal(page: InputPage, text: string, attachments: AttachmentModel[], uploading: boolean, voiceMode: boolean): string | undefined {
  // The order of the checks decides the answer. On the training page a missing half is named
  // before anything else. In the chat, two spaces and no picture count as nothing to send and give
  // "", while text with a running upload gets as far as the waiting text.
  const blank = text.trim() === '';
  if (page === 'training' && (attachments.length === 0 || blank)) return '文本和附件必须同时提供';
  if ((blank || voiceMode) && attachments.length === 0) return '';
  if (uploading) return '请等待文件上传完成';
  return undefined;
}

const MIB = 1048576;
/**
 * Without dots, because pick compares them with what follows the last dot. The image endings keep
 * theirs, because they are matched with endsWith.
 */
const DOC_TYPES = ['pdf', 'doc', 'docx', 'txt'];
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.bmp'];
/**
 * Compared in lower case, so "A.JPG" counts as an image.
 */
export const isImagePath = (path: string) => IMAGE_ENDINGS.some((e) => path.toLowerCase().endsWith(e));

/**
 * The limits in pick read size, not blob.size, so whoever builds one must fill it in correctly.
 */
export interface PickedFile { name: string; blob: Blob; size: number }
export interface OssResult { objectKey: string; previewUrl?: string }

/** What the bar needs from the phone and the service. */
export interface InputDeps {
  camera: () => Promise<PickedFile | undefined>;
  gallery: () => Promise<PickedFile | undefined>;
  files: () => Promise<PickedFile | undefined>;
  /** a picture over 3 MiB, shrunk (or as it was) */
  compress: (f: PickedFile) => Promise<PickedFile>;
  /**
   * Only this upload takes an abort signal; uploadOss has none, so removing a chat picture does
   * not stop its transfer.
   */
  uploadKnowledge: (blob: Blob, name: string, signal: AbortSignal, onProgress: (f: number) => void) => Promise<BaseEntity<KnowledgeUpload>>;
  uploadOss: (file: LocalFile & { name: string }, onProgress: (f: number) => void) => Promise<OssResult | undefined>;
  recorder: {
    hasPermission: () => Promise<boolean>;
    start: (path: string) => Promise<LevelStream | undefined>;
    /**
     * Resolves to the path of the recorded file, or undefined when there is none to send.
     */
    stop: () => Promise<string | undefined>;
    cancel: () => Promise<void>;
    remove: (path: string) => Promise<void>;
    readonly isRecording: boolean;
  };
  toast: (message: string, ms?: number) => void;
  now: () => number;
}

/**
 * The AI input bar: text or hold-to-talk, one attachment uploaded the moment it is picked, and the
 * page's send rule. A voice question waits for the attachment still uploading, so it never goes
 * without the picture the user added.
 */
export class TextInputState extends PageState {
  /**
   * Can be true only where voiceAllowed is true: the constructor copies that value and
   * switchToVoice checks it.
   */
  voiceMode: boolean;
  text = '';
  attachments: AttachmentModel[] = [];
  /** running uploads by local path, 0 … 1 */
  progress: Record<string, number> = {};
  /** where the attachment menu stands while it is open (the add button's place on screen) */
  menuAt: MenuAnchor | undefined;
  recording = false;
  cancelZone = false;
  levels: LevelStream | undefined;
  /**
   * Set when the finger goes down, before the permission check, so the length of a press includes
   * the recorder's start-up.
   */
  private recordStart: number | undefined;
  /**
   * Controllers of running training uploads by local path; chat uploads have no entry.
   */
  private readonly cancels = new Map<string, AbortController>();
  /**
   * Running uploads by local path. stopRecording waits for these promises before it sends a voice
   * question.
   */
  private readonly uploads = new Map<string, Promise<void>>();

  constructor(readonly page: InputPage, readonly voiceAllowed: boolean, private readonly onSend: (m: SendMessageModel) => void, private readonly deps: InputDeps) {
    super();
    this.voiceMode = voiceAllowed;
  }

  /**
   * Needs both signs: not yet uploaded and still listed in progress. settle and remove take the
   * progress entry away, which ends the state.
   */
  get uploading(): boolean { return this.attachments.some((a) => !a.isUploaded && this.progress[a.file.path] !== undefined); }
  /**
   * Speaks of typed text alone and serves the view's choice of button and icon. Whether a message
   * really goes is decided by sendRefusal.
   */
  get canSend(): boolean { return !this.voiceMode && this.text.trim() !== ''; }
  /** the training page's rule, said before the user sends */
  get ruleHint(): string | undefined {
    if (this.page !== 'training') return undefined;
    if (this.attachments.length === 0) return '请添加一个文件（图片、PDF、Word 或 TXT），并填写培训内容的概要';
    if (this.text.trim() === '') return '请填写培训内容的概要后发送';
    return undefined;
  }

  setText(t: string) {
    this.text = t;
    this.changed();
  }

  /** The send button and the keyboard's send key: true when the message went. */
  send(): boolean {
    // Compare the result with undefined, not by truthiness: "" is also a refusal, only one without
    // a toast.
    const refusal = sendRefusal(this.page, this.text, this.attachments, this.uploading, this.voiceMode);
    if (refusal !== undefined) {
      if (refusal) this.deps.toast(refusal);
      return false;
    }
    this.onSend(SendMessageModel.text(this.text.trim(), this.attachments));
    this.text = '';
    // A new array is assigned instead of clearing the old one, so the list just handed to the
    // message keeps its items.
    this.attachments = [];
    this.progress = {};
    this.changed();
    return true;
  }

  get menuOpen(): boolean { return this.menuAt !== undefined; }

  openMenu(at: MenuAnchor) {
    this.menuAt = at;
    this.changed();
  }

  closeMenu() {
    if (!this.menuAt) return;
    this.menuAt = undefined;
    this.changed();
  }

  switchToVoice() {
    if (this.voiceMode || !this.voiceAllowed) return;
    // Typed text is thrown away on the way to voice, so switching back starts with an empty field.
    // Held attachments stay.
    this.text = '';
    this.voiceMode = true;
    this.changed();
  }

  switchToText() {
    if (!this.voiceMode) return;
    this.voiceMode = false;
    this.changed();
  }

  /** A picked file: checked, attached and uploaded at once. */
  async pick(source: 'camera' | 'gallery' | 'file'): Promise<void> {
    // Taken before the picker opens and checked after each wait, so a choice that comes back too
    // late attaches nothing.
    const t = this.ticket('pick');
    let picked: PickedFile | undefined;
    try {
      // A picker that throws is treated like one closed without a choice: the bar stays as it was.
      picked = await (source === 'camera' ? this.deps.camera() : source === 'gallery' ? this.deps.gallery() : this.deps.files());
    } catch {
      return;
    }
    if (!picked || t.stale) return;
    const first = this.attachments[0];
    let isImage = source !== 'file' || (first?.type === AttachmentType.image) || isImagePath(picked.name);
    if (source === 'file' && !isImagePath(picked.name)) {
      // The text after the last dot in lower case: "a.b.PDF" gives "pdf", and a name without a dot
      // gives "", which is refused as an unknown kind.
      const ending = picked.name.includes('.') ? picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase() : '';
      if (!DOC_TYPES.includes(ending)) return this.deps.toast(`不支持的文件类型: ${ending}，请选择 PDF、DOC、DOCX 或 TXT 文件`, 2500);
      isImage = first?.type === AttachmentType.image;
    }
    // A picture of 3.5 MiB is shrunk, one of exactly 3 MiB is not. If shrinking fails, the
    // original goes on to the upload, so the user does not lose the picture.
    if (isImage && picked.size / MIB > 3.0) {
      picked = await this.deps.compress(picked).catch(() => picked!);
      if (t.stale) return;
    } else if (!isImage && picked.size / MIB > 10.0) {
      return this.deps.toast(`所选文件大小: ${(picked.size / MIB).toFixed(1)}MB，请选择小于10MB的文件`, 3000);
    }
    // The random prefix makes the path unique even when the same file name is picked twice.
    // Progress, cancels and uploads are all keyed by it.
    const file: LocalFile = { path: `${uuid()}/${picked.name}`, blob: picked.blob, size: picked.size };
    const a = AttachmentModel.fromFile(file, isImage);
    this.attachments = [...this.attachments, a];
    // The entry must exist before the upload starts: setProgress ignores paths without one, and
    // uploading would read false.
    this.progress = { ...this.progress, [file.path]: 0 };
    this.changed();
    // Not awaited, so pick returns while the transfer runs. The finally callback runs in a later
    // microtask, so the entry set on the next line is there before it can be deleted.
    const run = this.upload(a).finally(() => this.uploads.delete(file.path));
    this.uploads.set(file.path, run);
  }

  private setProgress(path: string, f: number) {
    // A report that arrives after settle or remove is dropped; writing it would bring back a
    // progress ring for a finished upload.
    if (this.progress[path] === undefined) return;
    this.progress = { ...this.progress, [path]: f };
    this.changed();
  }

  private settle(path: string, next: AttachmentModel | undefined) {
    // Copies progress without this path. The attachment is then looked up by path, since its
    // object may have been replaced: a successor takes the same position, undefined removes it,
    // and one the user has already removed is not put back.
    const { [path]: _done, ...rest } = this.progress;
    this.progress = rest;
    const i = this.attachments.findIndex((x) => x.file.path === path);
    if (i >= 0) this.attachments = next ? this.attachments.map((x, j) => (j === i ? next : x)) : this.attachments.filter((_, j) => j !== i);
    this.changed();
  }

  /**
   * Training files go to the knowledge service and chat pictures to OSS. Both routes end in
   * settle, with an uploaded copy on success and undefined on failure.
   */
  private async upload(a: AttachmentModel): Promise<void> {
    const path = a.file.path;
    const t = this.ticket(`upload ${path}`);
    if (this.page === 'training') {
      const ctrl = new AbortController();
      this.cancels.set(path, ctrl);
      const r = await this.deps.uploadKnowledge(a.file.blob!, a.name, ctrl.signal, (f) => { if (!t.stale) this.setProgress(path, f); });
      this.cancels.delete(path);
      if (t.stale) return;
      // A reply counts as failed when it reports no success or carries no data. The service's
      // message is shown if it has one, otherwise the general text.
      if (!r.success || !r.data) {
        this.deps.toast(r.message || '上传文件失败');
        return this.settle(path, undefined);
      }
      const up = r.data;
      return this.settle(path, a.copyWithUrl(up.ossPath, up.url ?? undefined, up.data));
    }
    // A thrown error and an empty result end alike: the picture leaves the bar. Catching it here
    // also keeps a failed picture from rejecting the wait in stopRecording.
    const r = await this.deps.uploadOss({ ...a.file, name: a.name }, (f) => { if (!t.stale) this.setProgress(path, f); }).catch(() => undefined);
    if (t.stale) return;
    this.settle(path, r ? a.copyWithUrl(r.objectKey, r.previewUrl) : undefined);
  }

  remove(a: AttachmentModel) {
    const path = a.file.path;
    // Chat pictures have no controller, so the optional call does nothing for them; their late
    // result finds no attachment in settle.
    this.cancels.get(path)?.abort();
    this.cancels.delete(path);
    const { [path]: _gone, ...rest } = this.progress;
    this.progress = rest;
    this.attachments = this.attachments.filter((x) => x.file.path !== path);
    this.changed();
  }

  /** Finger down on "按住说话". */
  async startRecording(): Promise<void> {
    const t = this.ticket('record');
    this.recordStart = this.deps.now();
    // Set before the permission wait, so the panel shows at once and a release during that wait is
    // noticed by the check that follows it.
    this.recording = true;
    this.cancelZone = false;
    this.changed();
    if (!(await this.deps.recorder.hasPermission())) {
      // Without permission the panel is closed again, or it would stand there with no recording
      // behind it.
      if (!t.stale) this.endRecordingState();
      return;
    }
    if (t.stale || !this.recording) return;
    const s = await this.deps.recorder.start(`tmp/${uuid()}.m4a`);
    if (!t.stale && this.recording && s) {
      this.levels = s;
      this.changed();
    }
  }

  setCancelZone(z: boolean) {
    // Pointer moves arrive in quick succession, also with no recording running. Only a real change
    // of zone causes a redraw.
    if (!this.recording || z === this.cancelZone) return;
    this.cancelZone = z;
    this.changed();
  }

  private endRecordingState() {
    this.recording = false;
    this.levels = undefined;
    this.recordStart = undefined;
    this.changed();
  }

  /** Finger up: kept and sent (1 s or longer), or dropped; in the cancel zone always dropped. */
  async stopRecording(cancel: boolean): Promise<void> {
    if (!this.recording) return;
    // Measured before endRecordingState, which clears the start time. With no start time the
    // length is 0 and counts as too short. Down at 0 and up at 1200 gives 1200, which is sent; 900
    // is deleted.
    const took = this.deps.now() - (this.recordStart ?? this.deps.now());
    this.endRecordingState();
    const rec = this.deps.recorder;
    if (cancel) return rec.cancel();
    const path = await rec.stop();
    if (!path) return;
    if (took < 1000) return rec.remove(path).catch(() => undefined);
    if (this.uploads.size > 0) {
      // the question goes with its picture: wait for the upload rather than drop it
      this.deps.toast('请等待文件上传完成');
      const t = this.ticket('voice');
      // Waits for the uploads running at this moment. A picture that fails meanwhile has been
      // taken out by settle, so the question then goes without it.
      await Promise.all([...this.uploads.values()]);
      if (t.stale) return rec.remove(path).catch(() => undefined);
    }
    // Filtered after the wait, because settle replaces the attachment with its uploaded copy; a
    // list taken earlier would hold the old object without its object key.
    const ready = this.attachments.filter((a) => a.isUploaded);
    this.onSend(SendMessageModel.voice(path, ready));
    this.attachments = [];
    this.progress = {};
    this.changed();
  }

  override dispose() {
    // Looks at both the bar's flag and the recorder, since either alone may still show a recording
    // that has to be cancelled when the page goes.
    const wasRecording = this.recording || this.deps.recorder.isRecording;
    super.dispose();
    if (wasRecording) void this.deps.recorder.cancel();
    this.recording = false;
    for (const c of this.cancels.values()) c.abort();
    this.cancels.clear();
  }
}

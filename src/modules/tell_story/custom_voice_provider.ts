/*
 * Keeps the list of custom voices and carries each recording from a local file to a record on the
 * service. A new recording is listed at once, uploaded to object storage, given a preview address
 * and then recorded, after which the service's record takes its row. Status changes go through one
 * method that finds the package by voice id and notifies listeners. A set of running ids keeps two
 * chains from working on one package, and the end of a session empties the lists, which also stops
 * chains that have not yet reached the record step.
 */
import { recordingFile } from '@/platform/audio_recorder';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { OssService } from '@/shared/oss/oss_service';
import { BusinessType } from '@/shared/oss/business_type';
import type { BaseEntity } from '@/net/base_entity';
import { onSessionEnd } from '@/net/session_scope';
import { TellStoryDao } from './dao/tell_story_dao';
import { VoicePackage, VoiceStatus } from './model/voice_package';
import { ChangeNotifier } from '@/util/listenable';

/** What the store needs from the outside; replaced in tests. */
export interface VoiceStoreDeps {
  queryPackages: () => Promise<BaseEntity<VoicePackage[]>>;
  uploadAudio: typeof TellStoryDao.uploadAudio;
  updateVoicePackage: typeof TellStoryDao.updateVoicePackage;
  deleteAudio: typeof TellStoryDao.deleteAudio;
  /**
   * Undefined means no key could be made, and the upload is then not attempted.
   */
  objectKeyFor: (localPath: string) => string | undefined;
  /**
   * Only a status code of 200 counts as success; undefined is treated like any other failure.
   */
  upload: (localPath: string, key: string, onProgress: (f: number) => void) => Promise<{ statusCode?: number } | undefined>;
  /**
   * Without an address a new recording is still recorded, with an empty one, while an edit with
   * new audio is given up.
   */
  previewUrl: (key: string) => Promise<string | undefined>;
  toast: (text: string) => void;
  /**
   * Milliseconds by default; the value becomes part of a local package's voice id.
   */
  now: () => number;
}

/**
 * The arrow functions look up `OssService.instance` when called, not when the store is built.
 */
const defaultDeps = (): VoiceStoreDeps => ({
  queryPackages: () => TellStoryDao.queryVideoPackages(),
  uploadAudio: TellStoryDao.uploadAudio,
  updateVoicePackage: TellStoryDao.updateVoicePackage,
  deleteAudio: TellStoryDao.deleteAudio,
  objectKeyFor: (p) => OssService.instance.generatePhotoObjectKey(p, BusinessType.customVoice),
  upload: async (p, key, onProgress) => {
    const file = await recordingFile(p);
    // A recording that cannot be found ends as a failed upload, not as an exception.
    if (!file) return undefined;
    return OssService.instance.uploadFile(file, key, onProgress);
  },
  previewUrl: (key) => OssService.instance.getPreviewUrl(key),
  toast: (t) => LoadingUtil.showToast(t),
  now: () => Date.now(),
});

/**
 * The parent's own cloned voices, one store for the whole app: local recordings not yet on the
 * service first, then the service's packages. Uploads, records, updates, retries and deletes.
 */
export class CustomVoiceProvider extends ChangeNotifier {
  private static _instance: CustomVoiceProvider | undefined;
  static get instance(): CustomVoiceProvider {
    // Built on first use and then shared.
    CustomVoiceProvider._instance ??= new CustomVoiceProvider(defaultDeps());
    return CustomVoiceProvider._instance;
  }

  /** The session ended: another account never sees these voices, nor gets one recorded for it. */
  static forgetSessionOfInstance(): void {
    // Reads the field, not the getter, so the end of a session does not build a store that nobody
    // used.
    const store = CustomVoiceProvider._instance;
    if (!store) return;
    // Emptying the list does more than clear the screen: a running upload looks for its package
    // here before it asks the service for a record.
    store.voicePackages = [];
    store.pendingPackages = [];
    store.notifyListeners();
  }
  static resetForTests(deps: Partial<VoiceStoreDeps> = {}): CustomVoiceProvider {
    // Takes the place of the shared instance, so code that goes through `instance` sees the test
    // store too.
    CustomVoiceProvider._instance = new CustomVoiceProvider({ ...defaultDeps(), ...deps });
    return CustomVoiceProvider._instance;
  }

  /**
   * A local package sits in both lists as the same object. Merging and deleting compare by
   * identity, so putting a copy into one list would break them.
   */
  voicePackages: VoicePackage[] = [];
  pendingPackages: VoicePackage[] = [];
  /** the last refresh failed: the list shows what was known before */
  refreshFailed = false;
  /** voice ids with an upload, record or update under way: a second chain for one package is refused */
  private readonly running = new Set<string>();

  private constructor(private readonly deps: VoiceStoreDeps) { super(); }

  notifyListeners() { this.notify(); }

  /** Reloads the service's packages and puts the local ones back in front. */
  refresh(): Promise<void> {
    return this.queryVoicePackages().then(() => {
      // After a failed query the old list still contains the pending packages. Taking them out
      // first avoids doubles: pending [L] with list [L, S] gives [L, S], not [L, L, S].
      const server = this.voicePackages.filter((p) => !this.pendingPackages.includes(p));
      this.voicePackages = [...this.pendingPackages, ...server];
      this.notifyListeners();
    });
  }

  /**
   * Replaces the list with the service's packages alone and notifies nobody; `refresh` adds the
   * local ones and does both.
   */
  async queryVoicePackages(): Promise<void> {
    const r = await this.deps.queryPackages();
    // A success without data counts as a failed refresh.
    if (r.success && r.data) {
      this.voicePackages = [...r.data];
      this.refreshFailed = false;
    } else {
      // a failed answer is no empty list: what the service held stays shown
      this.refreshFailed = true;
    }
  }

  isBusy(p: VoicePackage): boolean {
    // A package without a voice id is never busy, because the set takes no empty ids.
    return !!p.voiceId && this.running.has(p.voiceId);
  }

  async addVoicePackage(localPath: string, voiceName: string): Promise<boolean> {
    // The temporary voice id identifies the package until the service's record replaces it. `id`
    // stays undefined, which is how `deleteVoicePackage` recognises a local package.
    const p = new VoicePackage({ voiceName, voiceStatus: VoiceStatus.pendingUpload, localPath, voiceId: `local_${this.deps.now()}` });
    this.voicePackages.unshift(p);
    this.pendingPackages.push(p);
    // Shows the row before the upload begins.
    this.notifyListeners();
    const ok = await this.chain(p.voiceId!, () => this._uploadOss(localPath, voiceName, p.voiceId!));
    // The id leaves the running set without a notification, so this one lets listeners read
    // `isBusy` again.
    this.notifyListeners();
    return ok;
  }

  async retryVoicePackage(p: VoicePackage, localPath: string, voiceName: string): Promise<void> {
    p.localPath = localPath;
    p.voiceName = voiceName;
    // The outcome is not returned; callers see it in the package's status.
    await this.chain(p.voiceId ?? '', () => this._uploadOss(localPath, voiceName, p.voiceId ?? ''));
    this.notifyListeners();
  }

  /** One chain per package at a time; a second one is refused (false). */
  private async chain(voiceId: string, run: () => Promise<boolean>): Promise<boolean> {
    // No wait lies between this test and the add below, so two calls in a row cannot both pass.
    if (voiceId && this.running.has(voiceId)) return false;
    if (voiceId) this.running.add(voiceId);
    try {
      return await run();
    } finally {
      // Runs after an exception too; otherwise the package could not be retried.
      if (voiceId) this.running.delete(voiceId);
    }
  }

  /**
   * Uploads the file, looks up its address and goes on to the record. With `isUpdate` it stops
   * after the upload and creates no record.
   */
  async _uploadOss(localPath: string, voiceName: string, voiceId: string, isUpdate = false): Promise<boolean> {
    if (!localPath) return false;
    const key = this.deps.objectKeyFor(localPath);
    if (!key) return false;
    try {
      // Each progress report also sets the status to uploading, which is what moves a pending or
      // failed package to that state.
      const res = await this.deps.upload(localPath, key, (f) => this.updateVoicePackageStatus(voiceId, VoiceStatus.uploading, { progress: f }));
      if (res?.statusCode === 200) {
        // Stores the key on the package as soon as the file is uploaded, before any record exists.
        this.updateVoicePackageStatus(voiceId, VoiceStatus.uploading, { objectKey: key });
        if (isUpdate) return true;
        const url = await this.queryOssUrl(key);
        // a package no longer held (its session ended meanwhile) is recorded for nobody
        if (!this.voicePackages.some((p) => p.voiceId === voiceId)) return false;
        // The `await` matters: without it a rejected record call would get past the `catch` below
        // and leave the package uploading.
        return await this._upload(voiceName, key, url ?? '', voiceId);
      }
      this.updateVoicePackageStatus(voiceId, VoiceStatus.failed);
      return false;
    } catch (e) {
      // Reached by a rejected upload, address lookup or record call alike.
      Log.d(`voice upload failed: ${safeErrorText(e)}`);
      this.updateVoicePackageStatus(voiceId, VoiceStatus.failed);
      return false;
    }
  }

  async _upload(voiceName: string, objectKey: string, audioUrl: string, voiceId: string): Promise<boolean> {
    // The order of arguments differs from this method's own: address, name, key.
    const r = await this.deps.uploadAudio(audioUrl, voiceName, objectKey);
    if (!r.success) {
      this.deps.toast('上传失败');
      this.updateVoicePackageStatus(voiceId, VoiceStatus.failed);
      return false;
    }
    const record = r.data;
    if (!record) return false;
    const index = this.voicePackages.findIndex((p) => p.voiceId === voiceId);
    const pending = this.pendingPackages.findIndex((p) => p.voiceId === voiceId);
    // The package may have been deleted or forgotten during the call. The record is then not
    // inserted, but the answer is still true because the service has it.
    if (index >= 0 && pending >= 0) {
      this.pendingPackages.splice(pending, 1);
      // Same index, so the row does not jump.
      this.voicePackages[index] = record;
      // Must follow the replacement and use the record's id, since the local id no longer matches
      // a row.
      this.updateVoicePackageStatus(record.voiceId ?? '', VoiceStatus.completed);
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Renames a package and, with a new recording, replaces its audio. `previousKey` is the object
   * key the package had before the selector cleared it for a new recording; a failed edit puts it back.
   */
  async updateCustomVoice(p: VoicePackage, voiceName: string, audioPath: string, previousKey?: string): Promise<BaseEntity<VoicePackage> | undefined> {
    // Takes the same running set as `chain`, but by hand, because it returns the service's answer
    // instead of a boolean. Undefined means that the edit was refused as busy or ended before the
    // update was sent.
    const voiceId = p.voiceId ?? '';
    if (voiceId && this.running.has(voiceId)) return undefined;
    if (voiceId) this.running.add(voiceId);
    // what the service holds, put back when the edit fails: the voice itself still works there
    const before = { audioOssName: previousKey ?? p.audioOssName, localPath: p.localPath, status: p.voiceStatus };
    // The name is absent here because it changes only after the service accepted the edit. The
    // status goes last, as that call notifies listeners.
    const restore = () => {
      p.audioOssName = before.audioOssName;
      p.localPath = before.localPath;
      this.updateVoicePackageStatus(voiceId, before.status ?? VoiceStatus.completed);
    };
    try {
      this.updateVoicePackageStatus(voiceId, VoiceStatus.uploading);
      let url: string | undefined;
      let newKey = p.audioOssName;
      // A path equal to the current address means no new recording: upload and lookup are skipped
      // and only the name changes.
      if (audioPath !== p.audioUrl) {
        p.localPath = audioPath;
        // A key still on the package means its file is already uploaded, so only a new address is
        // fetched.
        if (!p.audioOssName) {
          const key = this.deps.objectKeyFor(audioPath);
          // A rejected upload becomes undefined and takes the same branch as a status other than
          // 200.
          const res = key ? await this.deps.upload(audioPath, key, (f) => this.updateVoicePackageStatus(voiceId, VoiceStatus.uploading, { progress: f })).catch(() => undefined) : undefined;
          if (!key || res?.statusCode !== 200) {
            restore();
            return undefined;
          }
          newKey = key;
        }
        if (newKey) url = await this.queryOssUrl(newKey);
        if (!url) {
          restore();
          this.deps.toast('未获取到Url');
          return undefined;
        }
      }
      // A plain rename sends the address the package already has.
      const address = url ?? p.audioUrl ?? '';
      const r = await this.deps.updateVoicePackage(p.id, voiceName, address, newKey ?? '');
      if (r.success) {
        const rec = r.data;
        if (rec) {
          p.id = rec.id;
          // The service's address wins; the one sent is the fallback.
          p.audioUrl = rec.audioUrl ?? address;
          p.voiceName = rec.voiceName;
          p.audioOssName = newKey;
          this.updateVoicePackageStatus(voiceId, VoiceStatus.completed);
          this.deps.toast('更新语音包成功');
          this.notifyListeners();
        }
      } else {
        restore();
        this.deps.toast('更新语音包失败');
      }
      return r;
    } finally {
      if (voiceId) this.running.delete(voiceId);
    }
  }

  async deleteVoicePackage(p: VoicePackage): Promise<boolean> {
    const drop = () => {
      // New arrays instead of splicing, with the package matched as an object, so a missing voice
      // id does no harm.
      this.voicePackages = this.voicePackages.filter((x) => x !== p);
      this.pendingPackages = this.pendingPackages.filter((x) => x !== p);
    };
    // A local package is only dropped from the lists. If its upload is still under way, the chain
    // finds no row afterwards and creates no record.
    if (p.id === undefined) {
      drop();
      this.notifyListeners();
      return false;
    }
    const ok = await this.deps.deleteAudio(p.id);
    // The row goes only after the service confirmed, so a refused delete leaves the list as it
    // was.
    if (ok) {
      drop();
      this.deps.toast('删除成功');
      this.notifyListeners();
    } else this.deps.toast('删除失败');
    return ok;
  }

  updateVoicePackageStatus(voiceId: string, status: VoiceStatus, opts: { objectKey?: string; progress?: number } = {}) {
    const p = this.voicePackages.find((x) => x.voiceId === voiceId);
    // Late progress reports for a deleted or forgotten package end here without effect.
    if (!p) return;
    p.voiceStatus = status;
    // Compared with undefined so that a progress of 0 is stored too.
    if (opts.progress !== undefined) p.uploadProgress = opts.progress;
    if (opts.objectKey !== undefined) p.audioOssName = opts.objectKey;
    this.notifyListeners();
  }

  async queryOssUrl(objectKey: string | undefined): Promise<string | undefined> {
    // No key, no request.
    if (!objectKey) return undefined;
    return this.deps.previewUrl(objectKey);
  }
}

// Registered once, when the module loads. The static method finds the current instance at the time
// of the call, so a store replaced later is covered too.
onSessionEnd(() => CustomVoiceProvider.forgetSessionOfInstance());

/**
 * The system share sheet: Web Share with files where the browser has it, else the file is saved
 * as a download; @capacitor/share natively.
 */
import { Capacitor } from '@capacitor/core';

export interface ShareFacility {
  /** shares one file; resolves when the sheet closed (also when the user backed out) */
  shareFile(file: { path: string; name: string; blob: Blob }, title?: string): Promise<void>;
  shareText(text: string, title?: string, url?: string): Promise<void>;
}

/**
 * Web Share rejects with an `AbortError` when the user closes the sheet. The optional access also
 * copes with a thrown null or undefined.
 */
const isAbort = (e: unknown) => (e as { name?: string })?.name === 'AbortError';

export class WebShare implements ShareFacility {
  async shareFile(file: { path: string; name: string; blob: Blob }, title?: string) {
    const f = new File([file.blob], file.name, { type: file.blob.type || 'application/octet-stream' });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    // `canShare` is asked with the real file, since a browser may share text yet refuse files or
    // this type. A refusal leads to the download below.
    if (nav.share && nav.canShare?.({ files: [f] })) {
      try {
        await nav.share({ files: [f], title: title ?? undefined });
        return;
      } catch (e) {
        // Backing out counts as done; without this return the user would get an error for closing
        // the sheet.
        if (isAbort(e)) return;
        throw e;
      }
    }
    const a = document.createElement('a');
    // The bytes are wrapped again under a generic type, which browsers save rather than display.
    const url = URL.createObjectURL(new Blob([f], { type: 'application/octet-stream' }));
    a.href = url;
    a.download = f.name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click merely starts the download, so the address stays valid for 30 seconds before it is
    // revoked.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  async shareText(text: string, title?: string, url?: string) {
    if (navigator.share) {
      try {
        await navigator.share({ text, title, url });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    // Without Web Share the text goes to the clipboard, with the address after a space. A missing
    // address is filtered out, so 'Hi' alone stays 'Hi'; the title is not copied.
    await navigator.clipboard?.writeText([text, url].filter(Boolean).join(' '));
  }
}

export class NativeShare implements ShareFacility {
  async shareFile(file: { path: string }, title?: string) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    // The path is resolved inside the cache directory and no blob is written here, so the caller
    // must have put the file there already.
    const { uri } = await Filesystem.getUri({ path: file.path, directory: Directory.Cache });
    await Share.share({ files: [uri], title: title ?? undefined, dialogTitle: title ?? undefined });
  }
  async shareText(text: string, title?: string, url?: string) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title, url });
  }
}

export class FakeShare implements ShareFacility {
  shared: { path: string; name: string; title?: string }[] = [];
  texts: string[] = [];
  fail = false;
  async shareFile(file: { path: string; name: string }, title?: string) {
    // A failing share throws before it is recorded, so `shared` lists successes; `shareText`
    // ignores the flag.
    if (this.fail) throw new Error('share failed');
    this.shared.push({ path: file.path, name: file.name, title });
  }
  async shareText(text: string) { this.texts.push(text); }
}

let current: ShareFacility | undefined;
export const SharePlatform = {
  get instance(): ShareFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
    return current;
  },
  set(s: ShareFacility | undefined) { current = s; },
};

/** The clipboard: navigator.clipboard on the web, @capacitor/clipboard natively. */
import { Capacitor } from '@capacitor/core';

/**
 * Implementations report failure through the result, false or undefined, so callers need no
 * try/catch.
 */
export interface ClipboardFacility {
  writeText(text: string): Promise<boolean>;
  readText(): Promise<string | undefined>;
}

export class WebClipboard implements ClipboardFacility {
  async writeText(text: string) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // older web views: a hidden field and the copy command
      try {
        // Reached both when the call rejects and when navigator.clipboard is absent, since that
        // access throws inside the try.
        const ta = document.createElement('textarea');
        ta.value = text;
        // Fixed position and zero opacity keep the field out of the page's layout and sight while
        // it stays selectable; a field with display none could not be selected.
        ta.style.position = 'fixed';
        ta.style.opacity = '0';
        document.body.appendChild(ta);
        // The copy command takes the current selection, so the field must be attached and selected
        // first.
        ta.select();
        const ok = document.execCommand('copy');
        ta.remove();
        return ok;
      } catch {
        return false;
      }
    }
  }
  async readText() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return undefined;
    }
  }
}

export class NativeClipboard implements ClipboardFacility {
  async writeText(text: string) {
    try {
      // The plugin is loaded on first use, and inside the try, so a failed load also ends as
      // false.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
  async readText() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      return (await Clipboard.read()).value;
    } catch {
      return undefined;
    }
  }
}

export class FakeClipboard implements ClipboardFacility {
  text: string | undefined;
  async writeText(text: string) { this.text = text; return true; }
  async readText() { return this.text; }
}

let current: ClipboardFacility | undefined;
export const ClipboardPlatform = {
  get instance(): ClipboardFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
    return current;
  },
  // Passing undefined drops the held instance, and the next read of `instance` chooses by platform
  // again.
  set(c: ClipboardFacility | undefined) { current = c; },
};

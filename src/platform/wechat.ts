/**
 * The WeChat SDK layer. Only the shell carries the SDK; a browser has none, so registering there
 * does nothing and sharing reports that WeChat is not available.
 */
import { Capacitor } from '@capacitor/core';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatSdk {
  readonly available: boolean;
  register(reg: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
}

type NativeWeChatPlugin = { register(o: WeChatRegistration): Promise<void>; isInstalled(): Promise<{ value: boolean }> };

function nativePlugin(): NativeWeChatPlugin | undefined {
  return (Capacitor as unknown as { Plugins?: Record<string, NativeWeChatPlugin | undefined> }).Plugins?.WeChat;
}

export class ShellWeChatSdk implements WeChatSdk {
  get available() { return !!nativePlugin(); }
  async register(reg: WeChatRegistration) {
    const p = nativePlugin();
    if (!p) throw new Error('WeChat SDK not in this shell');
    await p.register(reg);
  }
  async isInstalled() {
    try {
      return (await nativePlugin()?.isInstalled())?.value ?? false;
    } catch {
      return false;
    }
  }
}

export class WebWeChatSdk implements WeChatSdk {
  readonly available = false;
  async register() { /* nothing to register in a browser */ }
  async isInstalled() { return false; }
}

/** Scripted for tests: records registrations, fails when told to. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly available = true;
  registrations: WeChatRegistration[] = [];
  failNext: Error | undefined;
  installed = true;
  async register(reg: WeChatRegistration) {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    this.registrations.push(reg);
  }
  async isInstalled() { return this.installed; }
}

let current: WeChatSdk | undefined;
export const WeChatPlatform = {
  get instance(): WeChatSdk {
    current ??= Capacitor.isNativePlatform() ? new ShellWeChatSdk() : new WebWeChatSdk();
    return current;
  },
  set(s: WeChatSdk | undefined) { current = s; },
};

/*
 * Turns a phone number into a tel: address and hands it to the URL launcher, reporting any failure
 * as false. The dialer service creates the system dialer lazily unless another has been installed.
 */
import { UrlLauncherService } from '@/platform/url_launcher';

/** Dialling a number with the phone's dialer. */
export interface Dialer {
  /** True when the dialer was opened. */
  dial(number: string): Promise<boolean>;
}

export class SystemDialer implements Dialer {
  async dial(number: string) {
    // Keeps digits and plus signs only: '+1 (555) 010-2' becomes 'tel:+15550102'.
    const url = `tel:${number.replace(/[^\d+]/g, '')}`;
    try {
      if (!(await UrlLauncherService.instance.canLaunch(url))) return false;
      // The await matters: without it a rejected launch would escape this catch.
      return await UrlLauncherService.instance.launch(url);
    } catch {
      return false;
    }
  }
}

export class FakeDialer implements Dialer {
  readonly dialled: string[] = [];
  constructor(public answer = true) {}
  async dial(number: string) {
    this.dialled.push(number);
    return this.answer;
  }
}

let current: Dialer | undefined;

export const DialerService = {
  get instance(): Dialer {
    current ??= new SystemDialer();
    return current;
  },
  install(impl: Dialer | undefined) { current = impl; },
};

import { Capacitor } from '@capacitor/core';

/** Haptic feedback: the native plugin in the shell, the vibration API (where a browser has one) on the web. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsFacility {
  impact(strength: ImpactStrength): Promise<void>;
}

const WEB_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

export class WebHaptics implements HapticsFacility {
  async impact(strength: ImpactStrength) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(WEB_MS[strength]);
    } catch {
      /* feedback is best effort */
    }
  }
}

export class NativeHaptics implements HapticsFacility {
  async impact(strength: ImpactStrength) {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      const style = strength === 'heavy' ? ImpactStyle.Heavy : strength === 'medium' ? ImpactStyle.Medium : ImpactStyle.Light;
      await Haptics.impact({ style });
    } catch {
      /* feedback is best effort */
    }
  }
}

/** Records the impacts instead of vibrating. */
export class FakeHaptics implements HapticsFacility {
  readonly impacts: ImpactStrength[] = [];
  async impact(strength: ImpactStrength) { this.impacts.push(strength); }
}

let current: HapticsFacility | undefined;

export const Haptics = {
  get instance(): HapticsFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics();
    return current;
  },
  /** Tests swap in a fake. */
  install(impl: HapticsFacility | undefined) { current = impl; },
  heavyImpact() { void Haptics.instance.impact('heavy'); },
  mediumImpact() { void Haptics.instance.impact('medium'); },
  lightImpact() { void Haptics.instance.impact('light'); },
};

/*
 * Checks the duration text and the dialer call of Utils. The dialer cases swap in a fake launcher
 * and a spy for the toast, and the hook after each test takes both out again, since both replace
 * state shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, UrlLauncherService } from '@/platform/url_launcher';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/util/utils';

afterEach(() => {
  UrlLauncherService.install(undefined);
  vi.restoreAllMocks();
});

describe('Utils.formatDuration', () => {
  // Rounding comes before the split: 3599.5 becomes 3600 and so one full hour, while 0.4 becomes
  // 0. NaN and negative values give zero.
  it.each<[number, string]>([
    [125, '02:05'],
    [5.4, '00:05'],
    [600, '10:00'],
    [119.6, '02:00'],
    [3599, '59:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
    // the last half second of an hour is the hour
    [3599.5, '1:00:00'],
    [59.5, '01:00'],
    [0.4, '00:00'],
  ])('%s s → %s', (s, want) => expect(Utils.formatDuration(s)).toBe(want));

  // Without hours 3725 s is 62 full minutes and 5 s.
  it.each<[number, string]>([
    [75 * 60, '75:00'],
    [119.6, '02:00'],
    [3725, '62:05'],
  ])('minutes running on: %s s → %s', (s, want) => expect(Utils.formatDuration(s, { hours: false })).toBe(want));
});

// When the dialer is not available, launch is never reached and the user gets one toast.
describe('Utils.launchTelURL', () => {
  it.each([
    [true, ['tel:10086'], 0],
    [false, [], 1],
  ])('dialer available %s', async (can, launched, toasts) => {
    const launcher = new FakeUrlLauncher(() => can);
    UrlLauncherService.install(launcher);
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    await Utils.launchTelURL('10086');
    expect(launcher.launched).toEqual(launched);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('拨号失败！');
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig } from '@/util/app_config';
import { Utils } from '@/util/utils';
import { PageNavigationManager } from '@/shared/web/page_navigation_manager';
import { KindergartenEmptyPage } from './kindergarten_empty_page';

// Both cases render the same texts, and getByText fails on two matches, so the first page must be
// unmounted before the second.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppConfig.resetForTests();
});

/**
 * Reduces each picture to its name below assets/images, without the ending. A source of another
 * form gives undefined, which the arrayContaining check below tolerates.
 */
const pictureNames = (root: HTMLElement) => Array.from(root.querySelectorAll('img')).map((i) => /assets\/images\/(.+)\.png$/.exec(i.getAttribute('src') ?? '')?.[1]);

describe('the school-fee page once the fees are paid', () => {
  it.each([
    ['com.quenvale.parent', 'parents_back'],
    ['com.quenvale.mentor', 'teacher_back'],
  ])('%s: "园所缴费" over the edition\'s background, the empty picture with "暂无缴费项", and only the hotline to tap', async (appId, background) => {
    // Comes before render, because the frame picks its background by edition while rendering.
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    const dial = vi.spyOn(Utils, 'launchTelURL').mockResolvedValue();
    const { container } = render(<KindergartenEmptyPage />);
    expect(screen.getByText('园所缴费')).toBeTruthy();
    expect(screen.getByText('暂无缴费项')).toBeTruthy();
    // arrayContaining leaves room for further pictures, such as the phone icon of the hotline
    // button.
    expect(pictureNames(container)).toEqual(expect.arrayContaining([background, 'empty_placeholder']));
    const empty = container.querySelector<HTMLImageElement>('img[alt="暂无缴费项"]')!;
    expect([empty.style.width, empty.style.height]).toEqual(['100px', '100px']);
    // the hotline is all there is to tap (opened alone here, the page has no way back); nothing to pay
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim() || b.getAttribute('aria-label')).filter(Boolean)).toEqual(['热线电话']);
    fireEvent.click(screen.getByRole('button', { name: '热线电话' }));
    // Compared with the getter, not a fixed number, so the test holds for whatever hotline is
    // configured.
    expect(dial).toHaveBeenCalledWith(PageNavigationManager.hotline);
  });
});

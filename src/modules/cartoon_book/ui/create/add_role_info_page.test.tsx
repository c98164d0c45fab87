// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { afterEach, describe, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { watchObjectUrls } from '@/shared/common_widget/media/object_url_watch.test_helper';

/**
 * The mocked dialog takes from this queue only when it is called, so a test fills it after the
 * page was imported.
 */
const picks: { name: string; blob: Blob; path: string; size: number; mimeType: string }[] = [];
vi.mock('./photo_dialogs', () => ({ choosePhoto: async () => picks.shift() }));

const { AddRoleInfo } = await import('./add_role_info_page');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const photo = (name: string) => ({ path: `capture/${name}`, name, size: 1, mimeType: 'image/jpeg', blob: new Blob([name]) });
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the character photo under StrictMode', () => {
  it('never draws a revoked address, and releases each one it made once', async () => {
    const addresses = watchObjectUrls();
    // Two photos, so that the second replaces the first and the first one's address has to go
    // while the page stays open.
    picks.push(photo('kid.jpg'), photo('again.jpg'));
    // StrictMode runs each effect, its cleanup and the effect again on mount, which shows up an
    // address released too early.
    const view = render(<StrictMode><AddRoleInfo onClose={() => {}} /></StrictMode>);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('role-photo'));
      await settle();
      await settle();
      addresses.expectDrawnLive(1);
    }
    // The last photo is drawn until here, so releases are counted only after the unmount.
    view.unmount();
    addresses.expectAllReleasedOnce();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { UserManager } from '@/shared/manger/user_manager';
import { VideoDevice } from '../model/video_models';

// The mocked avatar writes the props it receives into data attributes, so the tests can read them
// from the page. A missing key shows as ''.
vi.mock('@/shared/common_widget/avatar_widget', () => ({
  AvatarWidget: (p: { avatarKey?: string; radius: number; isChild?: boolean }) => <i data-testid="avatar" data-key={p.avatarKey ?? ''} data-radius={p.radius} data-child={String(!!p.isChild)} />,
}));
const { DeviceListWidget, UserProfileCard } = await import('./camera_widgets');

afterEach(() => {
  cleanup();
  // This puts the spied UserManager getters back, since the instance is shared by the tests.
  vi.restoreAllMocks();
});

describe('the camera cards', () => {
  it.each([
    ['an avatar', 'k/dad.png', 'k/dad.png'],
    ['no avatar', '', ''],
  ])('the expiry card shows the user with %s as a parent\'s round picture', (_n, avatar, key) => {
    vi.spyOn(UserManager.instance, 'avatar', 'get').mockReturnValue(avatar);
    vi.spyOn(UserManager.instance, 'userName', 'get').mockReturnValue('陈朵朵的爸爸');
    render(<UserProfileCard expiredTime="2025-09-01 10:00:00" />);
    const a = screen.getByTestId('avatar');
    // Dataset values are strings, hence '20' and 'false'. The card passes no isChild, which the
    // mock turns into 'false'.
    expect([a.dataset.key, a.dataset.radius, a.dataset.child]).toEqual([key, '20', 'false']);
    expect(screen.getByTestId('package-expiry').textContent).toBe('陈朵朵的爸爸2025-09-01到期');
  });

  it('the expiry card follows the user: another name and avatar redraw it', () => {
    const user = { name: '陈朵朵的爸爸', avatar: 'k/dad.png' };
    vi.spyOn(UserManager.instance, 'avatar', 'get').mockImplementation(() => user.avatar);
    vi.spyOn(UserManager.instance, 'userName', 'get').mockImplementation(() => user.name);
    render(<UserProfileCard expiredTime="2025-09-01 10:00:00" />);
    // The spied getters read this object at each call, but changing it redraws nothing by itself.
    // The notify below makes the card read them again.
    Object.assign(user, { name: '陈朵朵的妈妈', avatar: 'k/mum.png' });
    act(() => UserManager.instance.notify());
    expect([screen.getByTestId('package-expiry').textContent, screen.getByTestId('avatar').dataset.key]).toEqual(['陈朵朵的妈妈2025-09-01到期', 'k/mum.png']);
  });

  it.each([
    ['a stream that shows pictures', true, 1],
    ['a camera chosen whose stream does not play', false, 0],
  ])('"观看中" marks %s only', (_n, watching, badges) => {
    // The first camera is selected in both cases, so its card is pressed either way. With watching
    // true the badge count is 1 and not 2, because the second camera is not selected.
    const cams = [VideoDevice.fromJson({ id: 1, name: '小二班教室', status: 0 }), VideoDevice.fromJson({ id: 2, name: '午睡室', status: 1 })];
    render(<DeviceListWidget title="全部设备" devices={cams} selected={cams[0]} watching={watching} onSelect={() => undefined} />);
    expect(screen.queryAllByText('观看中')).toHaveLength(badges);
    expect(screen.getAllByTestId('camera-card')[0].getAttribute('aria-pressed')).toBe('true');
  });
});

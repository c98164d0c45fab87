// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { LivePageModel, LiveStreamDao } from './live_stream';
import { LiveEventsScreen } from './live_events_screen';

// The cached events outlive an unmounted screen, which the test below relies on; without the clear
// they would also be there for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
});

describe('the live events screen', () => {
  it('reopened after the events were shown, a failed load shows them as the last content, with a retry', async () => {
    const page = vi.spyOn(LiveStreamDao, 'getLiveStreamList').mockResolvedValue(BaseEntity.ok(LivePageModel.fromJson({ pages: 1, list: [{ id: 1, name: '运动会直播', status: 1 }] })));
    const first = render(<LiveEventsScreen />);
    expect(await screen.findByText('运动会直播')).toBeTruthy();
    // There is no note while the events come from a load that succeeded.
    expect(screen.queryByTestId('stale-note')).toBeNull();
    // Unmounting drops the screen but not the cached page, so the second render has the event at
    // hand when its own load, now answered with a 500, fails.
    first.unmount();
    page.mockResolvedValue(BaseEntity.fail(500, '服务器开小差了'));
    render(<LiveEventsScreen />);
    expect((await screen.findByTestId('stale-note')).textContent).toContain('服务器开小差了，显示的是上次的内容');
    expect(screen.getByText('运动会直播')).toBeTruthy();
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();
  });
});

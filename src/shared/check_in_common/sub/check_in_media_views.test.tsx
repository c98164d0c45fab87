// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssService } from '@/shared/oss/oss_service';
import { CheckInAudioPlayer, CheckInOssMediaView } from './check_in_media_views';

// Replaces the image widget with a bare element whose data-key tells which object key it was asked
// to draw, so a stored cover can be told apart from a signed address in an img.
vi.mock('@/shared/common_widget/cache_image_widget', () => ({
  CacheImageWidget: ({ objectKey }: { objectKey: string }) => <i data-testid="cached" data-key={objectKey} />,
  ThumbnailMode: { defaultMode: 0, adaptive: 1 },
}));

/**
 * Ten microtask turns inside act let the mocked signing and the state updates that follow it
 * settle before anything is asserted.
 */
const flush = () => act(async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); });
const list = (...items: object[]) => JSON.stringify(items);

let signed: { key: string; thumbnail: boolean }[];
beforeEach(() => {
  signed = [];
  vi.spyOn(OssService.instance, 'getPreviewUrl').mockImplementation(async (key: string, o?: { isThumbnail?: boolean }) => {
    signed.push({ key, thumbnail: !!o?.isThumbnail });
    return `https://oss/${key}`;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('check-in attachments drawn again with another list', () => {
  it('a voice clip given another clip signs the new one', async () => {
    const { rerender } = render(<CheckInAudioPlayer ossPath="check/a.m4a" isOssKey />);
    await flush();
    rerender(<CheckInAudioPlayer ossPath="check/b.m4a" isOssKey />);
    await flush();
    // rerender keeps the component mounted, so the second entry appears only if the changed
    // ossPath leads to a new player state.
    expect(signed).toEqual([{ key: 'check/a.m4a', thumbnail: false }, { key: 'check/b.m4a', thumbnail: false }]);
  });

  it('a video that lost its cover in the new list shows its first frame', async () => {
    const { rerender, container } = render(<CheckInOssMediaView ossPath={list({ mediaType: 'video', ossPath: 'check/v.mp4', screenShot: 'check/v.jpg' })} />);
    await flush();
    expect(container.querySelector('[data-testid="cached"]')?.getAttribute('data-key')).toBe('check/v.jpg');
    rerender(<CheckInOssMediaView ossPath={list({ mediaType: 'video', ossPath: 'check/v.mp4' })} />);
    await flush();
    // Without a screenShot the video's own key is signed, so the address must come from
    // check/v.mp4 and the old cover must be gone.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://oss/check/v.mp4');
  });
});

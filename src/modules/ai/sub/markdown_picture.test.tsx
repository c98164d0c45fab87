import { describe, expect, it } from 'vitest';
import { MarkdownPictureState } from './markdown_picture';

describe('a picture of an AI answer', () => {
  it('shows the loaded share of its bytes, then the picture; a failed load is an error', async () => {
    const seen: (number | undefined)[] = [];
    let stored: string | undefined;
    const ok = new MarkdownPictureState('https://oss.test/a.png', {
      objectUrl: async () => stored,
      download: async (_u, _k, _s, progress) => { progress?.(50, 200); progress?.(200, 200); stored = 'blob:a'; return new Blob(); },
    });
    ok.subscribe(() => seen.push(ok.fraction));
    await ok.start();
    expect([ok.src, ok.failed, seen.slice(0, 2)]).toEqual(['blob:a', false, [0.25, 1]]);

    const failed = new MarkdownPictureState('https://oss.test/b.png', { objectUrl: async () => undefined, download: async () => { throw new Error('404'); } });
    await failed.start();
    expect([failed.src, failed.failed]).toEqual([undefined, true]);
  });
});

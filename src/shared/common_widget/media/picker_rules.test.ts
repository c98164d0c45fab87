/*
 * Checks the selection rules as pure functions: pictures and videos never mix, and a video limit
 * applies once the first chosen item is a video. The cases cover ticking and masking, the
 * effective limit, the viewer's list and a batch picked in one go.
 */
import { describe, expect, it } from 'vitest';
import { FileAsset, applySelection } from '@/platform/media_picker';
import { canSelectAsset, effectiveMaxAssets, isAssetMasked, viewerItems } from './picker_rules';

const img = (id: string) => new FileAsset(undefined, { id, type: 'image' });
const vid = (id: string) => new FileAsset(undefined, { id, type: 'video' });
const [p1, p2, v1, v2, v3] = [img('p1'), img('p2'), vid('v1'), vid('v2'), vid('v3')];

describe('gallery rules', () => {
  // Columns: item, already chosen, video limit, may be ticked, is darkened. The two results are
  // opposites in each row, so the grid's hint agrees with the rule. The unticking row matters
  // because a full selection must still let its own items go.
  it.each([
    ['anything with nothing chosen', p1, [], undefined, true, false],
    ['a picture after a video', p1, [v1], undefined, false, true],
    ['a video after a picture', v1, [p1], undefined, false, true],
    ['a third video at a video limit of 2', v3, [v1, v2], 2, false, true],
    ['unticking a chosen video at the limit', v2, [v1, v2], 2, true, false],
    ['videos without a video limit', v3, [v1, v2], undefined, true, false],
  ])('%s', (_n, item, chosen, maxVideo, selectable, masked) => {
    expect(canSelectAsset(item, chosen, maxVideo)).toBe(selectable);
    expect(isAssetMasked(item, chosen, maxVideo)).toBe(masked);
  });

  it('takes the video limit once a video is chosen first', () => {
    expect(effectiveMaxAssets(9, 2, [v1])).toBe(2);
    expect(effectiveMaxAssets(9, 2, [p1])).toBe(9);
    expect(effectiveMaxAssets(9, 2, [])).toBe(9);
  });

  it('opens the viewer only within the first chosen kind', () => {
    // The tapped p1 is filtered out, as only videos remain beside the chosen v1, so there is
    // nothing to open.
    expect(viewerItems([p1, v1, p2], [v1], 0)).toBeUndefined();
    // Position 2 in the album is p2; without v1 the list is p1, p2, so the index becomes 1.
    expect(viewerItems([p1, v1, p2], [p1], 2)).toEqual({ items: [p1, p2], index: 1 });
  });

  it('applies the rules to files picked in one go', () => {
    const req = { maxAssets: 9, maxVideoAssets: 2, requestType: 'common' as const, selectedAssets: [], canSelect: (i: FileAsset, c: FileAsset[]) => canSelectAsset(i, c, 2), effectiveMax: (c: FileAsset[]) => effectiveMaxAssets(9, 2, c) };
    // Order decides: v1 sets the kind, p1 is refused as a picture, v2 fills the limit of 2 and v3
    // is refused as one too many.
    const { chosen, refused } = applySelection(req as never, [v1, p1, v2, v3]);
    expect(chosen.map((a) => a.id)).toEqual(['v1', 'v2']);
    expect(refused).toBe(2);
  });
});

// @vitest-environment happy-dom
import { StrictMode, Suspense, startTransition, use, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileAsset } from '@/platform/media_picker';
import { bus } from '@/util/event_bus';
import { CameraOrGalleryPickResult } from './camera_or_gallery_pick_result';
import { ImageAttachmentWidget } from './image_attachment_widget';
import { setAttachmentEnv } from './media/use_attachment_controller';
import type { AssetBatchOptions } from './media/media_uploader';

// Stored pictures become a bare element that tests count by its id. ThumbnailMode has to be in the
// mock too, because the editor reads ThumbnailMode.defaultMode while it renders a stored picture.
vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => <i data-testid="cached" />, ThumbnailMode: { defaultMode: 0, adaptive: 1 } }));

afterEach(() => {
  cleanup();
  // The environment is set outside the component tree, so unmounting does not undo it; without
  // this reset a test that sets none would run with the picker of the one before.
  setAttachmentEnv(undefined);
});

/**
 * A promise that never settles: as an upload it keeps a tile in progress, and passed to use() it
 * keeps a render suspended.
 */
const never = <T,>() => new Promise<T>(() => {});

/** One picture picked, whose upload runs until the test ends it through the batch. */
function pickedAndUploading() {
  // Filled in only when the editor calls uploadAssets, which is after this function has returned.
  // That is why callers get a function that reads it and not the value, which would still be
  // undefined.
  let batch: AssetBatchOptions | undefined;
  const pick = vi.fn(async () => new CameraOrGalleryPickResult([new FileAsset(new File(['x'], 'a.png', { type: 'image/png' }))]));
  setAttachmentEnv({
    pickAssetsOrFiles: pick,
    uploader: { uploadAssets: (_a, _b, o) => { batch = o; return never(); }, uploadFile: () => never(), deleteObject: async () => true },
  });
  return { pick, batch: () => batch };
}

describe('picture editor on a page', () => {
  it('stays hidden until the page asks for a pick, then shows the picked tiles uploading', async () => {
    const pick = vi.fn(async () => new CameraOrGalleryPickResult([new FileAsset(new File(['x'], 'a.png', { type: 'image/png' }))]));
    setAttachmentEnv({ pickAssetsOrFiles: pick, uploader: { uploadAssets: () => never(), uploadFile: () => never(), deleteObject: async () => true } });
    const onUploading = vi.fn();
    const { container } = render(<ImageAttachmentWidget maxCount={9} hideWhenEmpty uploadCameraFiles businessType="MOMENT" onChanged={() => {}} onUploadingChanged={onUploading} />);
    expect(container.innerHTML).toBe('');
    // The async act lets the pick's promise settle and the resulting state be drawn before the
    // checks below.
    await act(async () => { bus.emit('selectImage'); });
    expect(pick).toHaveBeenCalledWith(9, [], { requestType: 'image' }, { signal: expect.any(AbortSignal) });
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);
    expect(screen.getByTestId('uploading')).toBeTruthy();
    expect(onUploading).toHaveBeenCalledWith(true);
  });

  it('keeps the other editor listening when one on the same page closes', async () => {
    // Answers undefined, so no tile is added and only the number of calls matters.
    const pick = vi.fn(async () => undefined);
    setAttachmentEnv({ pickAssetsOrFiles: pick });
    const one = render(<ImageAttachmentWidget maxCount={9} uploadCameraFiles businessType="MOMENT" onChanged={() => {}} />);
    render(<ImageAttachmentWidget maxCount={9} uploadCameraFiles businessType="MOMENT" onChanged={() => {}} />);
    one.unmount();
    await act(async () => { bus.emit('selectImage'); });
    // One call settles both sides: none would mean the closed editor took the other's listener
    // away with it, two that the closed one was still heard.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('shows stored pictures and reports them once after the first frame when the list was cut', async () => {
    const onChanged = vi.fn();
    // Two stored pictures meet a limit of one: "a" with id "1" stays and "b" with id "2" is
    // dropped, so the reported ids are just "1". With the only place taken, the add tile is gone
    // as well.
    render(<ImageAttachmentWidget maxCount={1} initialOnlineUrls="a,b" initialPhotoIds="1,2" businessType="MOMENT" onChanged={onChanged} />);
    expect(screen.getAllByTestId('cached')).toHaveLength(1);
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    // Real time, not fake: the 50 ms let the report after the first frame arrive, and would also
    // let a wrong second one show up.
    await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][1]).toEqual(['1']);
  });

  it('mounted twice (StrictMode), the cut list is still reported once', async () => {
    const onChanged = vi.fn();
    // In development StrictMode runs effects, cleans them up and runs them again, so a report sent
    // from each mount would arrive twice.
    render(<StrictMode><ImageAttachmentWidget maxCount={1} initialOnlineUrls="a,b" initialPhotoIds="1,2" businessType="MOMENT" onChanged={onChanged} /></StrictMode>);
    await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][1]).toEqual(['1']);
  });

  it('reports to the page of the committed render, not to one a suspended transition threw away', async () => {
    const upload = pickedAndUploading();
    const told: string[] = [];
    let setPage!: (p: string) => void;
    // A page name ending in "…" suspends on a promise that never settles, so a render with that
    // name can never be committed.
    const Waits = ({ page }: { page: string }) => { if (page.endsWith('…')) use(never()); return null; };
    function Host() {
      const [page, set] = useState('A');
      setPage = set;
      return (
        <Suspense fallback={null}>
          <ImageAttachmentWidget maxCount={9} uploadCameraFiles businessType="MOMENT" onChanged={(_a, ids) => told.push(`${page} ${ids.join(',')}`)} />
          <Waits page={page} />
        </Suspense>
      );
    }
    render(<Host />);
    await act(async () => { screen.getByTestId('attachment-add').click(); });
    // As a transition the update keeps page A on screen and does not show the fallback. Host still
    // runs with "B…" and makes a handler for it, so an editor that stored its handler during
    // render would now report to a page that never appeared.
    await act(async () => { startTransition(() => setPage('B…')); });
    await act(async () => { upload.batch()!.onSingleComplete(0, { objectKey: 'k/a', photoId: 'p1' }); });
    expect(told).toEqual(['A p1']);
  });

  it('drawn again by its page, keeps the picture uploading and reports to the page\'s new handler', async () => {
    const upload = pickedAndUploading();
    const told: string[] = [];
    // Each call makes a new onChanged with its page name fixed inside, so the recorded text tells
    // which render's handler was called.
    const editor = (page: string) => <ImageAttachmentWidget maxCount={9} uploadCameraFiles businessType="MOMENT" onChanged={(_a, ids) => told.push(`${page} ${ids.join(',')}`)} />;
    const { rerender } = render(editor('A'));
    await act(async () => { screen.getByTestId('attachment-add').click(); });
    // The same component in the same place keeps its state, so the upload begun under A must carry
    // on under B; the single pick checked at the end shows that nothing was started again.
    rerender(editor('B'));
    expect(screen.getByTestId('uploading')).toBeTruthy();
    await act(async () => { upload.batch()!.onSingleComplete(0, { objectKey: 'k/a', photoId: 'p1' }); });
    expect(told).toEqual(['B p1']);
    expect(upload.pick).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteVideoOssParseResult } from '../model/note_model';
import { UploadStatus } from '../note_upload_status';

vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => <i data-testid="cached" />, ThumbnailMode: { defaultMode: 0 } }));
const preview = vi.fn();
// Calls `preview` through an arrow function because vi.mock is hoisted above the constant; it is
// read only when a picture is tapped.
vi.mock('@/shared/common_widget/photo_preview/photo_preview_util', () => ({ PhotoPreviewUtil: { show: (...a: unknown[]) => preview(...a) } }));
vi.mock('@/shared/common_widget/video_gallery/video_player_util', () => ({ VideoPlayerUtil: { showGallery: vi.fn() } }));
vi.mock('./waveform_animation', () => ({ WaveformAnimation: ({ isAnimating }: { isAnimating: boolean }) => <i data-moving={isAnimating} /> }));
/**
 * Players in the order they were constructed, so with two chips drawn players[0] belongs to the
 * first and players[1] to the second.
 */
const players: { pause: ReturnType<typeof vi.fn>; resume: ReturnType<typeof vi.fn>; setSource: ReturnType<typeof vi.fn>; onDurationChanged: { add(v: number): void }; onPositionChanged: { add(v: number): void } }[] = [];
// The fake keeps real broadcast streams, so a test can push a position or a duration and the chip
// hears it as it would from a player. Pause and resume emit their state, since the chip learns
// from the stream whether it is playing.
vi.mock('@/shared/common_widget/audio/audio_player_util', async () => {
  const { BroadcastStream } = await import('@/shared/common_widget/audio/broadcast_stream');
  class FakePlayer {
    onPlayerStateChanged = new BroadcastStream<string>();
    onDurationChanged = new BroadcastStream<number>();
    onPositionChanged = new BroadcastStream<number>();
    onPlayerComplete = new BroadcastStream<void>();
    pause = vi.fn(async () => this.onPlayerStateChanged.add('paused'));
    resume = vi.fn(async () => this.onPlayerStateChanged.add('playing'));
    setSource = vi.fn(async () => undefined);
    dispose = vi.fn();
    constructor() { players.push(this); }
  }
  return { AudioPlayerUtil: FakePlayer, UrlSource: (url: string) => ({ kind: 'url', url }), DeviceFileSource: (path: string) => ({ kind: 'file', path }) };
});

/**
 * Imported here and not at the top, so that `preview` and `players` exist before the widgets and
 * the mocked modules they use are loaded.
 */
const { AiNoteDetailMediaGrid } = await import('./ai_note_detail_media_grid');
const { AudioAttachmentWidget } = await import('./audio_attachment_widget');

afterEach(() => {
  cleanup();
  // `preview` and `players` outlive a test; emptied here, players[0] is again the first chip of
  // the next test and old preview calls are not counted.
  preview.mockReset();
  players.length = 0;
});

describe('note media grid', () => {
  it.each([
    [9, 9, null],
    [10, 9, '+1查看更多'],
  ])('%i pictures show %i cells', (count, cells, more) => {
    // With 10 pictures, 9 cells are drawn and the tenth is counted in the "+1" label; with 9 there
    // is no label, which the query turns into null.
    const pics = Array.from({ length: count }, (_, i) => `k/${i}.jpg`);
    render(<>{AiNoteDetailMediaGrid.buildImageSection(null, true, pics)}</>);
    expect(screen.getAllByTestId('grid-picture')).toHaveLength(cells);
    expect(screen.queryByTestId('grid-more')?.textContent ?? null).toBe(more);
    // Taps the ninth cell, index 8. The preview must get the whole list, so that in the case of 10
    // the picture without a cell can still be reached.
    fireEvent.click(screen.getAllByTestId('grid-picture')[8]);
    expect(preview).toHaveBeenCalledWith(null, pics, 8, { isOssKey: true });
  });

  it('shows a video\'s duration badge only when it has one', () => {
    // 75.4 seconds is one minute and 15 whole seconds, hence 01:15; a duration of 0 counts as none
    // and leaves the cell without text.
    const v = NoteVideoOssParseResult.parse('', '{"a.mp4":{"videoDuration":75.4,"videoScreenshot":"c.jpg"},"b.mp4":{"videoDuration":0}}');
    render(<>{AiNoteDetailMediaGrid.buildVideoSection(null, v)}</>);
    expect(screen.getAllByTestId('grid-video').map((c) => c.textContent)).toEqual(['01:15', '']);
  });
});

describe('recording chip', () => {
  const chip = (status: UploadStatus, showDelete = true) => (
    <AudioAttachmentWidget path="rec/a.webm" isObjectKey={false} isUploaded={false} uploadStatus={status} showDelete={showDelete} onDelete={() => {}} onRetry={() => {}} />
  );

  // The pair at the end is whether the retry text and the delete button are there. An upload under
  // way hides delete even when it is offered; a failed one shows both.
  it.each([
    [UploadStatus.uploading, true, [false, false]],
    [UploadStatus.failed, true, [true, true]],
    [UploadStatus.success, true, [false, true]],
    [UploadStatus.success, false, [false, false]],
  ])('state %s (delete offered: %s)', (status, showDelete, [retry, remove]) => {
    render(chip(status, showDelete));
    expect([!!screen.queryByText('上传失败点击重试'), !!screen.queryByTestId('chip-delete')]).toEqual([retry, remove]);
  });

  it('pauses the playing chip when another one starts', async () => {
    render(<>{chip(UploadStatus.success)}{chip(UploadStatus.success)}</>);
    const [a, b] = screen.getAllByTestId('chip-play');
    await act(async () => { fireEvent.click(a); });
    await act(async () => { fireEvent.click(b); });
    // The first chip's only pause comes from the second chip's tap, as its own button was tapped
    // just once, to play.
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    expect(players[1].resume).toHaveBeenCalledTimes(1);
  });
});

describe('the time a recording chip shows', () => {
  it('a fresh recording shows the length its recorder counted until the player tells its own; a saved one waits for the player', async () => {
    render(
      <>
        <AudioAttachmentWidget path="documents/recording_1.m4a" isObjectKey={false} isUploaded={false} seconds={7} uploadStatus={UploadStatus.uploading} showDelete onDelete={() => {}} />
        <AudioAttachmentWidget path="https://oss.test/r.m4a" isObjectKey={false} isUploaded uploadStatus={UploadStatus.success} showDelete={false} onDelete={() => {}} />
      </>,
    );
    const times = () => screen.getAllByTestId('chip-time').map((t) => t.textContent);
    // Lets the effects and promises started by the first drawing settle before the times are read.
    await act(async () => {});
    expect(times()).toEqual(['00:07', '00:00']);
    await act(async () => {
      // The chip shows the time left: 7 counted seconds less 3000 ms gives 00:04. The saved
      // recording has no counted length, so it stays at 00:00 until its player tells 65,400 ms,
      // shown as 01:05.
      players[0].onPositionChanged.add(3000);
      players[1].onDurationChanged.add(65_400);
    });
    expect(times()).toEqual(['00:04', '01:05']);
    // The player's own length now replaces the counted one: 8200 less 3000 leaves 5200 ms, shown
    // as 00:05.
    await act(async () => { players[0].onDurationChanged.add(8200); });
    expect(times()).toEqual(['00:05', '01:05']);
  });
});

describe('a recording chip given a newer word on its recording', () => {
  type Chip = { path: string; isObjectKey: boolean; isUploaded: boolean; seconds?: number; status: UploadStatus };
  const draw = (c: Chip) => (
    <AudioAttachmentWidget path={c.path} isObjectKey={c.isObjectKey} isUploaded={c.isUploaded} seconds={c.seconds} uploadStatus={c.status} showDelete onDelete={() => {}} />
  );
  const recording: Chip = { path: 'documents/recording_1.m4a', isObjectKey: false, isUploaded: false, seconds: 7, status: UploadStatus.uploading };

  // In the first case a local file becomes an object key, so the path changes but source and
  // position stay: 7 seconds less 2 is 00:05. In the second both paths are local files, so the
  // chip pauses, sets the new source and starts from zero with 12 seconds.
  it.each([
    ['its upload done: the local file plays on', { path: 'note/recording_1.m4a', isObjectKey: true, isUploaded: true, seconds: 7, status: UploadStatus.success },
      { playing: true, sources: [{ kind: 'file', path: 'documents/recording_1.m4a' }], time: '00:05' }],
    ['another recording: its own file, its own length, nothing playing', { path: 'documents/recording_2.m4a', isObjectKey: false, isUploaded: false, seconds: 12, status: UploadStatus.uploading },
      { playing: false, sources: [{ kind: 'file', path: 'documents/recording_1.m4a' }, { kind: 'file', path: 'documents/recording_2.m4a' }], time: '00:12' }],
  ])('%s', async (_, next, want) => {
    const { rerender } = render(draw(recording));
    await act(async () => { fireEvent.click(screen.getByTestId('chip-play')); });
    await act(async () => { players[0].onPositionChanged.add(2000); });
    rerender(draw(next));
    await act(async () => {});
    // A newer word on the recording must reuse the chip's player; a second one would mean the
    // state was made anew.
    expect(players).toHaveLength(1);
    expect({
      playing: screen.getByTestId('chip-play').getAttribute('aria-label') === '暂停',
      sources: players[0].setSource.mock.calls.map((c) => c[0]),
      time: screen.getByTestId('chip-time').textContent,
    }).toEqual(want);
  });
});

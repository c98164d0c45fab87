import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { TimeAlbumModel } from '@/modules/growth_book/model/time_album_model';
import { AlbumType, TimeAlbumPickerState, PreviewUrlsState } from './time_album_picker_state';

const photos = (...keys: string[]) => BaseEntity.ok(keys.map((k, i) => TimeAlbumModel.fromJson({ id: i, photo: { ossPath: k } })));

describe('TimeAlbumPickerState', () => {
  it('a failure replaces the grid only while it is empty; an album without photos is empty', async () => {
    const answers: BaseEntity<TimeAlbumModel[] | null>[] = [BaseEntity.fail(500, '网络异常'), photos('a.jpg', 'b.jpg'), BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok(null)];
    const s = new TimeAlbumPickerState('c1', 9, async () => answers.shift()!);
    const loading = s.load(true);
    expect(s.status).toBe(MultiStatus.loading);
    await loading;
    expect([s.status, s.errorMessage]).toEqual([MultiStatus.error, '网络异常']);
    await s.load(true);
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.success, ['a.jpg', 'b.jpg']]);
    await s.load(false);
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.success, ['a.jpg', 'b.jpg']]);
    s.selectAlbum(AlbumType.family);
    await new Promise((r) => setTimeout(r, 0));
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.empty, []]);
    s.dispose();
  });

  it.each<[string, () => Promise<BaseEntity<TimeAlbumModel[] | null>>, string]>([
    ['a refusal without a message', async () => BaseEntity.fail(500, ''), '加载失败，请稍后重试'],
    ['a server failure', async () => BaseEntity.fail(1003, '服务器异常，请稍后重试！'), '服务器异常，请稍后重试！'],
    ['a thrown request', async () => { throw new Error('boom'); }, '加载失败，请稍后重试'],
  ])('%s is a failure with a message for the user, reported to the refresh', async (_name, query, message) => {
    const s = new TimeAlbumPickerState('c1', 9, query);
    expect(await s.load(true)).toBe(false);
    expect([s.status, s.errorMessage]).toEqual([MultiStatus.error, message]);
    s.dispose();
  });
});

describe('the picker preview addresses', () => {
  it('fills each address as its load answers and drops answers after the preview closed', async () => {
    const answers = new Map<string, (u: string | undefined) => void>();
    const s = new PreviewUrlsState(['a', 'b'], (k) => new Promise((r) => answers.set(k, r)));
    void s.start();
    answers.get('b')!('https://x/b');
    await Promise.resolve();
    expect(s.urls).toEqual([undefined, 'https://x/b']);
    s.dispose();
    answers.get('a')!('https://x/a');
    await Promise.resolve();
    expect(s.urls).toEqual([undefined, 'https://x/b']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { GrowthBookShelfState, type ShelfDeps } from './growth_book_shelf_state';

afterEach(() => vi.restoreAllMocks());

function setup(childId: string | undefined, over: Partial<ShelfDeps> = {}) {
  const log: string[] = [];
  const deps: ShelfDeps = {
    missingPhotos: async () => true,
    album: async () => BaseEntity.ok(new AlbumRecordModel({ id: 801 })),
    openEditor: async (t, r, s) => void log.push(`edit ${t.id} ${r?.id} ${s?.id}`),
    toast: (t) => void log.push(t),
    loading: () => {},
    ...over,
  };
  return { s: new GrowthBookShelfState(new SemesterModel({ id: 303, name: '2027年春季学期' }), childId, deps), log };
}

describe('GrowthBookShelfState', () => {
  it('a teacher\'s semester: its template, the badge, and the editor with the saved book', async () => {
    vi.spyOn(GrowthBookDao, 'queryBookUiTemp').mockResolvedValue(BaseEntity.ok(new AlbumUiTempModel({ id: 403 })));
    const { s, log } = setup('1001');
    await s.start();
    await vi.waitFor(() => expect(s.missing).toBe(true));
    expect(s.status.status).toBe(MultiStatus.success);
    await s.edit();
    expect(log).toEqual(['edit 403 801 303']);
  });

  it('a template that fails is a failure with a retry; editing says what is missing', async () => {
    const q = vi.spyOn(GrowthBookDao, 'queryBookUiTemp').mockResolvedValue(BaseEntity.fail(500, 'x'));
    const { s, log } = setup(undefined);
    await s.start();
    expect([s.status.status, s.status.errorMessage]).toEqual([MultiStatus.error, '成长书模板加载失败，请稍后重试']);
    await s.edit();
    q.mockResolvedValue(BaseEntity.ok(new AlbumUiTempModel({ id: 403 })));
    s.retry();
    await vi.waitFor(() => expect(s.status.status).toBe(MultiStatus.success));
    await s.edit();
    expect(log).toEqual(['未获取到模板信息', '请选择孩子后再编辑']);
  });
});

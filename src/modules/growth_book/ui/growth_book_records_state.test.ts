/*
 * Drives GrowthBookRecordsState.open with faked services and reads the outcome from a log of
 * pushes and toasts. Each setup builds its own state, log and query client, and a case overrides
 * just the dependency it is about.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { GrowthBookRecordsState, type RecordsDeps } from './growth_book_records_state';

function setup(over: Partial<RecordsDeps> = {}) {
  const log: string[] = [];
  const deps: RecordsDeps = {
    template: async () => BaseEntity.ok(new AlbumUiTempModel({ id: 403 })),
    semester: async () => BaseEntity.ok(new SemesterModel({ id: 303 })),
    // The fake template is built without a semesterId: the 303 in the log is what open copied from
    // the record.
    push: async (b, forExport) => void log.push(`${forExport ? 'export' : 'edit'} ${b.template.semesterId} ${b.childId}`),
    toast: (t) => void log.push(t),
    loading: () => {},
    currentChildId: () => '1001',
    ...over,
  };
  return { s: new GrowthBookRecordsState('1001', deps, { client: new QueryClient(), user: '9' }), log };
}

/**
 * The empty childId is falsy, so open takes currentChildId, 1001 here.
 */
const record = (semesterId?: number) => new AlbumRecordModel({ id: 801, semesterId, childId: '' });

describe('GrowthBookRecordsState', () => {
  it('opens a record with its own semester\'s template, the child falling back to the current one', async () => {
    const { s, log } = setup();
    await s.open(record(303), true);
    await s.open(record(303), false);
    expect(log).toEqual(['export 303 1001', 'edit 303 1001']);
  });

  it.each([
    ['no semester', record(undefined), {}, '缺少学期信息，无法查看详情'],
    ['a failed template', record(303), { template: async () => BaseEntity.fail(500, 'x') }, '获取详情数据失败'],
  ] as [string, AlbumRecordModel, Partial<RecordsDeps>, string][])('%s says so and opens nothing', async (_, r, over, message) => {
    const { s, log } = setup(over);
    await s.open(r, false);
    expect(log).toEqual([message]);
  });

  it('a page left while the template loads opens nothing', async () => {
    // Holds the promise's resolve, so the test picks the moment the template arrives.
    let give: (r: BaseEntity<AlbumUiTempModel>) => void = () => {};
    const { s, log } = setup({ template: () => new Promise((r) => (give = r)) });
    void s.start();
    const opening = s.open(record(303), false);
    // Leaving between request and answer makes open's ticket stale: it returns after the await,
    // before any push or toast.
    s.dispose();
    give(BaseEntity.ok(new AlbumUiTempModel({ id: 403 })));
    await opening;
    expect(log).toEqual([]);
  });
});

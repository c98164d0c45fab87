/*
 * Checks the texts shown by the page slider's thumb and by the rows of the records page, as plain
 * functions with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { sliderLabel } from './custom_slider_widget';
import { formatRecordTime, recordEditorText } from '../growth_book_records_page';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';

describe('slider thumb', () => {
  // A maximum of 18 means positions 0 to 18; the two ends are covers, so the inner pages count to
  // 17.
  it.each([[0, '封面'], [5, '5/17'], [17, '17/17'], [18, '封底']])('at %i of 18 reads %s', (v, want) => expect(sliderLabel(v, 18)).toBe(want));
});

describe('records rows', () => {
  it.each([['2025-03-05T08:07:00', '2025-03-05 08:07'], ['', '--'], [undefined, '--'], ['昨天', '昨天']])('time %j → %s', (t, want) => expect(formatRecordTime(t)).toBe(want));
  it.each([
    [{ editorName: '李老师' }, '李老师'],
    [{ creatorName: '周老师' }, '周老师编辑'],
    [{}, '编辑'],
  ])('editor of %j', (r, want) => expect(recordEditorText(new AlbumRecordModel(r))).toBe(want));
});

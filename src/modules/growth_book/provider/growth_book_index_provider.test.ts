/*
 * Checks the order of the shelf's semesters and the shortening of their names.
 */
import { describe, expect, it } from 'vitest';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { shortenSemesterName, sortSemesters } from './growth_book_index_provider';

describe('shelf semesters', () => {
  it('orders by start date, undated last by id', () => {
    const list = [
      new SemesterModel({ id: 3, startDate: '2025-09-01' }),
      new SemesterModel({ id: 9, startDate: '' }),
      new SemesterModel({ id: 2, startDate: '2025-02-17' }),
      new SemesterModel({ startDate: 'nonsense' }),
    ];
    // Ids 2 and 3 have dates and lead; the empty and the unparsable date both count as undated,
    // where the missing id compares as 0 and precedes 9.
    expect(sortSemesters(list).map((s) => s.id)).toEqual([2, 3, undefined, 9]);
  });
  it.each([
    ['2025年春季学期', '2025春季'],
    ['秋季学期', '秋季学期'],
  ])('%s → %s', (name, want) => expect(shortenSemesterName(name)).toBe(want));
});

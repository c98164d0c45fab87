/*
 * Checks which service answers count as a list of questions, passing each one in through a stub
 * query so that no request is made. A wrong shape becomes a parse failure, while a refusal keeps
 * its own code.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { commonQuestions } from './common_questions';

describe('the welcome card\'s questions', () => {
  it.each<[string, BaseEntity<unknown>, { success: boolean; data?: string[]; code?: number }]>([
    ['a list of texts', BaseEntity.ok<unknown>(['宝宝挑食怎么办？', '如何午睡？']), { success: true, data: ['宝宝挑食怎么办？', '如何午睡？'] }],
    ['an empty list', BaseEntity.ok<unknown>([]), { success: true, data: [] }],
    ['a list with a number in it', BaseEntity.ok<unknown>(['a', 3]), { success: false, code: 1001 }],
    ['a map instead of a list', BaseEntity.ok<unknown>({ list: ['a'] }), { success: false, code: 1001 }],
    ['no data', BaseEntity.ok<unknown>(undefined), { success: false, code: 1001 }],
    ['a refusal', BaseEntity.fail<unknown>(500, '服务繁忙'), { success: false, code: 500 }],
  ])('%s', async (_n, answer, want) => {
    const r = await commonQuestions(async () => answer);
    // The code is compared only for failures, and the undefined defaults let a row name just the
    // fields it expects.
    expect({ success: r.success, data: r.data, code: r.success ? undefined : r.code }).toEqual({ data: undefined, code: undefined, ...want });
  });
});

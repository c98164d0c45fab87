/*
 * Checks the request body, the reading of the answer, and how the sheet state turns an answer into
 * a result or an error. The state gets a scripted call instead of the DAO, and `fetch` is driven
 * directly, so each case decides how and when its request ends.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { buildSummaryBody, rewriteText, SummaryType } from './dao/ai_optimization_dao';
import { AiOptimizationSheetState, REWRITE_FAILED } from './ai_optimization_state';

describe('AI text-improvement sheet', () => {
  it('sends the body in the service key order', () => {
    // Entries are compared as a list because object equality ignores key order.
    expect(Object.entries(buildSummaryBody(' 草稿 ', [], SummaryType.notificationPublish))).toEqual([['text', ' 草稿 '], ['imagesList', []], ['summaryType', 3], ['videosList', null]]);
    expect(buildSummaryBody('x', ['1'], SummaryType.dynamicPublish, [], '')).toMatchObject({ videosList: [], bizChildType: '' });
  });

  it.each([
    [null, ''],
    ['改写', '改写'],
    [{ text: '对象' }, '{"text":"对象"}'],
  ])('the data %j is read as the text %j', (data, text) => expect(rewriteText(data)).toBe(text));

  // The envelope's error carries its message after the fixed text, while the other two show the
  // fixed text alone, hence `toContain` below.
  it.each([
    ['a failed envelope', async () => new BaseEntity<string>(500, 'AI服务繁忙')],
    ['a throw', async () => { throw new Error('boom'); }],
    ['an empty answer', async () => new BaseEntity<string>(200, 'ok', '')],
  ])('%s is a failure that leaves nothing to adopt', async (_, call) => {
    const s = new AiOptimizationSheetState({}, call as never);
    await s.fetch();
    expect(s.error).toContain(REWRITE_FAILED);
    expect(s.canAdopt).toBe(false);
  });

  it('a real rewrite can be adopted; an answer after closing changes nothing', async () => {
    const s = new AiOptimizationSheetState({}, async () => new BaseEntity<string>(200, 'ok', '改写后的内容'));
    await s.fetch();
    expect([s.result, s.canAdopt]).toEqual(['改写后的内容', true]);
    let release!: () => void;
    const late = new AiOptimizationSheetState({}, () => new Promise((r) => { release = () => r(new BaseEntity<string>(200, 'ok', '迟到')); }));
    // Not awaited yet: `fetch` runs synchronously as far as the call, which assigns `release`. The
    // answer then lands after `dispose`, when the ticket is stale, so `result` keeps its initial
    // value.
    const run = late.fetch();
    late.dispose();
    release();
    await run;
    expect(late.result).toBe('');
  });
});

/*
 * Checks that impatient tapping in the knowledge garden leads to one question and one request.
 * Both ways of deleting a post are wrapped in the same tap and dispose pair, so one test body
 * drives either of them. The question and the service's answer are promises the test resolves by
 * hand, which lets it tap again at each stage in between.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { KnowledgeDTO } from './model/knowledge_model';
import { KnowledgeDao } from './dao/knowledge_dao';
import { ClassroomKnowledgeState } from './classroom_knowledge_state';
import { KnowledgeDetailState } from './knowledge_detail_state';

/**
 * A zero timer fires after the promise callbacks already queued, so the state's awaits move on
 * before the test continues.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// a card's more sheet with 删除 chosen (no question of its own) and the detail's 删除 (asked first): a second
// tap while the first is on its way, its question or its answer, sends nothing more
const cases: { name: string; make: (ask: () => Promise<boolean>) => { tap: () => Promise<unknown>; dispose: () => void } }[] = [
  {
    name: 'a timeline card\'s more sheet, 删除 chosen',
    make: (ask) => {
      const s = new ClassroomKnowledgeState(new QueryClient(), () => {});
      // The sheet answers 'delete' once the question's promise resolves, so both cases count their
      // questions through the same ask.
      const choose = () => ask().then(() => 'delete' as const);
      return { tap: () => s.more(new KnowledgeDTO({ id: 9 }), '1', { choose, openEditor: async () => undefined }), dispose: () => s.dispose() };
    },
  },
  {
    name: 'the detail page\'s 删除',
    make: (ask) => {
      const s = new KnowledgeDetailState('9', new QueryClient());
      return { tap: () => s.deletePost(ask), dispose: () => s.dispose() };
    },
  },
];

describe('double taps in the knowledge garden', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name: the delete is asked and sent once', async ({ make }) => {
    let answer: () => void = () => {};
    // The request hangs until answer is called. That keeps the delete under way while the third
    // tap comes.
    const del = vi.spyOn(KnowledgeDao, 'deleteKnowledge').mockImplementation(() => new Promise((r) => { answer = () => r(BaseEntity.ok()); }));
    let asked = 0;
    let yes: () => void = () => {};
    const { tap, dispose } = make(() => { asked++; return new Promise<boolean>((r) => { yes = () => r(true); }); });
    // The first two taps come with the question still open. The third comes after the yes, when
    // the delete has been sent but not answered.
    const first = tap();
    const second = tap();
    await flush();
    yes();
    await flush();
    const third = tap();
    answer();
    await Promise.all([first, second, third]);
    // Three taps, yet one question and one request.
    expect([asked, del.mock.calls.length]).toEqual([1, 1]);
    dispose();
  });

  it('a card\'s more sheet tapped twice, 重新编辑 chosen: one sheet, one editor', async () => {
    const s = new ClassroomKnowledgeState(new QueryClient(), () => {});
    let sheets = 0;
    let editors = 0;
    let pick: () => void = () => {};
    const ask = {
      // pick keeps the resolver of the latest sheet only, so a second sheet would leave the first
      // one waiting for good.
      choose: () => { sheets++; return new Promise<'edit'>((r) => { pick = () => r('edit'); }); },
      openEditor: async () => { editors++; return undefined; },
    };
    const k = new KnowledgeDTO({ id: 9 });
    const first = s.more(k, '1', ask);
    const second = s.more(k, '1', ask);
    pick();
    await Promise.all([first, second]);
    expect([sheets, editors]).toEqual([1, 1]);
    s.dispose();
  });
});

import { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AiNoteListProvider } from './ai_note_list_state';
import { NoteModel } from './model/note_model';
import { hasGeneratingNote } from './note_rules';

const NOW = new Date(2026, 11, 20, 10, 0, 0);
const at = (secondsAgo: number) => dayjs(NOW).subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss');
const note = (id: number, status = 3, gmtModified?: string) => new NoteModel({ id, status, gmtModified, gmtCreate: at(60) });
const flush = () => new Promise((r) => setTimeout(r, 0));

function harness(answer: (day: string | null, page: number) => Promise<BaseEntity<unknown>>) {
  const timers = new Map<number, () => void>();
  let next = 1;
  const asked: [string | null, number][] = [];
  const p = new AiNoteListProvider({
    setInterval: (f) => { timers.set(next, f); return next++; },
    clearInterval: (h) => timers.delete(h as number),
    now: () => NOW,
    client: new QueryClient(),
    query: (day, page) => { asked.push([day, page]); return answer(day, page); },
  });
  return { p, timers, asked, tick: async () => { for (const f of [...timers.values()]) f(); await flush(); await flush(); } };
}

describe('notes refresh rule', () => {
  it.each([
    ['finished note', [note(1, 3, at(10))], false],
    ['generating, changed 900 s ago', [note(1, 1, at(900))], true],
    ['generating, changed 901 s ago', [note(1, 1, at(901))], false],
    ['generating, no change time', [note(1, 1)], true],
    ['generating, unreadable change time', [note(1, 1, 'gestern')], true],
    ['generating, changed in the future', [note(1, 1, at(-300))], true],
  ])('%s', (_n, notes, generating) => {
    expect(hasGeneratingNote(notes, NOW)).toBe(generating);
  });
});

describe('AiNoteListProvider', () => {
  it('refreshes every 10 s while a note is generating and stops on an empty day', async () => {
    let notes = [note(1, 1, at(5))];
    const h = harness(async () => BaseEntity.ok(notes));
    h.p.start();
    await flush(); await flush();
    expect(h.asked).toEqual([[null, 1]]);
    expect(h.timers.size).toBe(1);
    notes = [];
    await h.tick();
    expect(h.p.notes).toEqual([]);
    expect(h.timers.size).toBe(0);
  });

  it('keeps the pages loaded before when the timer reloads', async () => {
    const page = (n: number) => Array.from({ length: n === 1 ? 20 : 3 }, (_, i) => note(n * 100 + i, 1, at(5)));
    const h = harness(async (_d, n) => BaseEntity.ok(page(n)));
    h.p.start();
    await flush(); await flush();
    await h.p.list.loadMore();
    expect(h.p.notes).toHaveLength(23);
    await h.tick();
    expect(h.p.notes).toHaveLength(23);
    expect(h.timers.size).toBe(1);
  });

  it('drops an answer for a day that is no longer chosen', async () => {
    let release!: () => void;
    const h = harness((day) => (day === null ? new Promise((r) => { release = () => r(BaseEntity.ok([note(1)])); }) : Promise.resolve(BaseEntity.ok([note(2)]))));
    h.p.start();
    // the first day's request is under way when the day changes
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    h.p.selectDay(dayjs(NOW).subtract(2, 'day').toDate());
    await flush();
    release();
    await flush(); await flush();
    expect(h.asked.map((a) => a[0])).toEqual([null, '2026-12-18']);
    expect(h.p.notes.map((n) => n.id)).toEqual([2]);
  });

  it('shows a failed first load as an error, not an empty day', async () => {
    const h = harness(async () => BaseEntity.fail(500, '服务繁忙'));
    h.p.start();
    await flush(); await flush();
    expect(h.p.list.status.status).toBe('error');
  });
});

/*
 * Exercises the polling behind a story's generation card, together with its small formatting
 * helpers. Fake timers drive the clock, and each state gets a scripted query plus a finish
 * callback. The cases follow the poll cycle: a request at start, another every 3 s, then an end
 * through completion or through repeated failures of an old story. They also cover switching a
 * running card to another story.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { BookGenerateStatusModel } from '@/modules/cartoon_book/model/book_generate_status_model';
import { formatStoryTime, percentText, stageIndex, StoryGeneratingState } from './story_generating_state';
import { TellStoryModel } from './model/tell_story_model';

const status = (progress?: string, s?: string) => BaseEntity.ok(BookGenerateStatusModel.fromJson({ progress: progress ?? null, status: s ?? null }));
const minutesAgo = (m: number) => {
  const d = new Date(Date.now() - m * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Written from local date parts without a zone suffix, so it parses back as local time and the
  // age comes out as m minutes.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('story generation card', () => {
  // Installed before each state is built, so that its timers and the current time both come from
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['29.9', '30%', 0], ['30', '30%', 1], ['60', '60%', 2], [undefined, '0%', 0], ['abc', '0%', 0],
  ])('progress %s reads as %s in stage %i', (progress, text, stage) => {
    // The text is rounded but the stage uses the exact fraction: 29.9 shows as 30% yet stays in
    // stage 0, and stage 1 starts at exactly 30.
    const p = BookGenerateStatusModel.fromJson({ progress: progress ?? null }).fraction;
    expect([percentText(p), stageIndex(p)]).toEqual([text, stage]);
  });

  it('ends at 100 % or "COMPLETED" and tells the list once, 2 s later', async () => {
    // The second answer says 'processing' at 100, and the number alone ends the polling. It
    // arrives at 3 s, so finish is due at 5 s.
    const answers = [status('40'), status('100', 'processing'), status('100')];
    const finish = vi.fn();
    const s = new StoryGeneratingState(new TellStoryModel({ id: 1 }), async () => answers.shift() ?? status('100'), finish);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.progress).toBe(0.4);
    await vi.advanceTimersByTimeAsync(3000);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(finish).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each([
    [10, 20, false],
    [30, 6, true],
  ])('a story %i minutes old that fails %i polls in a row stops: %s', async (age, fails, stops) => {
    let calls = 0;
    const s = new StoryGeneratingState(new TellStoryModel({ id: 1, createTime: minutesAgo(age) }), async () => { calls++; return BaseEntity.fail(500, 'x'); }, () => {});
    s.start();
    // The first poll happens at time 0, so n polls take n - 1 intervals: six failures are reached
    // after 15 s.
    await vi.advanceTimersByTimeAsync(3000 * (fails - 1));
    expect(calls).toBe(fails);
    await vi.advanceTimersByTimeAsync(9000);
    // Three more intervals pass; a stopped card adds no calls, while the younger story keeps
    // polling even after 20 failures.
    expect(calls > fails).toBe(!stops);
  });

  it('five failures, a success and five failures keep an old story polling', async () => {
    // Ten failures in total would exceed the limit of six, so the card survives only because the
    // success in the middle resets the count.
    const seq = [...Array(5).fill(BaseEntity.fail(500, 'x')), status('10'), ...Array(5).fill(BaseEntity.fail(500, 'x'))];
    let calls = 0;
    const s = new StoryGeneratingState(new TellStoryModel({ id: 1, createTime: minutesAgo(30) }), async () => { calls++; return seq.shift() ?? status('20'); }, () => {});
    s.start();
    await vi.advanceTimersByTimeAsync(3000 * 12);
    // One poll at the start plus twelve intervals.
    expect(calls).toBe(13);
    expect(s.stopped).toBe(false);
  });

  it('given another story, the card starts over at 0 % with that story\'s age and its next tick asks for that story', async () => {
    const asked: number[] = [];
    const s = new StoryGeneratingState(new TellStoryModel({ id: 1, createTime: minutesAgo(5) }), async (id) => { asked.push(id); return id === 1 ? status('40') : BaseEntity.fail(500, 'x'); }, () => {});
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.progress, s.isOld]).toEqual([0.4, false]);
    // Following another story resets the progress at once but sends no request; story 2 is first
    // asked for on the next 3 s tick.
    s.follow(new TellStoryModel({ id: 2, createTime: minutesAgo(30) }));
    expect([s.progress, s.isOld]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toEqual([1, 2]);
    // the new story is old: after its sixth failure in a row the card stops for good
    await vi.advanceTimersByTimeAsync(3000 * 8);
    // Nine ticks have passed since the switch, yet story 2 was asked for only six times.
    expect([asked.filter((id) => id === 2).length, s.stopped]).toEqual([6, true]);
    // A stopped card stays stopped: giving it a new story does not start the polling again.
    s.follow(new TellStoryModel({ id: 3 }));
    await vi.advanceTimersByTimeAsync(9000);
    expect(asked).not.toContain(3);
  });

  it('writes the creation time without the year in the current year', () => {
    // Months count from 0, so 11 is December.
    const now = new Date(2026, 11, 26);
    expect(formatStoryTime('2026-03-04T08:05:00', now)).toBe('03-04 08:05');
    expect(formatStoryTime('2025-11-02T20:10:00', now)).toBe('2025-11-02 20:10');
    // Text that is no date comes back unchanged.
    expect(formatStoryTime('昨天', now)).toBe('昨天');
  });
});

/*
 * Checks the pure note rules against a fixed clock, so the results do not depend on the day the
 * tests run. Notes are built with just a creation time, and the table rows put each input beside
 * its expected output.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { NoteModel } from './model/note_model';
import { chipTime, dayHeader, generatingValid, highlightKeywords, mmss, picturesAreKeys } from './note_rules';

/**
 * Months count from 0, so 11 is December: the clock stands at 2026-12-20 10:00 local time.
 */
const NOW = new Date(2026, 11, 20, 10, 0, 0);
const ago = (s: number) => dayjs(NOW).subtract(s, 'second').format('YYYY-MM-DD HH:mm:ss');
const on = (d: string) => new NoteModel({ gmtCreate: `${d} 09:00:00` });

describe('note card rules', () => {
  // The limit is strict: 600 s is exactly 600,000 ms and still hides the icon.
  it.each([
    ['no time', undefined, false],
    ['exactly 600 s', ago(600), false],
    ['601 s', ago(601), true],
  ])('the delete icon of a generating card: %s', (_n, t, shown) => {
    expect(generatingValid(t, NOW)).toBe(shown);
  });

  it('puts a day header at each change of day, never above today', () => {
    const notes = [on('2026-12-20'), on('2026-12-20'), on('2026-12-18'), on('2026-12-18'), on('2026-12-17')];
    expect(notes.map((n, i) => dayHeader(n, i > 0 ? notes[i - 1] : null, NOW))).toEqual([null, null, '12月18日', null, '12月17日']);
  });

  // At one position the pattern tries the names in list order, so 王小 is taken before the longer
  // 王小明 and 明 stays plain.
  it.each([
    ['every occurrence', '小明和小红，小明', ['小明', '小红'], [['小明', true], ['和', false], ['小红', true], ['，', false], ['小明', true]]],
    ['no names', '小明', [], [['小明', false]]],
    ['empty names are ignored', '小明来了', ['', '小明'], [['小明', true], ['来了', false]]],
    ['names match literally', 'a.b ab', ['a.b'], [['a.b', true], [' ab', false]]],
    ['the first name listed wins', '王小明', ['王小', '王小明'], [['王小', true], ['明', false]]],
  ])('highlights names: %s', (_n, text, names, spans) => {
    expect(highlightKeywords(text, names).map((s) => [s.text, s.bold])).toEqual(spans);
  });

  it('formats times and tells keys from addresses', () => {
    expect([mmss(7), mmss(65), mmss(40)]).toEqual(['00:07', '01:05', '00:40']);
    // 125,000 ms is 125 s, shown as 2 min 5 s; a position at the end leaves 0.
    expect([chipTime(125_000, 0), chipTime(0, 0), chipTime(5000, 5000)]).toEqual(['02:05', '00:00', '00:00']);
    expect([picturesAreKeys(['a/b.jpg']), picturesAreKeys(['a/b.jpg', 'HTTPS://x/y.jpg']), picturesAreKeys([])]).toEqual([true, false, false]);
  });
});

/*
 * Checks the conversion between instants and China wall time, then that a running service keeps to
 * it. The first group takes fixed UTC instants through formatting and back through parsing. The
 * second starts a child process per time zone, has it create a moment and print the written times
 * as JSON, and compares them with this process's clock.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chinaDateTime, chinaDay, chinaFields, parseChinaTime } from './china_time.ts';

describe('the school clock', () => {
  it.each([
    // UTC instant, China wall time
    ['2026-12-27T16:30:00Z', '2026-12-28 00:30:00'],
    ['2026-12-31T23:59:59Z', '2027-01-01 07:59:59'],
    ['2026-03-08T02:15:00Z', '2026-03-08 10:15:00'],
  ])('%s reads %s in China', (utc, wall) => {
    const at = Date.parse(utc);
    expect(chinaDateTime(at)).toBe(wall);
    expect(chinaDay(at)).toBe(wall.slice(0, 10));
    // The instants have no milliseconds, so the text loses nothing and parsing returns exactly the
    // same number.
    expect(parseChinaTime(wall)).toBe(at);
  });

  it('moves by whole China days and reads short dates', () => {
    const at = Date.parse('2026-12-27T17:00:00Z'); // 28 Dec, 01:00 in China
    expect(chinaDay(at, -1)).toBe('2026-12-27');
    // The 28th plus five days crosses both the month and the year.
    expect(chinaDay(at, 5)).toBe('2027-01-02');
    expect(chinaFields(at).weekday).toBe(1);
    // One-digit months and days are read too; with no time given, the text means midnight in
    // China, 16:00 UTC the day before.
    expect(parseChinaTime('2025-3-7')).toBe(Date.parse('2025-03-06T16:00:00Z'));
    expect(parseChinaTime('later')).toBeNaN();
  });
});

// The service's own times must not follow the host's zone: run it where the host is far from China.
const probe = `
  import { testService } from './server/lib/test_client.ts';
  const { login } = await testService();
  const teacher = await login('teacherLi');
  const made = await teacher.post('/moment/staff/create', { content: '时区', scene: 'CLASS', code: '101', mediaType: 'TEXT' });
  const m = (await teacher.post('/moment/staff/get/detail', { momentId: made.data?.momentId })).data;
  const notices = (await teacher.post('/inform/staff/page', { pageNum: 1, pageSize: 5 })).data;
  console.log(JSON.stringify({ moment: m?.gmtCreate ?? made.message, notice: notices?.records?.[0]?.gmtCreate ?? null }));
`;

describe('a service on a host in another zone', () => {
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('writes China time on a host in %s', async (tz) => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const before = Date.now();
    const out = await new Promise<string>((resolve, reject) =>
      execFile(`${root}node_modules/.bin/tsx`, ['--input-type=module', '-e', probe], { cwd: root, env: { ...process.env, TZ: tz, ZY_TEST_MODE: '1' } }, (e, stdout) => (e ? reject(e) : resolve(stdout))),
    );
    const { moment, notice } = JSON.parse(out.trim().split('\n').at(-1)!);
    // If the creation failed, the probe prints its message instead of a time, which parses to NaN
    // and fails the comparisons below.
    const written = parseChinaTime(moment);
    // Written times carry whole seconds, so the lower bound is cut to the second: a write at
    // 10:00:00.700 reads back as 10:00:00.000, before a start at 10:00:00.500.
    expect(written).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(written).toBeLessThanOrEqual(Date.now());
    // a fixture notice of today or before, never a day ahead of the school's
    if (notice) expect(notice.slice(0, 10) <= chinaDay()).toBe(true);
  }, 30_000);
});

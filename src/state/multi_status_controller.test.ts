/*
 * Checks two rules of MultiStatusController: which updates reach the listeners, and which data
 * counts as empty. track() logs status and message together at each notification, so a dropped
 * update shows as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { MultiStatus, MultiStatusController } from './multi_status_controller';

function track() {
  const c = new MultiStatusController();
  const seen: string[] = [];
  c.addListener(() => seen.push(`${c.status}:${c.errorMessage}`));
  return { c, seen };
}

describe('MultiStatusController', () => {
  it('starts in success and notifies only accepted changes', () => {
    const { c, seen } = track();
    expect(c.status).toBe(MultiStatus.success);
    c.success();
    expect(seen).toEqual([]);
    c.loading();
    // A repeated status is dropped, but an error is compared by its message too: seven calls in
    // all leave four entries.
    c.loading();
    c.error('网络异常');
    c.error('网络异常');
    c.error('服务器错误');
    c.success();
    expect(seen).toEqual(['loading:', 'error:网络异常', 'error:服务器错误', 'success:']);
    expect(c.errorMessage).toBe('');
  });

  it.each([
    [null, MultiStatus.empty],
    [undefined, MultiStatus.empty],
    [[], MultiStatus.empty],
    [{}, MultiStatus.empty],
    [new Map(), MultiStatus.empty],
    ['', MultiStatus.success],
    [0, MultiStatus.success],
    [[1], MultiStatus.success],
    [{ a: 1 }, MultiStatus.success],
    [new (class Model { x = 1 })(), MultiStatus.success],
  ])('loadForData(%j) gives %s', (data, want) => {
    const c = new MultiStatusController();
    // Leaves the initial success first; otherwise the success rows would pass even if loadForData
    // did nothing.
    c.loading();
    c.loadForData(data);
    expect(c.status).toBe(want);
  });
});

/*
 * Exercises the object URL memory's eviction order and the in-memory file cache, with revocations
 * recorded and downloads answered locally.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache, ObjectUrlMemory } from './file_cache';

describe('file cache', () => {
  it('bounds the object URLs in memory and revokes what falls out', () => {
    const revoked: string[] = [];
    const m = new ObjectUrlMemory(2, (u) => revoked.push(u));
    m.set('a', 'blob:a');
    m.set('b', 'blob:b');
    // Reading 'a' moves it to the end, leaving 'b' as the oldest when 'c' exceeds the limit of 2.
    m.get('a');
    m.set('c', 'blob:c');
    expect(revoked).toEqual(['blob:b']);
    // Replacing a key's URL revokes the old one without evicting 'c'.
    m.set('a', 'blob:a2');
    expect(revoked).toEqual(['blob:b', 'blob:a']);
    m.delete('c');
    expect(m.size).toBe(1);
  });

  it('keeps the address with the file and forgets both on removal', async () => {
    const c = new MemoryFileCache();
    // Replaces the network fetch, so the address is only stored, never requested.
    c.fetcher = async () => new Blob(['x']);
    await c.download('https://oss/a.jpg?Expires=1', 'k');
    expect((await c.get('k'))?.url).toBe('https://oss/a.jpg?Expires=1');
    expect(await c.objectUrl('k')).toBeTruthy();
    await c.remove('k');
    expect(await c.get('k')).toBeUndefined();
    expect(await c.objectUrl('k')).toBeUndefined();
  });
});

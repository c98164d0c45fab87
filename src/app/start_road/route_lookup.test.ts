import { describe, expect, it } from 'vitest';
import { defaultNavContext } from '@/modules/home/home_navigation';

describe('the homes\' route lookup', () => {
  it('fails a tap before the start road is in, and answers from both route tables once it is', async () => {
    // no road, no tables: a menu tap says it failed instead of opening every address as a web page
    await expect(defaultNavContext()).rejects.toThrow();
    await import('@/app/start_road/shared');
    const { isRoute } = await defaultNavContext();
    expect(['/parent/task', '/mentor_home', '/login', '/nowhere', ''].map(isRoute)).toEqual([true, true, true, false, false]);
    // the road is a large module graph to load in a test
  }, 60_000);
});

/*
 * Checks that creating a picture-book character accepts gender 1 or 2 and refuses 0, reading an
 * accepted value back through the character list.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('picture-book characters', () => {
  // The gender goes in as a number and comes back as a string, so 1 is expected as '1'.
  it.each([[1, '1'], [2, '2']])('takes gender %i as the app sends it', async (gender, shown) => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const made = await mum.post('/api/picture/books/characters', { name: '小花', gender, age: 4, avatarOssPath: 'fixtures/photos/photo_1.jpg' });
    expect(made.code).toBe(200);
    const list = (await mum.get('/api/picture/books/characters')).data;
    expect(list.find((c: { name: string }) => c.name === '小花')?.gender).toBe(shown);
  });
  it('refuses another gender', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    expect((await mum.post('/api/picture/books/characters', { name: '小花', gender: 0, age: 4, avatarOssPath: 'fixtures/photos/photo_1.jpg' })).code).toBe(400);
  });
});

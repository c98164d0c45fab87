/*
 * Stores an object with a callback template and checks what its placeholders become in the body
 * received.
 */
import { describe, expect, it } from 'vitest';
import { storageAs, testService } from '../../lib/test_client.ts';

describe('the upload callback', () => {
  it('fills its body with the upload and the app\'s variables, and a name it does not know with nothing', async () => {
    const { db, login } = await testService();
    const storage = await storageAs(db, await login('teacherLi'));
    const key = '1/mentor/MOMENT/2026-12-30/a.jpg';
    // Names such as `constructor` and `toString` exist on a plain object's prototype, so a bare
    // property lookup would find them; they must come out empty.
    const template = '{"object":${object},"bizType":${x:bizType},"missing":${x:none},"c":${constructor},"p":${__proto__},"t":${toString},"h":${hasOwnProperty},"v":${valueOf}}';
    const r = await storage.putWithCallback(key, template, { 'x:bizType': '1' });
    expect(r.status).toBe(200);
    expect(r.json?.received).toEqual({ object: key, bizType: '1', missing: '', c: '', p: '', t: '', h: '', v: '' });
  });
});

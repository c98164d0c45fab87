/*
 * Requests fixture clips from the running app and checks the status, type and bytes, then looks
 * into the object state for the same clip. A second, parameterised test asks for names that exist
 * on plain objects and expects them to be unknown clips.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { ossState } from '../../oss/oss_state.ts';

describe('media fixtures', () => {
  it('serves the clips publicly with ranges and registers them as stored objects', async () => {
    const { app, db } = await testService();
    const full = await app.request('/fixtures/media/sample.webm');
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('video/webm');
    // The end of the range is inclusive, so four bytes are expected.
    const part = await app.request('/fixtures/media/sample.webm', { headers: { Range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    // The encoded slash keeps this a single path segment, so it reaches the clip route as a name
    // that is not in the table.
    expect((await app.request('/fixtures/media/..%2Fschool.ts')).status).toBe(404);
    expect(ossState(db).objects.get('fixtures/media/sample.webm')?.contentType).toBe('video/webm');
  });

  // names the object machinery answers to are no clips, with a token or without
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('knows no clip %s', async (name) => {
    const { app, login } = await testService();
    const teacher = await login('teacherLi');
    expect((await app.request(`/fixtures/media/${name}`)).status).toBe(404);
    const signedIn = await teacher.get(`/fixtures/media/${name}`);
    expect([signedIn.status, signedIn.message]).toEqual([404, '文件不存在']);
  });
});

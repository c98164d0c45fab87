import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { ossState } from '../../oss/oss_state.ts';

describe('media fixtures', () => {
  it('serves the clips publicly with ranges and registers them as stored objects', async () => {
    const { app, db } = await testService();
    const full = await app.request('/fixtures/media/sample.webm');
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('video/webm');
    const part = await app.request('/fixtures/media/sample.webm', { headers: { Range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    expect((await app.request('/fixtures/media/..%2Fschool.ts')).status).toBe(404);
    expect(ossState(db).objects.get('fixtures/media/sample.webm')?.contentType).toBe('video/webm');
  });
});

/*
 * Requests the start page as a browser would, takes the login code out of its HTML and confirms it
 * as a teacher, then checks that a neighbouring path still wants a token.
 */
import { describe, expect, it } from 'vitest';
import { testService } from './test_client.ts';

describe('the service start page', () => {
  it('links both editions and shows a console login code the teacher edition can confirm', async () => {
    const { app, login } = await testService();
    const r = await app.request('/');
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toContain('text/html');
    const html = await r.text();
    expect(html).toContain('知芽童行');
    expect(html).toContain('知芽导师');
    expect(html).toContain('<svg');
    const content = /data-content="([^"]+)"/.exec(html)?.[1] ?? '';
    // The code's content is itself a URL that carries the id as a query parameter.
    const qrCodeId = new URL(content).searchParams.get('qrCodeId')!;
    const li = await login('teacherLi');
    // Success shows that the page's code is one the console's endpoints know.
    expect((await li.call('POST', '/admin/api/admin/auth/qr-login/confirm', { qrCodeId })).code).toBe(200);
  });

  it('leaves every other path behind the token check', async () => {
    const { app } = await testService();
    expect((await app.request('/user/parent/get/detail', { method: 'POST' })).status).toBe(401);
  });
});

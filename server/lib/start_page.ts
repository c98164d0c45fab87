/*
 * Serves the page at the service's root path. Each visit asks the app itself for a new console
 * login code, draws it as an SVG and puts it into the HTML beside the links to both editions. A
 * script in the page then asks for that code's status until it is confirmed or expired.
 */
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import type { AppEnv } from './auth.ts';

// The service's own address: links to the editions of this run and a staff console login code to
// scan with the teacher edition, so the scan road can be tried by hand.

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function registerStartPage(app: Hono<AppEnv>) {
  // Both addresses are read once, at registration, so a later change of the environment does not
  // reach the page.
  const parentUrl = process.env.ZY_PARENT_URL ?? 'http://127.0.0.1:4173';
  const mentorUrl = process.env.ZY_MENTOR_URL ?? 'http://127.0.0.1:4174';
  app.get('/', async (c) => {
    // a fresh code per visit, through the console's own create endpoint
    const made = await app.request('/admin/api/admin/auth/qr-login/create', { method: 'POST' });
    // An answer without data becomes an empty object: the page still renders, with the failure
    // text in place of the code, and its script stops at the empty id.
    const data = ((await made.json()) as { data?: { qrCodeId?: string; content?: string } }).data ?? {};
    const svg = data.content ? await QRCode.toString(data.content, { type: 'svg', margin: 1, width: 200 }) : '';
    // The SVG goes in as markup, while the addresses and the code's content are escaped for their
    // attributes. The script polls every two seconds; a failed request only changes the status
    // text and leaves the timer running, so the next tick tries again.
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>知芽 · 本地服务</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f9fc}main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 16px}a.edition{display:block;margin:8px 0;padding:12px 16px;border-radius:8px;background:#fff;color:#1677ff;text-decoration:none;box-shadow:0 1px 3px rgba(0,0,0,.1)}
.qr{margin:12px 0;text-align:center;background:#fff;border-radius:8px;padding:12px}.qr svg{width:200px;height:200px}#qr-status{margin-top:8px;color:#666}</style></head>
<body><main>
<h1>知芽本地服务</h1>
<a class="edition" href="${esc(parentUrl)}">家长端：知芽童行</a>
<a class="edition" href="${esc(mentorUrl)}">导师端：知芽导师</a>
<h2 style="font-size:16px;margin:24px 0 4px">管理后台扫码登录</h2>
<div>用知芽导师的“扫一扫”扫描下面的二维码，在手机上确认登录。</div>
<div class="qr" data-testid="console-qr" data-content="${esc(data.content ?? '')}">${svg || '二维码生成失败，请刷新页面'}<div id="qr-status">等待扫码</div></div>
</main>
<script>
(function () {
  var id = ${JSON.stringify(data.qrCodeId ?? '')};
  var status = document.getElementById('qr-status');
  if (!id) return;
  var timer = setInterval(function () {
    fetch('/admin/api/admin/auth/qr-login/status?qrCodeId=' + encodeURIComponent(id)).then(function (r) { return r.json(); }).then(function (r) {
      var s = r.data && r.data.status;
      if (s === 'CONFIRMED') { status.textContent = '已在手机上确认，登录成功'; clearInterval(timer); }
      else if (s === 'EXPIRED') { status.textContent = '二维码已过期，请刷新页面'; clearInterval(timer); }
    }).catch(function () { status.textContent = '无法连接服务，稍后自动重试'; });
  }, 2000);
})();
</script>
</body></html>`);
  });
}

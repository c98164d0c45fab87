/*
 * Drives the mentor app against the local service through two logins: one by SMS code that ends
 * with a logout from the settings, and one by password that goes on to confirm a console login by
 * QR code. For the second, the service creates the code, a helper draws it into a raw video, and a
 * separately launched Chromium plays that video as its camera. The reset before each test keeps
 * one login from affecting the next.
 */
import { test, expect } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { API_URL, MENTOR_URL } from './env';
import { resetService } from './service';

const TEACHER = { phone: '13800000001' };
const DEMO_SMS_CODE = '888888';

test.beforeEach(async ({ request }) => {
  await resetService();
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

test('teacher SMS-code login → teacher tab page → settings → logout', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  // Count 0 means the password field has left the DOM, so the form has switched modes before the
  // phone is typed.
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
  await page.getByPlaceholder('请输入您的手机号').fill(TEACHER.phone);
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('已发送验证码至尾号0001')).toBeVisible();
  await expect(page.getByText(/重新发送\(\d+\)/)).toBeVisible();
  // These keys go to whatever has focus, so the code input must hold it by now; the waits above
  // keep typing from starting too early. No button follows: entering the digits must itself
  // complete the login.
  await page.keyboard.type(DEMO_SMS_CODE);
  await expect(page.getByTestId('mentor-tab-bar-page')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mentor-my-name')).toHaveText('李老师');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('account-security-page')).toBeVisible();
  for (const row of ['消息提醒设置', '清除缓存', '版本更新', '扫一扫', '用户隐私', '违规举报']) await expect(page.getByText(row, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

// The camera is Chromium's fake device playing a picture of the console's code.
function y4mOfQr(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const W = 640;
  const H = 480;
  // The extra 8 modules are the light quiet zone, 4 on each side, that scanners need. With n = 25
  // a cell is floor(300 / 33) = 9 pixels, the square is 297 wide, and the offsets become 171 and
  // 91.
  const cell = Math.floor(300 / (n + 8));
  const size = cell * (n + 8);
  const ox = Math.floor((W - size) / 2);
  const oy = Math.floor((H - size) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy++) {
        // Buffer index of the module's left edge on this pixel line. With n = 25, module (0, 0)
        // starts at (91 + 36) * 640 + 171 + 36 = 81487.
        const row = (oy + (r + 4) * cell + dy) * W + ox + (c + 4) * cell;
        y.fill(16, row, row + cell);
      }
    }
  }
  // In 4:2:0 the two chroma planes each hold a quarter of the luma's samples; 128 is neutral, so
  // the picture stays grey.
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

test('the QR console login from the camera reaches the service with the code', async ({ playwright, request }, testInfo) => {
  const created = await (await request.post(`${API_URL}/admin/api/auth/qr-login/create`)).json();
  const { qrCodeId, content } = created.data as { qrCodeId: string; content: string };
  const video = testInfo.outputPath('console_code.y4m');
  mkdirSync(dirname(video), { recursive: true });
  writeFileSync(video, y4mOfQr(content));
  const base = testInfo.project.use.launchOptions ?? {};
  // The video path is a launch argument, so this test needs its own browser, started after the
  // file is written. The fake UI flag grants the camera without a prompt that nobody could answer.
  const browser = await playwright.chromium.launch({
    executablePath: base.executablePath,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(MENTOR_URL);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入您的手机号').fill(TEACHER.phone);
    await page.getByPlaceholder('请输入密码').fill('zy123456');
    await page.getByTestId('login-page').getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('mentor-tab-bar-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('确认登录电脑端？')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: '确认登录' }).click();
    await expect(page.getByText('网页端登录成功')).toBeVisible();
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    // Asks the service about the id created at the start, because the success text alone would not
    // prove that this code was confirmed.
    const status = await (await request.get(`${API_URL}/admin/api/auth/qr-login/status?qrCodeId=${qrCodeId}`)).json();
    expect(status.data.status).toBe('CONFIRMED');
  } finally {
    await browser.close();
  }
});

import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

// A small real picture.
function png(w: number, h: number, seed: number): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
  const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = table[(c ^ x) & 255] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let s = seed;
  for (let i = 0; i < raw.length; i++) { s = (s * 1103515245 + 12345) & 0x7fffffff; raw[i] = i % (w * 3 + 1) === 0 ? 0 : s >> 16; }
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 0 })), chunk('IEND', Buffer.alloc(0))]);
}

const WEBM = readFileSync(new URL('../server/fixtures/media/sample.webm', import.meta.url));

async function informState() {
  const r = await fetch(`${API_URL}/__test/inform/state`);
  return (await r.json()).data as { reminders: { taskId: number; childIdList: string[] }[]; statuses: { informTaskId: number; childId: number; parentUserId: number; status: number; finishStatus: number; mediaType?: string; videoInfo?: string; photoIds?: string; fromContentResult?: string }[]; records: { id: number; title: string; informTaskType: string; photoIds: string; ossPath: string; fromContent: string | null }[] };
}

async function pickFiles(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(files);
}

async function openMenu(page: Page, name: string) {
  await page.getByText(name, { exact: true }).first().click();
}

test.beforeEach(async () => {
  await resetService();
});

test.setTimeout(45_000);
test('a teacher publishes a notice with pictures; a parent opens it from the unread list and it moves to read', async ({ page, browser }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '通知');
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await page.getByRole('button', { name: '新增通知' }).click();
  const editor = page.getByTestId('notice-editor');
  await expect(editor.getByText('新增通知')).toBeVisible();
  await editor.getByPlaceholder('添加标题').fill('春季运动会通知');
  await editor.getByPlaceholder('添加正文内容').fill('本周五上午举行春季亲子运动会，请家长为孩子准备运动服和运动鞋。');
  await pickFiles(page, () => editor.getByRole('button', { name: '添加图片' }).click(), [
    { name: 'a.png', mimeType: 'image/png', buffer: png(120, 90, 1) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(120, 90, 2) },
  ]);
  await expect(editor.getByTestId('attachment-tile')).toHaveCount(2);
  await expect(editor.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/notice-editor.png' });
  await editor.getByText('发布', { exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/notice-after-publish.png' });
  await expect(page.getByTestId('notification-page')).toBeVisible();
  const card = page.locator('[data-notice-card]', { hasText: '春季运动会通知' });
  await expect(card).toBeVisible();
  await expect(card.getByText('2张')).toBeVisible();
  await expect(card.getByText('0人已读 · 2人未读')).toBeVisible();
  const stored = (await informState()).records.find((r) => r.title === '春季运动会通知')!;
  expect(stored.photoIds.split(',')).toHaveLength(2);
  expect(stored.ossPath).toContain('notification');

  // the parent: unread list, tap, read mark, the notice moves to 已读
  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  await p.goto(PARENT_URL);
  await passwordLogin(p, ACCOUNT.wangMum);
  await openMenu(p, '通知');
  const list = p.getByTestId('notification-page');
  const unread = list.locator('[data-notice-card]', { hasText: '春季运动会通知' });
  await expect(unread.locator('[data-unread-dot]')).toBeVisible();
  await p.screenshot({ path: 'test-results/notice-parent-unread.png' });
  await unread.click();
  const detail = p.getByTestId('notification-detail-page');
  await expect(detail.getByText('本周五上午举行春季亲子运动会', { exact: false })).toBeVisible();
  await expect(detail.locator('img').nth(1)).toBeVisible();
  await p.screenshot({ path: 'test-results/notice-parent-detail.png' });
  await expect.poll(async () => (await informState()).statuses.find((s) => s.informTaskId === stored.id && s.parentUserId === 5001)?.status).toBe(1);
  await detail.locator('[data-app-bar] button[aria-label="返回"]').click();
  await p.screenshot({ path: 'test-results/notice-parent-back.png' });
  await expect(list.locator('[data-notice-card]', { hasText: '春季运动会通知' })).toHaveCount(0);
  await list.getByText('已读', { exact: true }).click();
  await p.screenshot({ path: 'test-results/notice-parent-read.png' });
  await expect(list.locator('[data-notice-card]', { hasText: '春季运动会通知' })).toBeVisible();

  // the teacher sees who read it
  await page.reload();
  await openMenu(page, '通知');
  await page.locator('[data-notice-card]', { hasText: '春季运动会通知' }).getByText('1人已读 · 1人未读').click();
  const sheet = page.locator('[data-read-status-sheet]');
  await expect(sheet.getByText('消息通知人列表')).toBeVisible();
  await expect(sheet.getByText('王小明')).toBeVisible();
  await ctx.close();
});

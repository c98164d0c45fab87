/*
 * Drives the teacher's AI training page in a browser against a service that is reset before each
 * test. The tests enter through `openTraining`, which logs in and returns the page's locator, and
 * then pick files through the attachment menu. An attachment counts as ready when its tile carries
 * `data-uploaded="true"`, and the sending tests wait for that before they press send. The list
 * starts with two knowledge cards, so a newly sent one is looked for at the top.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { png } from './pictures';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

test.beforeEach(async () => {
  await resetService();
  // Comes after the reset, so the reset cannot undo it. The tests that wait for 上传成功 allow 20
  // seconds, well above the 4000 ms asked for here.
  await fetch(`${API_URL}/__test/ai_knowledge/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ processingMs: 4000 }) });
});

/** The teacher's training page, opened from the AI tab. */
async function openTraining(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByText('AI老师培训', { exact: true }).click();
  const p = page.getByTestId('ai-teacher-upload-page');
  await expect(p).toBeVisible();
  return p;
}

test('a teacher uploads a PDF with a text to the AI teacher and watches it finish', async ({ page }) => {
  const p = await openTraining(page);
  await expect(p.getByTestId('knowledge-card')).toHaveCount(2);

  // the rule is said before a send; text alone is still refused: the training needs a file too
  await expect(page.getByTestId('ai-send-rule')).toContainText('请添加一个文件');
  await page.getByPlaceholder('请输入培训内容的概要').fill('本园冬季作息调整');
  await page.keyboard.press('Enter');
  await expect(page.getByText('文本和附件必须同时提供')).toBeVisible();
  await page.getByPlaceholder('请输入培训内容的概要').fill('');

  await page.getByRole('button', { name: '添加附件' }).click();
  // The wait is started before the click that opens the chooser and awaited afterwards. Started
  // later it could miss the event; awaited here it would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地文件', { exact: true }).click();
  await (await chooser).setFiles({ name: '冬季作息.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('ai-attachment')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
  await page.getByPlaceholder('请输入培训内容的概要').fill('本园冬季作息调整');
  // With both a file and a text present the rule disappears, which shows that the form now accepts
  // the send.
  await expect(page.getByTestId('ai-send-rule')).toHaveCount(0);
  await page.getByTestId('ai-send').click();
  const card = p.getByTestId('knowledge-card').first();
  await expect(card).toContainText('本园冬季作息调整');
  await expect(card).toContainText('冬季作息.pdf');
  await expect(card).toContainText('上传成功', { timeout: 20_000 });
  await expect(p.getByTestId('knowledge-card')).toHaveCount(3);
});

test('a training document of several megabytes uploads and is saved with its size', async ({ page }) => {
  const p = await openTraining(page);
  await expect(p.getByTestId('knowledge-card')).toHaveCount(2);
  await page.getByRole('button', { name: '添加附件' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地文件', { exact: true }).click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/knowledge/upload'));
  // The padding is shortened by the length of `PDF`, so the file is exactly 3 × 1024 × 1024 =
  // 3,145,728 bytes. That is what makes the card read 3.0 MB further down. The filler byte 0x20 is
  // a space.
  await (await chooser).setFiles({ name: '保育手册.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([PDF, Buffer.alloc(3 * 1024 * 1024 - PDF.length, 0x20)]) });
  expect((await (await uploaded).json()).code).toBe(200);
  await expect(page.getByTestId('ai-attachment')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
  await page.getByPlaceholder('请输入培训内容的概要').fill('保育手册全文');
  await page.getByTestId('ai-send').click();
  const card = p.getByTestId('knowledge-card').first();
  await expect(card).toContainText('保育手册.pdf');
  await expect(card).toContainText('3.0 MB');
  await expect(card).toContainText('上传成功', { timeout: 20_000 });
});

test('the strip of attachments is 65 high: a picture\'s tile is 65 × 65, a document\'s 200 × 65', async ({ page }) => {
  await openTraining(page);
  const picks = [
    ['图片', { name: 'desk.png', mimeType: 'image/png', buffer: png(2) }, [65, 65]],
    ['本地文件', { name: '冬季作息.pdf', mimeType: 'application/pdf', buffer: PDF }, [200, 65]],
  ] as const;
  for (const [menu, file, size] of picks) {
    await page.getByRole('button', { name: '添加附件' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(menu, { exact: true }).click();
    await (await chooser).setFiles(file);
    const tile = page.getByTestId('ai-attachment');
    await expect(tile).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
    // `boundingBox` can return fractions of a pixel, hence the rounding before the comparison.
    // `menu` is passed as the message, so a failure names the kind of attachment.
    const box = (await tile.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)], menu).toEqual(size);
    // The tile must be gone before the next round, or `ai-attachment` would match two elements and
    // the strict locator would fail.
    await tile.getByRole('button', { name: '移除' }).click();
    await expect(tile).toHaveCount(0);
  }
});

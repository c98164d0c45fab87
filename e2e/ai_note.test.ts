/*
 * Follows AI notes in the mentor edition: a teacher writes one and waits for its summary, a
 * principal reads a teacher's notes, and a teacher deletes one. Each test starts from a reset
 * service whose summary timing is set anew, so the number of cards on a day is known beforehand.
 * The write test carries values forward, comparing the recorder's length with the chip and the
 * request's content with what was typed.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL } from './env';
import { png } from './pictures';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

test.beforeEach(async () => {
  await resetService();
  await fetch(`${API_URL}/__test/ai_note/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ summaryMs: 3000 }) });
});

/**
 * Returns the list page's locator once its day line shows today. Callers search inside it, as the
 * editor and detail pages open over the list and may hold elements of the same name.
 */
async function openNotes(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByTestId('mentor-ai').getByRole('button', { name: 'AI笔记' }).click();
  const list = page.getByTestId('note-list-page');
  await expect(list.getByTestId('note-day-line')).toContainText('| 今天');
  return list;
}

test('a teacher writes a note with text, a picture and a recording, and its summary arrives', async ({ page }) => {
  const list = await openNotes(page);
  await expect(list.getByTestId('note-card')).toHaveCount(1);
  await expect(list.getByTestId('note-summary').first().locator('b').first()).toHaveText('王小明');

  await list.getByTestId('note-add').click();
  const editor = page.getByTestId('note-edit-page');
  await expect(editor.getByText('编辑随记')).toBeVisible();
  // nothing written yet
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入内容或上传音频')).toBeVisible();

  await editor.getByPlaceholder('输入的内容须包含明确的对象（学生/老师/班级）和事情。').fill('陈朵朵今天在美工区画了一只小猫，还教王小明怎么涂色。');
  await editor.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles([{ name: 'cat.png', mimeType: 'image/png', buffer: png(3) }]);

  // a recording of at least 5 s from the fake microphone
  await editor.getByTestId('note-record').click();
  await page.getByTestId('rec-start').click();
  await expect(page.getByTestId('rec-time')).toHaveText('00:06', { timeout: 10_000 });
  await page.getByTestId('rec-stop').click();
  await expect(page.getByText('录音完成')).toBeVisible();
  // `textContent()` may give null; the empty string then fails the pattern below with a readable
  // message.
  const length = (await page.getByTestId('rec-length').textContent()) ?? '';
  // The clock runs on between the moment 00:06 is seen and the click on stop, so a few seconds
  // more are accepted.
  expect(length).toMatch(/^00:0[6-9]$/);
  await page.getByTestId('rec-finish').click();
  await expect(page.getByTestId('note-recorder')).toHaveCount(0);
  const chip = editor.getByTestId('audio-chip');
  // the chip reads the clip's length, not 00:00
  await expect(chip.getByTestId('chip-time')).toHaveText(length);
  // The recording has to be uploaded before the note is sent, as the request names it by an id.
  await expect(chip).toHaveAttribute('data-status', 'success', { timeout: 15_000 });

  // The wait begins before the first click on 完成, since the request may leave as soon as the
  // button is pressed.
  const created = page.waitForRequest((r) => r.url().includes('/note/create'));
  // Click and check are repeated together: if the editor is still open after 1.5 seconds, 完成 is
  // pressed again, for up to 20 seconds in all.
  await expect(async () => {
    await editor.getByRole('button', { name: '完成' }).click();
    await expect(editor).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  const sent = (await created).postDataJSON();
  expect(sent.content).toContain('陈朵朵');
  // Requires an id that is neither empty nor contains white space; the value itself is up to the
  // service.
  expect(sent.photoIds).toMatch(/^\S+$/);
  expect(sent.recordingPhotoIds).toMatch(/^\S+$/);
  expect(sent).not.toHaveProperty('videoOssPath');

  // generating first, then the summary names the children
  await expect(list.getByTestId('note-generating')).toHaveCount(1);
  // The generating mark was seen once before this, so its disappearance means the summary has
  // arrived and not that it never began.
  await expect(list.getByTestId('note-generating')).toHaveCount(0, { timeout: 25_000 });
  const card = list.getByTestId('note-card').first();
  await expect(card.locator('b', { hasText: '陈朵朵' }).first()).toBeVisible();

  await card.click();
  const detail = page.getByTestId('note-detail-page');
  await expect(detail.getByTestId('detail-content')).toContainText('美工区');
  await expect(detail.getByTestId('grid-picture')).toHaveCount(1);
  await expect(detail.getByTestId('audio-chip')).toHaveCount(1);
  // the stored recording tells its length before it is played, not 00:00
  await expect(detail.getByTestId('chip-time')).toHaveText(/^00:0[5-9]$/, { timeout: 10_000 });
  // In the detail view the recording has no delete control of its own, while the note as a whole
  // can still be deleted.
  await expect(detail.getByTestId('chip-delete')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '删除', exact: true })).toBeVisible();
});

test('the principal reads a teacher\'s notes read-only from the statistics page', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByText('AI随记统计', { exact: true }).click();
  // The statistics are a web page inside a frame, so its button is reached through the frame. The
  // notes it opens belong to the app again and are looked up on `page`.
  await page.frameLocator('[data-testid="common-webview"]').last().getByRole('button', { name: '李老师的随记' }).click();
  const view = page.getByTestId('note-manager-page');
  await expect(view.getByTestId('note-card')).toHaveCount(3);
  // Stands after the card count, because on a list still loading there would be no edit button
  // either.
  await expect(view.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
  await expect(view.getByText('未识别到相关学生信息', { exact: false })).toBeVisible();
  // `nth` counts from zero, so this is the second card, the one with a video and a recording.
  await view.getByTestId('note-card').nth(1).click();
  const detail = page.getByTestId('note-detail-page');
  await expect(detail.getByTestId('grid-video')).toHaveCount(1);
  await expect(detail.getByTestId('grid-video')).toContainText('01:15');
  await expect(detail.getByTestId('audio-chip')).toHaveCount(1);
  await expect(detail.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
});

test('a teacher deletes a note of another day after confirming', async ({ page }) => {
  const list = await openNotes(page);
  await list.getByTestId('note-pick-day').click();
  // yesterday on the school's clock (the browser runs in China time)
  const day = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
  // Adding 8 hours before taking the UTC date gives China's calendar day. At 20:00 UTC on the 1st
  // it is already the 2nd there; plus 8 hours and minus 24 gives 04:00 on the 1st, which is
  // yesterday in China.
  await page.locator(`[data-day="${day}"]`).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('note-day-line')).not.toContainText('今天');
  const card = list.getByTestId('note-card').first();
  await expect(card).toContainText('刘乐乐');
  await card.getByRole('button', { name: '删除', exact: true }).click();
  // `last()` takes the button that comes latest in the document, in case an earlier dialog's 确定 is
  // still there.
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(list.getByTestId('note-card')).toHaveCount(0);
  // the emptied day shows the list view's own placeholder
  await expect(list.getByText('暂无记录')).toBeVisible();
});

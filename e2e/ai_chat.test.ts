import { expect, test, type Page } from '@playwright/test';
import { PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdPointer } from './waits';

async function openChat(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('button', { name: 'AI数字老师' }).click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible();
}

test.beforeEach(() => resetService());

test('a suggested question streams into a markdown answer with the AI notice; a voice question is recognised and answered', async ({ page }) => {
  await openChat(page);
  await expect(page.getByTestId('ai-welcome')).toContainText('猜您想问');
  await page.getByText('宝宝挑食怎么办？').click();
  const answer = page.getByTestId('ai-bubble').last();
  await expect(answer).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  await expect(answer.locator('strong').first()).toHaveText('保持规律');
  await expect(answer).toContainText('声明:内容由AI生成');

  // hold to talk: the fake microphone, then recognition and the answer
  // a recording shorter than a second is dropped: hold until it records, and past a second on the page's clock
  await holdPointer(page, page.getByTestId('hold-to-talk'), page.getByText('松手发送，上滑取消'), 1300);
  await expect(page.getByTestId('user-bubble').filter({ hasText: '宝宝晚上不爱睡觉怎么办？' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ai-bubble').last()).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('ai-bubble').last()).toContainText('宝宝晚上不爱睡觉怎么办');
});

test('leaving while an answer streams ends the stream; a broken stream shows its failure text', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.getByPlaceholder('我想问...').fill('请出错一下');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ai-bubble').last()).toContainText('抱歉，我刚才走神了，能请您重新发送一下吗？', { timeout: 15_000 });
  let aborted = false;
  page.on('requestfailed', (r) => { if (r.url().includes('generate-stream')) aborted = true; });
  await page.getByPlaceholder('我想问...').fill('慢慢说');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ai-bubble').last()).not.toContainText('思考中', { timeout: 10_000 });
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => aborted, { timeout: 5000 }).toBe(true);
});

/*
 * Plays the parent edition's AI chat in a browser, from login to a finished answer, covering voice
 * input, picture questions, broken streams and the back button. Each test starts from a reset
 * service and its own login, so no chat carries over from one test to the next. An answer counts
 * as finished when the newest bubble has `data-complete` set to true, and the text checks follow
 * that. Most answers come from the test service; the bad-stream test puts its own replies in front
 * of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { png } from './pictures';
import { holdPointer } from './waits';

/**
 * Ends on the chat page with the keyboard input not yet chosen, so a test that types clicks 文字输入
 * first.
 */
async function openChat(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('button', { name: 'AI数字老师' }).click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible();
}

test.beforeEach(() => resetService());

// Tapping the suggestion is enough to send it; no send button is pressed. The locator `answer` is
// looked up again on each use, so `last()` means the newest bubble at that moment, not the one
// found here.
test('a suggested question streams into a markdown answer with the AI notice; a voice question is recognised and answered', async ({ page }) => {
  await openChat(page);
  await expect(page.getByTestId('ai-welcome')).toContainText('猜您想问');
  await page.getByText('宝宝挑食怎么办？').click();
  const answer = page.getByTestId('ai-bubble').last();
  await expect(answer).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  // an answer on the question's topic
  await expect(answer.locator('strong').first()).toHaveText('少量多次尝试');
  await expect(answer).toContainText('声明:内容由AI生成');

  // hold to talk: the fake microphone, then recognition and the answer
  // a recording shorter than a second is dropped: hold until it records, and past a second on the page's clock
  await holdPointer(page, page.getByTestId('hold-to-talk'), page.getByText('松手发送，上滑取消'), 1300);
  // The recognised text has to appear as a user bubble first. Until then the last answer bubble is
  // still the finished one of the first question, and its `data-complete` would satisfy the next
  // check at once.
  await expect(page.getByTestId('user-bubble').filter({ hasText: '宝宝晚上不爱睡觉怎么办？' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ai-bubble').last()).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('ai-bubble').last()).toContainText('睡前小仪式');
});

test('leaving while an answer streams ends the stream; a broken stream shows its failure text', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.getByPlaceholder('我想问...').fill('请出错一下');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ai-bubble').last()).toContainText('抱歉，我刚才走神了，能请您重新发送一下吗？', { timeout: 15_000 });
  let aborted = false;
  // The listener is in place before the second question is sent, so an abort cannot slip by
  // unheard. It looks at the stream's URL only, as other requests may also fail when a page
  // closes.
  page.on('requestfailed', (r) => { if (r.url().includes('generate-stream')) aborted = true; });
  await page.getByPlaceholder('我想问...').fill('慢慢说');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ai-bubble').last()).not.toContainText('思考中', { timeout: 10_000 });
  await page.getByRole('button', { name: '返回' }).click();
  // The browser reports the abort as an event some time after the click on 返回, so the flag is
  // polled rather than read once.
  await expect.poll(() => aborted, { timeout: 5000 }).toBe(true);
});

// The stream turned bad on its way to the app: every one ends the wait with a failure text in the
// bubble (never an empty answer, never "思考中..." for good), and the next question is answered.
const BAD_STREAMS: { name: string; answer: { status: number; contentType?: string; body: string; headers?: Record<string, string> }; text: string }[] = [
  { name: 'an envelope of success instead of a stream', answer: { status: 200, contentType: 'application/json', body: '{"code":200,"message":"ok","data":null}' }, text: '哎呀，我这边出了点小状况，请重新发送一下~' },
  { name: 'an error page', answer: { status: 200, contentType: 'text/html', body: '<html><body>网关错误</body></html>' }, text: '哎呀，我这边出了点小状况，请重新发送一下~' },
  { name: 'a redirect', answer: { status: 307, body: '', headers: { Location: 'http://localhost:9/steal' } }, text: '哎呀，我这边出了点小状况，请重新发送一下~' },
  { name: 'a stream without a word', answer: { status: 200, contentType: 'text/event-stream', body: 'data: {"text":"","sessionId":"c1"}\n\ndata: {"text":"","finish_reason":true}\n\n' }, text: '哎呀，我这边出了点小状况，请重新发送一下~' },
  { name: 'an unreadable chunk', answer: { status: 200, contentType: 'text/event-stream', body: 'data: {"text":"关于"}\n\ndata: {oops\n\n' }, text: '哎呀，我有点迷糊了，让我重新整理一下思路~' },
  { name: 'a refusal of the service', answer: { status: 200, contentType: 'application/json', body: '{"code":500,"message":"今日提问次数已用完"}' }, text: '哎呀，我这边出了点小状况，请重新发送一下~' },
];

// All the cases run in one chat, one after another, so each of them also shows that the failure
// before it left the input usable.
test('a bad stream ends the wait with its failure in the bubble; the next question is answered', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  const input = page.getByPlaceholder('我想问...');
  // The route handler reads `bad` on each request. One registration therefore serves the whole
  // list: the loop swaps the reply by assigning the variable, and `undefined` lets the request
  // through to the service.
  let bad: (typeof BAD_STREAMS)[number] | undefined;
  await page.route('**/api/ai/generate-stream', (route) => (bad ? route.fulfill(bad.answer) : route.continue()));
  for (const b of BAD_STREAMS) {
    bad = b;
    await input.fill(`问题：${b.name}`);
    await page.keyboard.press('Enter');
    const bubble = page.getByTestId('ai-bubble').last();
    // The case name is passed as the message, so a failed expectation tells which of the streams
    // it was.
    await expect(bubble, b.name).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
    await expect(bubble, b.name).toContainText(b.text);
    await expect(bubble, b.name).not.toContainText('思考中');
  }
  // From here the handler continues the request, and the real stream of the test service answers
  // in the same chat that just showed the failures.
  bad = undefined;
  await input.fill('宝宝挑食怎么办？');
  await page.keyboard.press('Enter');
  const answer = page.getByTestId('ai-bubble').last();
  await expect(answer).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  await expect(answer).toContainText('少量多次尝试');
  await page.screenshot({ path: 'test-results/ai-chat-bad-streams.png' });
});

test('a question with a picture: the tile uploads with its ring, the picture opens, and the answer shows it in a box to save or open', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.getByRole('button', { name: '添加附件' }).click();
  // The wait starts before the click that opens the chooser and is awaited only after it. Awaiting
  // it here would block for good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('图片', { exact: true }).click();
  await (await chooser).setFiles([{ name: 'cat.png', mimeType: 'image/png', buffer: png(3) }]);
  const tile = page.getByTestId('ai-attachment');
  await expect(tile).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
  // the tile and then the bubble draw the picture from its local file
  const loaded = (img: ReturnType<Page['locator']>) => expect.poll(() => img.evaluate((i: HTMLImageElement) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0)).toBe(true);
  // `complete` alone is also true for an image that failed to load, so `loaded` asks for a
  // `naturalWidth` above 0 as well. The `blob:` prefix proves the picture is drawn from the local
  // file and not fetched from the service.
  await loaded(tile.locator('img').first());
  await page.getByPlaceholder('我想问...').fill('宝宝画的是什么？');
  await page.getByTestId('ai-send').click();

  const picture = page.getByTestId('bubble-picture').first();
  await expect(picture).toBeVisible();
  await loaded(picture);
  const answer = page.getByTestId('ai-bubble').last();
  await expect(answer).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  const box = answer.getByTestId('ai-answer-picture');
  // The picture inside the answer loads on its own after the text is complete, hence a state and a
  // timeout of its own before it is clicked.
  await expect(box).toHaveAttribute('data-state', 'loaded', { timeout: 10_000 });
  await expect(box.getByRole('button', { name: '保存图片' })).toBeVisible();
  await box.locator('img').first().click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
});

test('back over the attachment menu closes it as a dismissal; the next back closes the chat as if it never opened', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.getByRole('button', { name: '添加附件' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: '相机' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: '图片' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ai-chat-attach-menu.png' });
  await page.goBack();
  // The menu must be gone and the chat still there after one step back. Had the first step closed
  // both, the second `goBack()` would leave the tab page instead of the chat.
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('ai-chat-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('ai-chat-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar-page')).toBeVisible();
});

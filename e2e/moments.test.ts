/*
 * Runs the moments feature end to end in the teacher and parent apps: publishing, editing,
 * deleting, liking, commenting, visibility, albums and read counts. The helpers open a feed, pick
 * files and publish; the tests act through the page and mostly confirm the outcome with API calls
 * signed in as a given account. Each test begins with resetService, because the tests change data
 * that others rely on, such as the pictures of m1001. The API checks take items[0] as the moment
 * published last, so they have to run before another one is created in that class.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

// A 4 × 3 PNG, small enough to sit here.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAGklEQVR4nGP8z8DAwMDAxMDAwMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const WEBM = readFileSync(fileURLToPath(new URL('../server/fixtures/media/sample.webm', import.meta.url)));

/**
 * Logs in from the start page and returns once a card is visible, so callers begin with a loaded
 * list.
 */
async function openTeacherFeed(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await expect(page.getByTestId('moment-page')).toBeVisible();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
}

/**
 * The trigger has to open the source sheet. The wait for the file chooser starts after that but
 * before the option is clicked, because that click raises the event.
 */
async function pick(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await trigger();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Needs the feed to be open and returns with the form closed. A text moment does not fit here,
 * since a file is picked in each case.
 */
async function publish(page: Page, kind: 'photo' | 'video', text: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('moment-add').click();
  await page.getByTestId(`add-${kind}`).click();
  const form = page.getByTestId('create-moment-page');
  await expect(form).toBeVisible();
  await form.locator('textarea').first().fill(text);
  await pick(page, () => form.getByTestId('attachment-add').click(), files);
  await expect(form.getByTestId('moment-send')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
  // the upload starts when the file is picked; sending waits for it ("正在上传中" until then)
  await expect(async () => {
    await form.getByTestId('moment-send').click();
    await expect(form).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

test('a teacher publishes a picture moment and a video moment that the class sees', async ({ page }) => {
  await resetService();
  await openTeacherFeed(page);
  // leaving the form with typed text asks first; "继续编辑" keeps the text
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-photo').click();
  const draft = page.getByTestId('create-moment-page');
  await draft.locator('textarea').first().fill('还没写完的动态');
  await draft.locator('button[aria-label="返回"]').click();
  await expect(page.getByText('动态还未发布，确定离开吗？')).toBeVisible();
  await page.getByRole('button', { name: '继续编辑' }).click();
  await expect(draft.locator('textarea').first()).toHaveValue('还没写完的动态');
  await draft.locator('button[aria-label="返回"]').click();
  await page.getByRole('button', { name: '离开' }).click();
  // The form has to be gone before publish runs, as publish starts from the feed's add button and
  // looks the form up by the same test id.
  await expect(draft).toBeHidden();
  await publish(page, 'photo', '今天的手工课，大家做了纸风车', [{ name: 'windmill.png', mimeType: 'image/png', buffer: PNG }]);
  const first = page.getByTestId('moment-card').first();
  await expect(first).toContainText('今天的手工课，大家做了纸风车');
  await expect(first.getByTestId('media-tile')).toHaveCount(1);

  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The service is asked directly, so the check covers what was stored and not just what the feed
  // displays.
  const page1 = await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' });
  const pic = page1.data.items[0];
  expect(pic).toMatchObject({ content: '今天的手工课，大家做了纸风车', mediaType: 'PIC', momentType: '1' });
  // Digits alone, without a comma, mean exactly one photo id; several pictures are stored as a
  // comma-separated list.
  expect(pic.photoIds).toMatch(/^\d+$/);

  await publish(page, 'video', '小朋友们在跳绳', [{ name: 'rope.webm', mimeType: 'video/webm', buffer: WEBM }]);
  await expect(page.getByTestId('moment-card').first()).toContainText('小朋友们在跳绳');
  // page1 is a snapshot from before the video, so the list is queried again and the video is now
  // at index 0.
  const page2 = await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' });
  const video = page2.data.items[0];
  expect(video.mediaType).toBe('VIDEO');
  // videoInfo is a JSON string holding an object keyed by the video's storage path, so it is
  // parsed first and then looked up with mediaOssPath.
  const info = JSON.parse(video.videoInfo);
  expect(info[video.mediaOssPath].videoScreenshot).toMatch(/\.jpg$/);
});

test('after another teacher logged out on the same page, a picture moment is stored with the new teacher\'s rights and shows', async ({ page, request }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  // the first teacher's storage rights are fetched once the home is up
  const firstRights = page.waitForResponse(/\/oss\/getSTSInfo/);
  await passwordLogin(page, ACCOUNT.healthZhao);
  // The first account must really have received its rights before it logs out; otherwise nothing
  // of it could be left over and the test would prove little.
  await firstRights;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // There is no page.goto between the two logins, so whatever the page holds in memory lives on
  // into the second session. Loading the page again would remove the case under test.
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
  await publish(page, 'photo', '换了账号也能发图片', [{ name: 'after_switch.png', mimeType: 'image/png', buffer: PNG }]);
  const first = page.getByTestId('moment-card').first();
  await expect(first).toContainText('换了账号也能发图片');
  // The tile alone would also be there for a picture that cannot be read, so the loaded mark is
  // awaited as well.
  await expect(first.getByTestId('media-tile').locator('[data-cache-image="loaded"]')).toHaveCount(1, { timeout: 15_000 });
  const objects = (await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string; uploaderUserId: number }[];
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const moment = (await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' })).data.items[0];
  expect(moment.content).toBe('换了账号也能发图片');
  // 李老师's own upload
  expect(objects.find((o) => o.key === moment.mediaOssPath?.split(',')[0])?.uploaderUserId).toBe(6001);
  await page.screenshot({ path: 'test-results/moments-second-account.png' });
});

test('a picture whose upload fails stays in the form with a retry, and the moment waits for it', async ({ page, request }) => {
  await resetService();
  await openTeacherFeed(page);
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-photo').click();
  const form = page.getByTestId('create-moment-page');
  await form.locator('textarea').first().fill('重试后再发布');
  await pick(page, () => form.getByTestId('attachment-add').click(), [{ name: 'first.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form.getByTestId('attachment-tile')).toHaveCount(1);
  // The first picture has to be through before the failure is switched on, or its callback could
  // use up the one failure meant for the second.
  await expect(form.getByTestId('moment-send')).toHaveAttribute('aria-disabled', 'false');
  // The closed sheet must have left the page, so that the next pick finds a single option with
  // this name.
  await expect(page.getByRole('option', { name: '从手机相册选择' })).toHaveCount(0);
  // the next upload's callback fails: its tile stays, marked, with a retry
  await request.post(`${API_URL}/__test/oss/settings`, { data: { failCallbacks: 1 } });
  await pick(page, () => form.getByTestId('attachment-add').click(), [{ name: 'second.png', mimeType: 'image/png', buffer: PNG }]);
  // Index 1 is the second picture; the first is already uploaded and keeps its place.
  const failed = form.getByTestId('attachment-tile').nth(1).getByTestId('upload-failed');
  await expect(failed).toContainText('点击重试');
  await expect(page.getByText('图片上传失败')).toBeVisible();
  // Sending now must be refused: the message appears and the form stays open with its content.
  await form.getByTestId('moment-send').click();
  await expect(page.getByText('有图片上传失败，请点击重试或删除后再发布')).toBeVisible();
  await expect(form).toBeVisible();
  // A single failure was configured, so this retry gets through and the mark goes away.
  await failed.click();
  await expect(form.getByTestId('upload-failed')).toHaveCount(0);
  await expect(async () => {
    await form.getByTestId('moment-send').click();
    await expect(form).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const items = (await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' })).data.items;
  expect(items[0]).toMatchObject({ content: '重试后再发布', mediaType: 'PIC' });
  // Two ids show that the retried picture was added once, neither lost nor stored a second time.
  expect(items[0].photoIds.split(',')).toHaveLength(2);
});

/**
 * Waits for the page but not for a card, so callers wait for the card they need.
 */
async function openParentClassFeed(page: Page, who: { phone: string; password: string }) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, who);
  await page.getByRole('button', { name: '班级动态' }).first().click();
  await expect(page.getByTestId('moment-page')).toBeVisible();
}

// the first list is "全部动态" (the teacher's "我发布的" stays mounted beside it)
// a closed sheet leaves the page after its exit animation: wait for that before another one opens
async function chooseInMoreSheet(page: Page, text: string) {
  await page.getByTestId('moment-more-sheet').getByText(text, { exact: true }).click();
  await expect(page.getByTestId('moment-more-sheet')).toHaveCount(0);
}
/**
 * Matches a part of the card's text and is looked up anew at each use, so it stops matching once
 * that text is edited. For example, "周五穿运动服" does not occur in "周五请穿运动服和运动鞋", so the edited card
 * needs its own call.
 */
const card = (page: Page, text: string) => page.getByTestId('moment-list').first().getByTestId('moment-card').filter({ hasText: text });

test('a parent likes and comments, the teacher replies, the parent answers the reply; feed and detail agree', async ({ browser }) => {
  await resetService();
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Created through the API because publishing is not the subject here; the code is checked so a
  // refused creation fails at once and not later as a missing card.
  expect((await teacher('moment/staff/create', { content: '今天学习了垃圾分类', scene: 'CLASS', code: '101', momentType: '2', childIdList: ['ALL'] })).code).toBe(200);

  // Separate contexts have separate storage, so the parent and the teacher can be logged in at the
  // same time.
  const parentCtx = await browser.newContext();
  const parent = await parentCtx.newPage();
  await openParentClassFeed(parent, ACCOUNT.wangMum);
  const post = card(parent, '今天学习了垃圾分类');
  await expect(post).toBeVisible();
  await post.getByTestId('moment-like').click();
  await expect(post.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('moment-like-count')).toHaveText('1');
  await post.getByTestId('moment-comment-entry').click();
  await parent.getByTestId('comment-input').fill('孩子回家还教我们分类');
  await parent.getByTestId('comment-send').click();
  await expect(post.getByTestId('comment-preview')).toContainText('孩子回家还教我们分类');
  await expect(post.getByTestId('moment-likers')).toContainText('王妈妈');

  // the teacher answers the comment from the detail page
  const teacherCtx = await browser.newContext();
  const tpage = await teacherCtx.newPage();
  // The teacher's feed is opened after the parent has commented, so the comment is part of its
  // first load.
  await openTeacherFeed(tpage);
  await card(tpage, '今天学习了垃圾分类').getByTestId('moment-content').click();
  const detail = tpage.getByTestId('moment-detail-page');
  await expect(detail.getByTestId('comment-row')).toHaveCount(1);
  // Tapping a row makes its author the one replied to, which the placeholder then shows.
  await detail.getByTestId('comment-row').first().click();
  await expect(tpage.getByTestId('comment-input')).toHaveAttribute('placeholder', '回复 王妈妈:');
  await tpage.getByTestId('comment-input').fill('谢谢家长配合！');
  await tpage.getByTestId('comment-send').click();
  await expect(detail.getByTestId('comment-row')).toHaveCount(2);
  await expect(detail.getByTestId('comment-row').nth(1)).toContainText('回复 王妈妈: 谢谢家长配合！');

  // the parent answers the teacher's reply in the detail, then goes back to the feed
  await post.getByTestId('moment-content').click();
  const pdetail = parent.getByTestId('moment-detail-page');
  // The parent's feed was loaded before the teacher replied; the second row shows that the detail
  // has the newer state.
  await expect(pdetail.getByTestId('comment-row')).toHaveCount(2);
  // Row 1 is the teacher's reply, so this answers a reply and not the parent's own comment in row
  // 0.
  await pdetail.getByTestId('comment-row').nth(1).click();
  await expect(parent.getByTestId('comment-input')).toHaveAttribute('placeholder', '回复 李老师:');
  await parent.getByTestId('comment-input').fill('好的老师');
  await parent.getByTestId('comment-send').click();
  await expect(pdetail.getByTestId('comment-row')).toHaveCount(3);
  await expect(pdetail.getByTestId('comment-row').nth(2)).toContainText('回复 李老师: 好的老师');
  await expect(pdetail.getByTestId('moment-like-count')).toHaveText('1');
  // Of the three rows one is a comment and two are replies, so this says 1 where the card later
  // says 3.
  await expect(pdetail.getByTestId('moment-comment-count')).toHaveText('1');
  await pdetail.getByRole('button', { name: '返回' }).first().click();
  await expect(post.getByTestId('moment-like-count')).toHaveText('1');
  // the card's bar and its preview line count the same entries; the detail counts comments alone
  await expect(post.getByTestId('comment-count-line')).toContainText('共3条评论');
  await expect(post.getByTestId('moment-comment-count')).toHaveText('3');

  const m = (await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' })).data.items[0];
  // Both replies sit in one flat list under the comment: index 0 is the teacher's, index 1 the
  // parent's answer to it.
  const reply = m.evaluateList[0].replyList[1];
  expect(reply).toMatchObject({ content: '好的老师', toUserId: '6001' });
  // parentId ties the answer to the reply it answers, not to the comment on top. It is a string,
  // so the id is converted before comparing.
  expect(reply.parentId).toBe(String(m.evaluateList[0].replyList[0].id));
  await parentCtx.close();
  await teacherCtx.close();
});

test('the teacher edits and deletes a moment through its sheet', async ({ page }) => {
  await resetService();
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  await teacher('moment/staff/create', { content: '周五穿运动服', scene: 'CLASS', code: '101', momentType: '1', childIdList: ['ALL'] });
  await openTeacherFeed(page);
  await card(page, '周五穿运动服').getByTestId('moment-more').click();
  await chooseInMoreSheet(page, '编辑动态');
  const form = page.getByTestId('create-moment-page');
  await expect(form.locator('textarea').first()).toHaveValue('周五穿运动服');
  await form.locator('textarea').first().fill('周五请穿运动服和运动鞋');
  await form.getByTestId('moment-send').click();
  await expect(form).toBeHidden();
  // Seeing the new text here shows that the feed was updated after the save without the test
  // reloading it.
  await expect(card(page, '周五请穿运动服和运动鞋')).toBeVisible();

  await card(page, '周五请穿运动服和运动鞋').getByTestId('moment-more').click();
  await chooseInMoreSheet(page, '删除');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('动态删除成功')).toBeVisible();
  await expect(card(page, '周五请穿运动服和运动鞋')).toHaveCount(0);
  const all = (await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' })).data.items;
  // Both the old and the new text start with "周五", so this also catches an edit that had left a
  // second moment behind.
  expect(all.some((x: { content: string }) => x.content.startsWith('周五'))).toBe(false);
});

test('editing a picture moment asks on every browser back and deletes a removed picture only once saved', async ({ page, request }) => {
  await resetService();
  const objects = async () => ((await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string }[]).map((o) => o.key);
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const stored = (await teacher('moment/staff/get/detail', { momentId: 'm1001' })).data;
  // The first path belongs to the first tile, the one removed below; kept holds the others in
  // their stored order.
  const [removed, ...kept] = (stored.mediaOssPath as string).split(',');
  // Makes sure the object exists beforehand, since its absence at the end would otherwise mean
  // nothing.
  expect(await objects()).toContain(removed);
  await openTeacherFeed(page);
  await card(page, '丢手绢').getByTestId('moment-more').click();
  await chooseInMoreSheet(page, '编辑动态');
  const form = page.getByTestId('create-moment-page');
  await expect(form.getByTestId('attachment-tile')).toHaveCount(3);
  await form.getByTestId('attachment-tile').first().getByTestId('remove').click();
  await expect(form.getByTestId('attachment-tile')).toHaveCount(2);
  // the browser's back asks each time, also after "继续编辑"
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.getByText('动态的修改还未保存，确定离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '继续编辑' }).click();
    // The dialog has to be gone before the next round, or its visibility check could be met by the
    // old one.
    await expect(page.getByText('动态的修改还未保存，确定离开吗？')).toBeHidden();
    await expect(form).toBeVisible();
  }
  // not saved yet: the picture is still in the bucket
  expect(await objects()).toContain(removed);
  await form.getByTestId('moment-send').click();
  await expect(form).toBeHidden();
  const saved = (await teacher('moment/staff/get/detail', { momentId: 'm1001' })).data;
  // The order is compared too: removing a picture must leave the others as they were.
  expect(saved.mediaOssPath.split(',')).toEqual(kept);
  // Polled, as the object may go a moment after the form has closed.
  await expect.poll(async () => (await objects()).includes(removed)).toBe(false);
  for (const k of kept) expect(await objects()).toContain(k);
});

test('a moment for one child is not shown to another child\'s parent', async ({ page }) => {
  await resetService();
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // 1002 陈朵朵 is 陈爸爸's child; 王妈妈's child is 王小明
  await teacher('moment/staff/create', { content: '朵朵今天当小老师', scene: 'CLASS', code: '101', momentType: '2', childIdList: ['1002'] });
  await openParentClassFeed(page, ACCOUNT.wangMum);
  // Waits for a loaded list first; on an empty page the count of 0 below would pass without
  // proving anything.
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
  await expect(card(page, '朵朵今天当小老师')).toHaveCount(0);
  const dad = await apiAs(ACCOUNT.chenDad, 'parent');
  const seen = (await dad('moment/parent/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' })).data.items;
  // The addressed child's father does get the moment, so its absence from the other feed comes
  // from the visibility and not from a failed creation.
  expect(seen[0].content).toBe('朵朵今天当小老师');
});

test('the principal publishes a school moment; a parent reads it in the school moment detail from the home feed', async ({ browser }) => {
  await resetService();
  const pctx = await browser.newContext();
  const principal = await pctx.newPage();
  await principal.goto(MENTOR_URL);
  await passwordLogin(principal, ACCOUNT.principalZhang);
  await principal.getByRole('button', { name: '园长动态' }).first().click();
  const feed = principal.getByTestId('moment-page');
  await expect(feed.getByText('幼儿园动态', { exact: true })).toBeVisible();
  await expect(card(principal, '冬季运动会圆满结束')).toBeVisible();
  // school moments carry no category tag and no read count
  await expect(card(principal, '冬季运动会圆满结束').getByTestId('moment-tag')).toHaveCount(0);
  await expect(card(principal, '冬季运动会圆满结束').getByTestId('moment-readers')).toHaveCount(0);
  await principal.getByTestId('moment-add').click();
  await principal.getByTestId('add-text').click();
  const form = principal.getByTestId('create-moment-page');
  await expect(form.getByText('发布幼儿园动态')).toBeVisible();
  await form.locator('textarea').first().fill('元旦联欢会下周三举行，欢迎家长参加');
  await form.getByTestId('moment-send').click();
  await expect(form).toBeHidden();
  // The parent logs in after this, so the moment is already published when the home feed is first
  // loaded.
  await expect(card(principal, '元旦联欢会下周三举行')).toBeVisible();

  const mctx = await browser.newContext();
  const mum = await mctx.newPage();
  await mum.goto(PARENT_URL);
  await passwordLogin(mum, ACCOUNT.wangMum);
  const item = mum.locator('[data-feed-type="SCHOOL_MOMENT"]').filter({ hasText: '元旦联欢会下周三举行' });
  await expect(item).toBeVisible({ timeout: 15_000 });
  // The position counts from the item's top left corner. It puts the tap near the upper edge
  // instead of the centre, where a click lands by default.
  await item.click({ position: { x: 200, y: 12 } });
  const detail = mum.getByTestId('moment-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('moment-content')).toHaveText('元旦联欢会下周三举行，欢迎家长参加');
  await detail.getByTestId('moment-like').click();
  await expect(detail.getByTestId('moment-like-count')).toHaveText('1');
  await expect(detail.getByTestId('moment-likers')).toContainText('王妈妈');
  await detail.getByRole('button', { name: '返回' }).first().click();
  // the detail handed its likes back to the home card
  await expect(item.getByTestId('moment-like-count')).toHaveText('1');
  await pctx.close();
  await mctx.close();
});

test('"添加到时光相册" adds the picture that was pressed', async ({ page }) => {
  await resetService();
  await openParentClassFeed(page, ACCOUNT.wangMum);
  await card(page, '丢手绢').getByTestId('moment-content').click();
  const detail = page.getByTestId('moment-detail-page');
  // The wait begins before the tap, so the request cannot slip by; its body is what shows which
  // picture was meant.
  const sent = page.waitForRequest((r) => r.url().includes('moment/staff/picture/addPictureToTimeLineAlbum'));
  await detail.getByTestId('media-item').nth(1).getByText('添加到时光相册').click();
  // Index 1 is the second picture, and its id must be sent. toEqual also rejects extra fields in
  // the body.
  expect((await sent).postDataJSON()).toEqual({ momentId: 'm1001', photoId: 8102, timeLineType: 1 });
  await expect(page.getByText('已添加到时光相册')).toBeVisible();
  // it is in the current child's 校园时光, for the parent and in the teacher's 幼儿相册, and not the other child's
  await detail.locator('button[aria-label="返回"]').click();
  // a second tap on the same spot straight away is a double tap, which the page uncovered does not take
  await expect(detail).toHaveCount(0);
  await page.goBack();
  await page.locator('[data-menu="时光相册"]').first().click();
  const album = page.getByTestId('time-album-page');
  await expect(album.getByTestId('school-group')).toHaveCount(2);
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Collects the photo ids of one child's album: the service groups photos under items, and
  // flatMap joins the groups into one plain list.
  const kid = async (childId: string) => (await li('moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId, timeLineType: 1 }))
    .data.items.flatMap((d: { photos: { photoId: number }[] }) => d.photos.map((p) => p.photoId));
  expect(await kid('1001')).toContain(8102);
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // A GET request: the parameters are in the path, so the body is left undefined.
  const other = await mum('api/timeline-albums/child/1008/type/1?pageNum=1&pageSize=20', undefined, 'GET');
  // Searches the whole answer as text, so the id would be noticed in whatever field it turned up.
  expect(JSON.stringify(other.data)).not.toContain('8102');
});

test('a statistics web page opens one teacher\'s moments with their read counts and readers', async ({ page }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  // a service page of the AI tools (the fixture's general page) asks for the statistics
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByText('AI日报', { exact: true }).click();
  // The button is inside the web page's frame, which a plain page locator does not reach; last()
  // takes the frame that comes last in the page.
  await page.frameLocator('[data-testid="common-webview"]').last().getByRole('button', { name: '教师动态统计' }).click();
  const stats = page.getByTestId('moment-statistics-page');
  await expect(stats.getByText('李老师', { exact: true }).first()).toBeVisible();
  const cards = stats.getByTestId('moment-card');
  await expect(cards).toHaveCount(3);
  // The number on the card and the sheet behind it are both checked, since tapping the count opens
  // the list of readers.
  await expect(cards.first().getByTestId('moment-readers')).toHaveText('2人浏览');
  await cards.first().getByTestId('moment-readers').click();
  await expect(page.getByTestId('readers-sheet')).toContainText('浏览列表');
  await expect(page.getByTestId('readers-sheet')).toContainText('王妈妈');
});

test('a failed read of the class shows in the visibility sheet with a retry that fills it', async ({ page }) => {
  await resetService();
  await openTeacherFeed(page);
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-text').click();
  await expect(page.getByTestId('create-moment-page')).toBeVisible();
  // times: 1 lets the route answer one request and then step aside, so the retry reaches the real
  // service. fulfill replies with HTTP status 200 here; the failure is in the body's code, which
  // the app has to notice.
  await page.route('**/child/query/class/id', (route) => route.fulfill({ json: { code: 500, message: '班级信息获取失败' } }), { times: 1 });
  await page.locator('[data-chooser-row="选择可见"]').click();
  const sheet = page.locator('[data-student-sheet]');
  await expect(sheet.getByText('班级信息获取失败')).toBeVisible();
  // The message stands in place of the list: no child may be offered after a failed read.
  await expect(sheet.locator('[data-kid]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/can-see-failed.png' });
  await sheet.getByRole('button', { name: '点击重试' }).click();
  // An array makes toHaveText check the number and order of the rows as well as their names.
  await expect(sheet.locator('[data-kid]')).toHaveText(['王小明', '陈朵朵']);
  // The button offers to clear the selection, so the children loaded by the retry start out
  // selected.
  await expect(sheet.getByRole('button', { name: '取消全选' })).toBeVisible();
});

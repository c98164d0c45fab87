/*
 * Runs the time album in a browser from both sides, the parent's page at PARENT_URL and the
 * teacher's at MENTOR_URL, and at the end the daily growth report that a push event or a home feed
 * card opens. The tests log in through the page, act on it, check what it shows, and several then
 * ask the service itself through apiAs, so that a change is proved stored and not merely drawn.
 * Literal counts and photo ids such as 8102 rest on the reset that runs before each test. Tests
 * that need other data rewrite answers with page.route, which has to be registered before the page
 * sends the request.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { png } from './pictures';
import { passwordLogin } from './session_helpers';
import { holdsFor, pullToRefresh, recordToasts, swipeAcross, toasts } from './waits';

/**
 * Logs in as wangMum and resolves once the album page is visible. It works on whatever page it is
 * given, so the teacher tests can hand it a second page of their own. The account is fixed, which
 * is why the test for chenDad repeats these steps itself.
 */
async function openParentAlbum(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="时光相册"]').first().click();
  await expect(page.getByTestId('time-album-page')).toBeVisible();
}

// The promise is returned so that Playwright waits for the reset. Tests here upload, sort and
// remove pictures, and without it their counts would depend on which test ran before.
test.beforeEach(() => resetService());

test('a parent uploads three family photos with a caption, sees them under 家人上传 and deletes the upload', async ({ page }) => {
  await openParentAlbum(page);
  await expect(page.getByTestId('school-group').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/time-album-school.png' });
  await page.getByText('家人上传', { exact: true }).click();
  const family = page.getByTestId('family-list');
  // Waiting for both groups comes first: the count of 0 for the delete button of f-2 would also
  // hold on a list that has not loaded yet.
  await expect(family.getByTestId('family-group')).toHaveCount(2);
  // only the parent's own upload can be deleted
  await expect(family.locator('[data-group-id="f-1"]').getByTestId('delete-group')).toBeVisible();
  await expect(family.locator('[data-group-id="f-2"]').getByTestId('delete-group')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/time-album-family.png' });

  await page.getByTestId('family-add').click();
  await expect(page.getByTestId('add-picture-page')).toBeVisible();
  const send = page.getByRole('button', { name: '发送' });
  await expect(send).toBeDisabled();
  // The two spaces on each side are deliberate input: the stored description is compared further
  // down without them, so the caption has to be trimmed on its way.
  await page.getByTestId('album-caption').fill('  周末去公园喂鸽子  ');
  await page.getByTestId('attachment-add').click();
  // The wait is started before the click and not awaited here. Awaiting it at once would block
  // forever, since the click that opens the chooser comes after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png(n) })));
  // Three uploads get up to 30 seconds to finish; the send button, disabled on the empty form, has
  // to be enabled after them.
  await expect(page.getByTestId('uploading')).toHaveCount(0, { timeout: 30_000 });
  await expect(send).toBeEnabled();
  await page.screenshot({ path: 'test-results/time-album-upload.png' });
  // Both conditions are needed: the path end leaves out the longer child/1001/type/2 reads, and
  // the method leaves out a GET on the same path.
  const published = page.waitForResponse((r) => r.url().endsWith('/api/timeline-albums') && r.request().method() === 'POST');
  await send.click();
  const answer = await (await published).json();
  // The code is a field of the JSON body, not the HTTP status. The second argument is the failure
  // message: it prints the service's own message with the posted body. Awaiting published again
  // gives the same response, as a promise settles once.
  expect(answer.code, `${answer.message} ${(await published).request().postData()}`).toBe(200);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('time-album-page')).toBeVisible();

  // The locator is looked up anew at each use, so it means whichever group is first at that
  // moment. The wait for three groups makes sure that the new one has arrived before its content
  // is checked.
  const mine = family.getByTestId('family-group').first();
  await expect(family.getByTestId('family-group')).toHaveCount(3);
  // the caption is kept with the photos; the album shows pictures only
  await expect(mine).not.toContainText('周末去公园喂鸽子');
  await expect(mine).toContainText('王妈妈');
  await expect(mine.locator('[data-cell]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/time-album-uploaded.png' });

  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // Type 2 is the family side of the album, where type 1 is the school side. Reading it through
  // the API shows the caption that the page leaves out.
  const stored = await mum('api/timeline-albums/child/1001/type/2?pageNum=1&pageSize=20', undefined, 'GET');
  const group = stored.data.groups[0];
  // The three files sent together form one group of three albums, so a single delete removes them
  // all.
  expect(group.albums).toHaveLength(3);
  expect(group.albums[0].photo.description).toBe('周末去公园喂鸽子');

  await mine.getByTestId('delete-group').click();
  await expect(page.getByText('删除后不可恢复，确定删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(family.getByTestId('family-group')).toHaveCount(2);
  const after = await mum('api/timeline-albums/child/1001/type/2?pageNum=1&pageSize=20', undefined, 'GET');
  // The group id taken before the delete is looked for, so the check proves that this very upload
  // is gone and not just that the number of groups is right.
  expect(after.data.groups.map((g: { groupId: string }) => g.groupId)).not.toContain(group.groupId);
});

test('a teacher sorts two unsorted photos to two children and the parent sees them under 校园时光', async ({ page, browser }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  await expect(page.getByTestId('time-album-mentor')).toBeVisible();
  const tiles = page.getByTestId('wait-classified').getByTestId('album-tile');
  await expect(tiles.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/time-album-unsorted.png' });
  // Photos are picked by id and not by position, so a change in the order of the days or tiles
  // does not make the test sort another picture.
  await page.locator('[data-testid="album-tile"][data-photo-id="8102"]').click();
  const choose = page.getByTestId('choose-student');
  await expect(choose).toBeVisible();
  await expect(choose.getByTestId('choose-photo')).toHaveAttribute('data-photo-id', '8102');
  await expect(choose.getByTestId('kid-chip').first()).toBeVisible();
  const confirm = choose.getByTestId('choose-confirm');
  // The number in brackets is the count of chosen children, and at 0 the button is disabled, so a
  // photo cannot be confirmed for nobody.
  await expect(confirm).toHaveText('确定(0)');
  await expect(confirm).toBeDisabled();
  await choose.getByTestId('kid-chip').filter({ hasText: '王小明' }).click();
  await choose.getByTestId('kid-chip').filter({ hasText: '陈朵朵' }).click();
  await expect(confirm).toHaveText('确定(2)');
  await page.screenshot({ path: 'test-results/time-album-choose.png' });
  await confirm.click();
  await expect(page.getByText('已添加')).toBeVisible();
  // the next photo of the day comes into view, with an empty selection
  await expect(choose.getByTestId('choose-photo')).toHaveAttribute('data-photo-id', '8103');
  await expect(confirm).toHaveText('确定(0)');
  await choose.getByTestId('kid-chip').filter({ hasText: '王小明' }).click();
  await choose.getByTestId('kid-chip').filter({ hasText: '陈朵朵' }).click();
  await confirm.click();
  // the last photo of the day was sorted: back on the list, which no longer holds them
  await expect(page.getByTestId('wait-classified')).toBeVisible();
  await expect(page.locator('[data-testid="album-tile"][data-photo-id="8102"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="album-tile"][data-photo-id="8103"]')).toHaveCount(0);

  await page.getByText('幼儿相册', { exact: true }).click();
  const row = page.locator('[data-testid="kid-row"][data-child-id="1001"]');
  // The total is the sum of both sides, 3 + 3 = 6. Two of the three school photos are 8102 and
  // 8103, just sorted, so this child had one before.
  await expect(row).toContainText('共6张 校园3张 家人3张');
  await page.screenshot({ path: 'test-results/time-album-kids.png' });
  await row.click();
  await expect(page.getByTestId('kid-detail')).toBeVisible();
  // Three tiles and not six: the detail opens on the school photos, and the family ones are left
  // out of this view.
  await expect(page.getByTestId('kid-detail').getByTestId('album-tile')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/time-album-kid-detail.png' });

  // browser.newPage opens a context of its own, so the parent's login does not touch the teacher's
  // session in the first page. It has to be closed by the test.
  const parent = await browser.newPage({ viewport: { width: 375, height: 738 } });
  await openParentAlbum(parent);
  await expect(parent.getByTestId('school-group')).toHaveCount(3);
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The child's row and the parent's page covered 1001. This call covers 1002, the second child
  // chosen for both photos.
  const dodo = await li('moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId: '1002', timeLineType: 1 });
  // Photos are nested in date groups, so they are flattened first. arrayContaining accepts further
  // photos and any order, as only the presence of these two matters.
  expect(dodo.data.items.flatMap((g: { photos: { photoId: number }[] }) => g.photos.map((p) => p.photoId))).toEqual(expect.arrayContaining([8102, 8103]));
  await parent.close();
});

test('the sorter offers only the children who may receive the photo, whatever class is in use', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  // 鞋带 (8105): a 小一班 moment shown to 陈朵朵's family only
  await page.locator('[data-testid="album-tile"][data-photo-id="8105"]').click();
  const choose = page.getByTestId('choose-student');
  await expect(choose.getByTestId('choose-photo')).toHaveAttribute('data-photo-id', '8105');
  // Given an array, toHaveText also checks the number of chips, so any further child offered here
  // would fail the test.
  await expect(choose.getByTestId('kid-chip')).toHaveText(['陈朵朵']);
  // The sorter has to rest at the left edge before the screenshot. While it has no box the answer
  // is -1, which keeps the poll going instead of throwing.
  await expect.poll(async () => Math.round((await choose.boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: 'test-results/time-album-choose-audience.png' });
  await choose.getByTestId('kid-chip').click();
  await choose.getByTestId('choose-confirm').click();
  await expect(page.getByText('已添加')).toBeVisible();
  // the day's only photo was sorted: back on the list, which no longer holds it
  await expect(choose).toHaveCount(0);
  await expect(page.locator('[data-testid="album-tile"][data-photo-id="8105"]')).toHaveCount(0);

  // with 小二班 in use, a 小一班 photo still goes to 小一班's children
  await page.goBack();
  await page.getByText('晴望课堂', { exact: true }).first().click();
  const cameras = page.getByTestId('m-camera-screen');
  await cameras.getByTestId('class-title').click();
  await cameras.getByTestId('class-panel').getByRole('button', { name: '小二班' }).click();
  await expect(cameras.getByTestId('class-title')).toHaveText('小二班');
  await page.goBack();
  await page.getByText('时光相册', { exact: true }).first().click();
  await page.locator('[data-testid="album-tile"][data-photo-id="8102"]').click();
  await expect(choose.getByTestId('choose-photo')).toHaveAttribute('data-photo-id', '8102');
  // The same two children as with the first class in use: the choice follows the photo's audience
  // and not the class picked on the camera screen.
  await expect(choose.getByTestId('kid-chip')).toHaveText(['王小明', '陈朵朵']);
  await choose.getByTestId('kid-chip').filter({ hasText: '王小明' }).click();
  // The wait is registered before the confirming click, or a quick answer could pass unseen.
  const sorted = page.waitForResponse((r) => r.url().endsWith('/moment/staff/picture/addPictureToTimeLineAlbum'));
  await choose.getByTestId('choose-confirm').click();
  expect((await (await sorted).json()).code).toBe(200);
  await expect(choose.getByTestId('choose-photo')).toHaveAttribute('data-photo-id', '8103');
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const xiaoming = await li('moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId: '1001', timeLineType: 1 });
  expect(xiaoming.data.items.flatMap((g: { photos: { photoId: number }[] }) => g.photos.map((p) => p.photoId))).toContain(8102);
});

test('待分类 without photos only scrolls: its empty view has no pull-to-refresh', async ({ page }) => {
  let asked = 0;
  // The answer is made up here and the request never reaches the service. The route stands before
  // the login, so even the first request gets the empty list and is counted.
  await page.route('**/moment/staff/pictures/pagePicturesNotInTimelineAlbum', (route) => {
    asked++;
    return route.fulfill({ json: { code: 0, message: 'success', data: { pageNum: 1, pageSize: 10, total: 0, items: [] } } });
  });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  const empty = page.getByTestId('wait-classified').getByTestId('empty-scroll');
  await expect(empty).toHaveText('暂无待分类照片');
  // The pullToRefresh helper waits for a data-pull-status element, which this view must not have.
  // That is why the pull below is made by hand.
  await expect(empty.locator('[data-pull-status]')).toHaveCount(0);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/time-album-unsorted-empty.png' });
  // a pull over it asks nothing
  const box = (await empty.boundingBox())!;
  // The same drag as in pullToRefresh, 300 pixels down in 15 moves, so it is long enough to
  // refresh wherever a pull is supported.
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 15 });
  await page.mouse.up();
  // The count has to stay at exactly 1 for 1.5 seconds, so a request that comes late is caught
  // too.
  await holdsFor(() => asked === 1, 1500, 'no second request after a pull');
});

test('the teacher\'s time album switches between 待分类 and 幼儿相册 by a tap and by a swipe', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  const unsorted = page.getByTestId('wait-classified');
  const kids = page.getByTestId('kids-album');
  const tab = (name: string) => page.getByRole('tab', { name });
  // Being in the viewport is asked rather than being visible, because a page scrolled off to the
  // side still counts as visible for Playwright.
  await expect(unsorted.getByTestId('album-tile').first()).toBeInViewport();
  // a swipe moves the pages under the finger and settles on the children's albums
  const pages = page.locator('[data-tab-page-view]');
  // The swipe is stood in for by a scroll of exactly one page width. The selected tab has to
  // follow the scroll position, with no click involved.
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(tab('幼儿相册')).toHaveAttribute('aria-selected', 'true');
  await expect(kids.getByTestId('kid-row').first()).toBeInViewport();
  await expect(unsorted).not.toBeInViewport();
  // and back
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(tab('待分类')).toHaveAttribute('aria-selected', 'true');
  await expect(unsorted.getByTestId('album-tile').first()).toBeInViewport();
  // a tap does the same
  await tab('幼儿相册').click();
  await expect(tab('幼儿相册')).toHaveAttribute('aria-selected', 'true');
  await expect(kids.getByTestId('kid-row').first()).toBeInViewport();
  await tab('待分类').click();
  await expect(unsorted.getByTestId('album-tile').first()).toBeInViewport();
});

test('a teacher swipes between the photos to sort, and the system back leaves with what was sorted', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  await page.locator('[data-testid="album-tile"][data-photo-id="8102"]').click();
  const choose = page.getByTestId('choose-student');
  const photo = choose.getByTestId('choose-photo');
  await expect(photo).toHaveAttribute('data-photo-id', '8102');
  // The counter covers the photos of the day, here 8102 and 8103, and not all the unsorted ones:
  // 8105 belongs to another day.
  await expect(choose.getByTestId('choose-counter')).toHaveText('1/2');
  const confirm = choose.getByTestId('choose-confirm');
  await choose.getByTestId('kid-chip').filter({ hasText: '王小明' }).click();
  await expect(confirm).toHaveText('确定(1)');

  // a swipe to the left shows the next photo; its selection starts empty
  const swipe = (from: number, to: number) => swipeAcross(page, photo, from, to, 8);
  await swipe(0.85, 0.1);
  await expect(photo).toHaveAttribute('data-photo-id', '8103');
  await expect(choose.getByTestId('choose-counter')).toHaveText('2/2');
  await expect(confirm).toHaveText('确定(0)');
  await swipe(0.15, 0.9);
  await expect(photo).toHaveAttribute('data-photo-id', '8102');

  await choose.getByTestId('kid-chip').filter({ hasText: '陈朵朵' }).click();
  await confirm.click();
  await expect(page.getByText('已添加')).toBeVisible();
  await expect(photo).toHaveAttribute('data-photo-id', '8103');
  // With one photo left of the day there is nothing to count, so the counter goes away instead of
  // showing 1/1.
  await expect(choose.getByTestId('choose-counter')).toHaveCount(0);
  // The system back closes the sorter only. The list beneath must already lack 8102, which was
  // confirmed, and still hold 8103, which was merely looked at.
  await page.goBack();
  await expect(choose).toHaveCount(0);
  await expect(page.locator('[data-testid="album-tile"][data-photo-id="8102"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="album-tile"][data-photo-id="8103"]')).toBeVisible();
});

test('a picture taken out of its moment leaves the albums of both editions, counts included', async ({ page, browser, request }) => {
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Both photos are sorted for child 1001 through the API, since sorting by hand is covered by an
  // earlier test. A code other than 200 stops the test here.
  for (const photoId of [8102, 8103]) {
    expect((await li('moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId, childIds: ['1001'], timeLineType: 1 })).code).toBe(200);
  }
  // The moment's pictures are one comma-separated string. Index 1 is the second of them, the same
  // one that nth(1) removes in the form below, as both count from 0.
  const gone = ((await li('moment/staff/get/detail', { momentId: 'm1001' })).data.mediaOssPath as string).split(',')[1];
  // Asks the service's test route for the stored objects anew at each call and returns their keys,
  // so it can be polled.
  const stored = async () => ((await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string }[]).map((o) => o.key);

  // the teacher edits the moment and removes its second picture, one of the two just sorted
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  const card = page.getByTestId('moment-list').first().getByTestId('moment-card').filter({ hasText: '丢手绢' });
  await card.getByTestId('moment-more').click();
  await page.getByTestId('moment-more-sheet').getByText('编辑动态', { exact: true }).click();
  const form = page.getByTestId('create-moment-page');
  await expect(form.getByTestId('attachment-tile')).toHaveCount(3);
  await form.getByTestId('attachment-tile').nth(1).getByTestId('remove').click();
  await expect(form.getByTestId('attachment-tile')).toHaveCount(2);
  await form.getByTestId('moment-send').click();
  await expect(form).toBeHidden();
  // Polled, because the stored file may disappear a little after the form has closed.
  await expect.poll(async () => (await stored()).includes(gone)).toBe(false);

  // the teacher's children's albums count it no more, and the child's album does not show it
  await page.goBack();
  await page.getByText('时光相册', { exact: true }).first().click();
  await page.getByRole('tab', { name: '幼儿相册' }).click();
  const row = page.locator('[data-testid="kid-row"][data-child-id="1001"]');
  // With both photos sorted the row would read 6 = 3 + 3. One school picture is gone, so it is 5 =
  // 2 + 3, and the family count is untouched.
  await expect(row).toContainText('共5张 校园2张 家人3张');
  await row.click();
  const detail = page.getByTestId('kid-detail');
  await expect(detail.getByTestId('album-tile')).toHaveCount(2);
  await expect(detail.locator('[data-testid="album-tile"][data-photo-id="8102"]')).toHaveCount(0);

  // the parent's 校园时光 holds the two pictures still there, each drawn, and nothing to remove in vain
  const parent = await browser.newPage({ viewport: { width: 375, height: 738 } });
  await openParentAlbum(parent);
  const groups = parent.getByTestId('school-group');
  await expect(groups).toHaveCount(2);
  // all() does not wait for elements and would return an empty list on a page still loading,
  // letting the loop pass without a check. The count of 2 above prevents that.
  for (const g of await groups.all()) await expect(g.locator('[data-cache-image]')).toHaveAttribute('data-cache-image', 'loaded');
  await parent.screenshot({ path: 'test-results/time-album-school-after-edit.png' });
  await parent.close();
});

test('a timeline without photos shows the shared empty view', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.chenDad);
  await page.locator('[data-menu="时光相册"]').first().click();
  // The school side does have photos for this account, so the empty view checked below belongs to
  // the family side alone.
  await expect(page.getByTestId('school-group').first()).toBeVisible();
  await page.getByText('家人上传', { exact: true }).click();
  const empty = page.getByTestId('time-album-page').locator('[data-empty-placeholder]');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('暂无记录');
  await expect(empty.locator('img')).toHaveAttribute('src', /empty_placeholder\.png$/);
  await page.screenshot({ path: 'test-results/time-album-family-empty.png' });
});

test('the teacher\'s tabs start afresh each time they are shown: 待分类 from page 1 with every day collapsed, 幼儿相册 asked again', async ({ page }) => {
  // unsorted keeps the page number of each request in order, while overview is a plain count.
  const asked = { unsorted: [] as number[], overview: 0 };
  // the first day of the unsorted photos holds more than twelve, so that it has more to show
  await page.route('**/moment/staff/pictures/pagePicturesNotInTimelineAlbum', async (route) => {
    const pageNum = Number(route.request().postDataJSON()?.pageNum);
    asked.unsorted.push(pageNum);
    // route.fetch gets the service's real answer, which is then changed and passed on, so the
    // status and headers stay genuine.
    const response = await route.fetch();
    const json = await response.json();
    const day = json.data?.items?.[0];
    if (pageNum === 1 && day) {
      const p = day.photos[0];
      // Fourteen copies of the day's first photo get ids 90000 to 90013, so none share an id. With
      // at least one real photo the day has 15 or more, above the twelve shown while collapsed.
      day.photos.push(...Array.from({ length: 14 }, (_, i) => ({ ...p, photoId: 90_000 + i })));
    }
    await route.fulfill({ response, json });
  });
  // A listener only observes, so unlike a route it leaves this request and its answer alone.
  page.on('request', (r) => { if (r.url().includes('timeline-albums/staff/class/overview')) asked.overview++; });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  const day = page.getByTestId('wait-classified').getByTestId('date-group').first();
  await expect(day.getByTestId('album-tile')).toHaveCount(12);
  const more = day.getByRole('button', { name: /^加载更多图片/ });
  await more.click();
  // How many tiles appear depends on the day's real photos, so the check is only that there are no
  // longer twelve.
  await expect(day.getByTestId('album-tile')).not.toHaveCount(12);
  // Showing more of a day only reveals photos already held, so page 1 is still the sole request.
  await expect.poll(() => asked.unsorted).toEqual([1]);

  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('幼儿相册').click();
  await expect(page.getByTestId('kids-album').getByTestId('kid-row').first()).toBeVisible();
  // A tab that is left is taken out of the page, not just hidden. Its expanded days go with it,
  // which is why it comes back collapsed.
  await expect(page.getByTestId('wait-classified')).toHaveCount(0);
  await tab('待分类').click();
  await expect(day.getByTestId('album-tile')).toHaveCount(12);
  await expect(more).toBeVisible();
  // The second 1 is the fresh request for the first page after the return. A 2 here would mean
  // that the list had gone on from where it was.
  expect(asked.unsorted).toEqual([1, 1]);
  await expect(page.getByTestId('kids-album')).toHaveCount(0);
  await tab('幼儿相册').click();
  await expect(page.getByTestId('kids-album').getByTestId('kid-row').first()).toBeVisible();
  await expect.poll(() => asked.overview).toBe(2);
});

/** The teacher's album of one child, from 幼儿相册. */
async function openKidAlbum(page: Page, name: string) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('时光相册', { exact: true }).first().click();
  await page.getByRole('tab', { name: '幼儿相册' }).click();
  // hasText matches part of the text, so the name is enough although the row also shows the photo
  // counts. Logging in happens in here too, so routes and init scripts have to be set up before
  // this function is called.
  await page.getByTestId('kid-row').filter({ hasText: name }).click();
  return page.getByTestId('kid-detail');
}

test('a child\'s album switched to 家庭上传 and back starts again at page 1 with the spinner, and asks none of the pages it held', async ({ page }) => {
  // the school timeline of 王小明 answers two pages: ten days, then two more
  const asked: string[] = [];
  // answers wait for it: open at first
  let gate = Promise.resolve();
  let p: unknown;
  await page.route('**/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', async (route) => {
    const b = route.request().postDataJSON() as { pageNum: number; timeLineType: number };
    // Written as type:page, so 1:2 is page 2 of the school side. It is noted before the gate, so a
    // request that is still held back counts as asked.
    asked.push(`${b.timeLineType}:${b.pageNum}`);
    // The variable is read when the request comes in, so a gate put in later holds only the
    // requests after it.
    await gate;
    const response = await route.fetch();
    if (b.timeLineType !== 1) return route.fulfill({ response });
    const json = await response.json();
    // each day holds the child's first real photo under a photo id of its own
    p ??= json.data.items[0].photos[0];
    // Page 1 has i from 0 to 9 and gives the days 28 down to 19 with ids 70000 to 70009. On page 2
    // from is 10, which gives the days 18 and 17 with ids 70010 and 70011. Later pages are empty.
    const days = b.pageNum === 1 ? 10 : b.pageNum === 2 ? 2 : 0;
    const from = (b.pageNum - 1) * 10;
    json.data.items = Array.from({ length: days }, (_, i) => ({ date: `2026-11-${String(28 - from - i).padStart(2, '0')}`, photos: [{ ...(p as object), photoId: 70_000 + from + i }] }));
    await route.fulfill({ response, json });
  });
  const detail = await openKidAlbum(page, '王小明');
  const days = detail.getByTestId('date-group');
  await expect(days).toHaveCount(10);
  // Scrolling to the bottom makes the list ask for page 2, so that two pages are held before the
  // tab is switched.
  await detail.locator('[data-common-refresh]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(days).toHaveCount(12);
  await expect(detail.getByText('没有更多数据')).toBeVisible();
  await detail.getByRole('tab', { name: '家庭上传' }).click();
  await expect(detail.getByTestId('album-tile')).toHaveCount(3);
  expect(asked).toEqual(['1:1', '1:2', '2:1']);

  let open!: () => void;
  // The promise runs its function at once, so open is set before the next line; the ! only tells
  // TypeScript so. The gate must be in place before the tab is clicked, or the answer could slip
  // through.
  gate = new Promise((r) => { open = r; });
  const spinner = page.locator('.adm-toast-main-icon');
  await detail.getByRole('tab', { name: '园所相册' }).click();
  await expect(spinner).toBeVisible();
  await expect(days).toHaveCount(0);
  // For 600 ms, with the answer held back, none of the twelve earlier days may reappear beside the
  // spinner.
  await holdsFor(async () => (await days.count()) === 0 && (await spinner.isVisible()), 600, 'the spinner alone until page 1 comes');
  open();
  await expect(days).toHaveCount(10);
  await expect(spinner).toHaveCount(0);
  // Just one request more, for page 1. A 1:2 at the end would mean that the second page held
  // before was asked again.
  expect(asked).toEqual(['1:1', '1:2', '2:1', '1:1']);
});

test('a child\'s album without a child id says so when opened and on every pull', async ({ page }) => {
  // This adds an init script, which takes effect on the next page load, so it has to come before
  // openKidAlbum goes to the page.
  await recordToasts(page);
  await page.route('**/api/timeline-albums/staff/class/overview', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only the id is blanked. The row keeps its name, so it can still be found and opened.
    for (const k of json.data) if (k.childId === '1001') k.childId = null;
    await route.fulfill({ response, json });
  });
  let asked = 0;
  page.on('request', (r) => { if (r.url().includes('pageChildTimelineAlbumByDateAndType')) asked++; });
  const detail = await openKidAlbum(page, '王小明');
  await expect(detail.getByText('暂无照片')).toBeVisible();
  await expect.poll(() => toasts(page)).toEqual(['缺少幼儿信息']);
  const toast = page.locator('.adm-toast-main-text');
  // n is the total of toasts expected after the pull, the one from opening included: 2 after the
  // first pull and 3 after the second.
  for (const n of [2, 3]) {
    // The recorder adds a text only when it differs from the one shown before, and an equal
    // message counts again only after the toast has gone. Without this wait the next pull's toast
    // could go unrecorded.
    await expect(toast).toHaveCount(0);
    // a mouse pull selects the text it crosses, and a press on a selection drags it: start each pull clear
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await pullToRefresh(page, detail.locator('[data-common-refresh]'));
    await expect.poll(() => toasts(page)).toEqual(Array(n).fill('缺少幼儿信息'));
  }
  // Three messages and not one request: the missing id is noticed before the service is asked.
  expect(asked).toBe(0);
});

test('the daily report opens from a push tap and from the home feed, and another day can be picked', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  // Stands in for a tap on a push notification: the page listens for this window event, and the id
  // it carries is the day of the report to open.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('zy-push-tap', { detail: { extraMap: { type: 'ai_growth', id: '2026-12-20' } } })));
  const daily = page.getByTestId('growth-daily-page');
  await expect(daily).toBeVisible();
  await expect(daily.getByTestId('daily-date')).toHaveText('12月20日');
  await expect(daily.getByTestId('ai-summary-card')).toContainText('12月20日成长总结');
  await expect(daily.getByTestId('notification-card')).toContainText('亲子运动会通知');
  await expect(daily.getByTestId('basic-info-card')).toContainText('早上打卡');
  await expect(daily.getByTestId('diet-card')).toContainText('午餐：番茄炒蛋、清炒西兰花、米饭');
  await page.screenshot({ path: 'test-results/growth-daily-push.png', fullPage: true });
  // the date row floats away while the report scrolls down and comes back as soon as it scrolls up
  const row = daily.getByTestId('daily-date-row');
  // The function runs in the browser and cannot see y, so the value is passed along as the
  // argument top.
  const scrollTo = (y: number) => daily.getByTestId('daily-scroll').evaluate((el, top) => { el.scrollTop = top; }, y);
  await scrollTo(200);
  await expect(row).toHaveAttribute('data-floating-visible', 'false');
  // 150 is 50 up from 200 but still well below the top, so it is the direction that brings the row
  // back, not reaching the start.
  await scrollTo(150);
  await expect(row).toHaveAttribute('data-floating-visible', 'true');
  await page.goBack();
  await expect(daily).toHaveCount(0);

  // the new-form card opens the web report, which opens the report of the card's own day
  const feed = page.getByTestId('home-feed');
  await feed.locator('[data-feed-type="AI_GROWTH"]').filter({ hasText: '今日送达' }).first().click();
  const web = page.frameLocator('iframe').first();
  await web.getByRole('button', { name: '查看成长日报' }).click();
  await expect(daily).toBeVisible();
  await expect(daily.getByTestId('daily-date')).toHaveText('12月20日');
  await expect(daily.getByTestId('ai-summary-card')).toContainText('12月20日成长总结');
  // Two steps back are needed: the first closes the report and uncovers the web page, the second
  // leaves that page for the feed.
  await page.goBack();
  await expect(daily).toHaveCount(0);
  await page.goBack();
  await expect(feed).toBeVisible();

  // This card opens the report directly, with no web page between, and its day is the 17th, so a
  // report left over from the 20th would be noticed.
  await feed.locator('[data-feed-type="AI_GROWTH"]').filter({ hasText: '带来今日总结' }).first().click();
  await expect(daily).toBeVisible();
  await expect(daily.getByTestId('daily-date')).toHaveText('12月17日');
  await expect(daily.getByTestId('ai-summary-card')).toContainText('12月17日成长总结');

  await daily.getByTestId('daily-pick').click();
  await page.screenshot({ path: 'test-results/growth-daily-sheet.png' });
  await page.locator('[data-day="2026-12-18"]').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(daily.getByTestId('daily-date')).toHaveText('12月18日');
  await expect(daily.getByTestId('ai-summary-card')).toContainText('12月18日成长总结');
  // The service's test route tells which days it was asked for, which proves that each report was
  // fetched for its own day. Order and repeats do not matter, as the 20th is opened twice.
  const asked = (await (await fetch(`${API_URL}/__test/home/growth_daily`)).json()).asked as string[];
  expect(asked).toEqual(expect.arrayContaining(['2026-12-20', '2026-12-17', '2026-12-18']));
});

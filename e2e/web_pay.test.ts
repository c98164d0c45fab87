import { test, expect, type Page } from '@playwright/test';
import { API_URL, HARNESS_URL, PARENT_URL } from './env';
import { resetService } from './service';
import { codeLoginForm } from './session_helpers';
import { attachPaymentTrail, holdsFor } from './waits';

const PARENT = { phone: '13900000001', password: 'zy123456', userId: 5001 };

async function login(page: Page) {
  await page.goto(PARENT_URL);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(PARENT.phone);
  await page.getByPlaceholder('请输入密码').fill(PARENT.password);
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();
// the service pages' bridge test tools show only when a test asks for them
const withBridgeTools = (page: Page) => page.addInitScript(() => {
  // a frame of another site may not have storage
  try { localStorage.setItem('zy.web_debug', '1'); } catch { /* not this frame */ }
});

// every test starts from the fixtures: no order or payment state left by another file's tests
test.beforeEach(() => resetService());

test('coin wallet page: init data, then a WeChat top-up confirmed by the service ends on 支付成功', async ({ page, request }) => {
  await withBridgeTools(page);
  await login(page);
  const before = (await (await request.get(`${API_URL}/__test/web_pay/wallet/${PARENT.userId}`)).json()) as { XB: number };
  await page.getByRole('button', { name: /星金币/ }).first().click();
  const w = web(page);
  await expect(w.locator('#init')).toHaveText('已收到初始数据: token,ossConfig,stsInfo,userInfo,isParent,extendedParams,statusBarHeight');
  await expect(w.locator('#token')).toHaveText('已登录');
  await expect(w.locator('#balance')).toHaveText(`星金币余额: ${before.XB}`);

  await w.getByRole('button', { name: '微信充值60星金币' }).click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(w.locator('#balance')).toHaveText(`星金币余额: ${before.XB + 60}`);
  await expect(w.locator('#pay-result')).toHaveText('充值成功');
  const orders = (await (await request.get(`${API_URL}/__test/web_pay/orders`)).json()) as { bizType: string; status: string; userId: number }[];
  expect(orders.filter((o) => o.userId === PARENT.userId && o.bizType === 'XB_RECHARGE').at(-1)?.status).toBe('PAID');

  // "closePage" hands the page back to the personal tab
  await w.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.locator('[data-testid="common-webview"]')).toHaveCount(0);
  await expect(page.getByTestId('my-page')).toBeVisible();
});

test('the wallet page a user opens has no test tools, and a failed payment says so with the balance unchanged', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('zy.dev_fake_pay_outcome', 'fail'));
  await login(page);
  const before = (await (await request.get(`${API_URL}/__test/web_pay/wallet/${PARENT.userId}`)).json()) as { XB: number };
  await page.getByRole('button', { name: /星金币/ }).first().click();
  const w = web(page);
  await expect(w.locator('#title')).toHaveText('我的星金币');
  await expect(w.locator('#balance')).toHaveText(`星金币余额: ${before.XB}`);
  await expect(w.locator('#debug, #init, #token')).toHaveCount(0);
  await expect(w.getByRole('button', { name: '获取初始数据' })).toHaveCount(0);
  await w.getByRole('button', { name: '微信充值60星金币' }).click();
  await expect(w.locator('#pay-result')).toHaveText('支付失败，星金币未到账');
  await expect(w.locator('#balance')).toHaveText(`星金币余额: ${before.XB}`);
});

test('a web page opens a native page through "navigateToPage"; a page of another origin gets nothing', async ({ page }) => {
  await withBridgeTools(page);
  await login(page);
  await page.getByTestId('my-page').getByRole('button', { name: /星豆/ }).first().click();
  const w = web(page);
  await expect(w.locator('#path')).toHaveText('页面: wallet/xd/index');
  await w.getByRole('button', { name: '获取初始数据' }).click();
  await expect(w.locator('#init')).toContainText('已收到初始数据: token,');

  await w.getByRole('button', { name: '打开知识详情' }).click();
  await expect(page.getByTestId('knowledge-title')).toHaveText('为什么天空是蓝色的');
  await page.getByTestId('knowledge-detail-page').locator('button[aria-label="返回"]').click();
  await expect(page.getByTestId('knowledge-detail-page')).toHaveCount(0);

  // the same site under another host name is another origin
  await w.locator('#to-foreign').click();
  await expect(w.locator('#path')).toHaveText('页面: foreign');
  await w.getByRole('button', { name: '获取初始数据' }).click();
  await w.getByRole('button', { name: '打开知识详情' }).click();
  await holdsFor(async () => (await w.locator('#init').count()) === 0 && (await page.getByTestId('knowledge-detail-page').count()) === 0, 2_000, 'a page of another origin gets no init data and opens nothing');
});

test('a page in the web container cannot send the app window elsewhere; the frame goes on showing it', async ({ page }) => {
  await withBridgeTools(page);
  await login(page);
  const app = page.url();
  await page.getByTestId('my-page').getByRole('button', { name: /星豆/ }).first().click();
  const w = web(page);
  await expect(w.locator('#path')).toHaveText('页面: wallet/xd/index');
  // a foreign page behind a link tries to put a look-alike page in the app's place, with the user's tap
  await w.locator('#to-foreign').click();
  await expect(w.locator('#path')).toHaveText('页面: foreign');
  const navigated: string[] = [];
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) navigated.push(f.url()); });
  await w.getByRole('button', { name: '整页跳转' }).click();
  await holdsFor(async () => navigated.length === 0 && page.url() === app && (await page.getByTestId('common-webview').count()) === 1, 2_000, 'the app window stays where it is');
  await expect(w.locator('#path')).toHaveText('页面: foreign');
});

test.describe('school-fee page in payment mode', () => {
  test.afterEach(({ page }, info) => attachPaymentTrail(page, API_URL, info));
  test('a WeChat fee payment reaches the page callback once the service confirms it', async ({ page }) => {
    await page.goto(`${HARNESS_URL}/web_pay.html?api=${API_URL}/`);
    const w = web(page);
    // the fee shows as due once the page has its session (the init data)
    await expect(w.locator('#fee')).toContainText('待缴费', { timeout: 15_000 });
    await w.getByRole('button', { name: '微信缴费' }).click();
    await expect(w.locator('#pay-result')).toHaveText('支付成功', { timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)).toContainEqual(['pay_result', true]);
    // a paid fee is no longer due, and cannot be paid again
    await expect(w.locator('#fee')).toContainText('已缴费');
    await expect(w.getByRole('button', { name: /缴费$/ })).toHaveCount(0);
    await expect(w.getByText('暂无待缴费用')).toBeVisible();
  });

  test('an Alipay jump closes the fee page and the result page follows the order to 支付成功', async ({ page, request }) => {
    await page.goto(`${HARNESS_URL}/web_pay.html?api=${API_URL}/`);
    const w = web(page);
    await w.getByRole('button', { name: '支付宝缴费' }).click({ timeout: 15_000 });
    await expect(page.getByText('支付结果', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-testid="common-webview"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual([expect.stringMatching(/^alipays:\/\//)]);
    await expect(page.getByText('支付中...')).toBeVisible();
    const orders = (await (await request.get(`${API_URL}/__test/web_pay/orders`)).json()) as { outTradeNo: string; channel: string }[];
    const last = orders.filter((o) => o.channel === 'ALIPAY').at(-1)!;
    await request.post(`${API_URL}/__test/web_pay/status`, { data: { outTradeNo: last.outTradeNo, status: 'PAID' } });
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByTestId('first-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)).toContainEqual(['invalidated', '["vaziraru_packages"]']);
  });

  // The payment page's loading overlay goes when the page has loaded, and fades out. A tap on the
  // page in that fade (the fee buttons may be there already) went to the invisible overlay and nothing
  // happened: the fee page stayed, with no result page. Once dismissed, the overlay lets taps through.
  test('from the moment the fee page has loaded, a tap over it reaches the page, not the fading loading overlay', async ({ page }) => {
    await page.addInitScript(() => {
      if (window.parent !== window) return;
      const hits: string[] = [];
      (window as unknown as { __hits: string[] }).__hits = hits;
      // runs before the container's own load handler: the look is taken in the task after it
      document.addEventListener('load', (e) => {
        const frame = e.target as HTMLIFrameElement;
        if (frame.dataset?.testid !== 'common-webview') return;
        try { void frame.contentWindow?.location.href; return; } catch { /* the service's page, another origin */ }
        const end = performance.now() + 500;
        const look = () => {
          // the middle of the part on screen (the page may still be sliding in)
          const r = frame.getBoundingClientRect();
          const left = Math.max(r.left, 0);
          const right = Math.min(r.right, innerWidth);
          if (right - left > 2) {
            const hit = document.elementFromPoint((left + right) / 2, r.top + r.height / 2);
            hits.push(hit === frame ? 'page' : `${hit?.tagName}.${String(hit?.className)}`);
          }
          if (performance.now() < end) setTimeout(look, 16);
        };
        setTimeout(look, 0);
      }, true);
    });
    await page.goto(`${HARNESS_URL}/web_pay.html?api=${API_URL}/&toast=preloaded`);
    await expect(web(page).getByRole('button', { name: '支付宝缴费' })).toBeVisible({ timeout: 15_000 });
    const hits = () => page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);
    await expect.poll(async () => (await hits()).length).toBeGreaterThan(15);
    expect(new Set(await hits())).toEqual(new Set(['page']));
  });
});

test('teacher edition: a web page gets the teacher init data and opens the check-in list', async ({ page }) => {
  await withBridgeTools(page);
  await codeLoginForm(page, '13800000001');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('已发送验证码至尾号0001')).toBeVisible();
  await page.keyboard.type('888888');
  await expect(page.getByTestId('mentor-tab-bar-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  // the personal centre is one of the service's pages with the bridge test buttons
  await page.getByTestId('mentor-my-name').click();
  const w = web(page);
  await w.getByRole('button', { name: '获取初始数据' }).click();
  await expect(w.locator('#edition')).toHaveText('导师端');
  await w.getByRole('button', { name: '打开主题打卡' }).click();
  await expect(page.getByTestId('mentor-theme-check-in')).toBeVisible();
  await expect(page.getByText('主题打卡暂未开放')).toHaveCount(0);
});

test('parent edition: the check-in list is not opened for a parent', async ({ page }) => {
  await withBridgeTools(page);
  await login(page);
  await page.getByTestId('my-page').getByRole('button', { name: /星豆/ }).first().click();
  const w = web(page);
  await w.getByRole('button', { name: '获取初始数据' }).click();
  await expect(w.locator('#edition')).toHaveText('家长端');
  await w.getByRole('button', { name: '打开主题打卡' }).click();
  await holdsFor(async () => (await page.getByText('主题打卡暂未开放').count()) === 0 && (await page.getByTestId('mentor-theme-check-in').count()) === 0, 2_000, 'the check-in list stays closed for a parent');
});

test('the coin dialog counts points at the exchange rate: a shortfall they cover is paid with them, chosen, and one they do not says what is missing', async ({ page }) => {
  // the local service gives two coins a point; the book's last four pages cost 50 coins
  const wallet = (XB: number, XD: number) => fetch(`${API_URL}/__test/web_pay/wallet/${PARENT.userId}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ XB, XD }) });
  const dialog = page.getByTestId('gold-coin-dialog');
  const openUnlock = async (coins: number, points: number) => {
    await page.reload();
    await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click();
    await page.getByRole('button', { name: '去创作' }).click();
    await page.getByTestId('book-card').filter({ hasText: '小明的太空梦' }).click();
    await expect(page.getByTestId('cartoon-book-reader').getByTestId('reader-count')).toHaveText('1/4');
    await page.getByTestId('reader-pager').evaluate((el) => el.scrollTo({ left: 5 * el.clientWidth }));
    const unlock = page.getByTestId('cartoon-book-reader').getByText('用星豆或星金币解锁');
    await unlock.click();
    // the dialog decides whether points start chosen from the balances the app holds, and reads them
    // again as it opens: once they show, it is opened again
    await expect(dialog.getByTestId('coin-row')).toContainText(`星金币 ${coins}`);
    await expect(dialog.getByTestId('points-row')).toContainText(`星豆 ${points}`);
    await page.getByRole('button', { name: '关闭' }).click();
    await unlock.click();
  };
  const reader = page.getByTestId('cartoon-book-reader');
  // the login's daily sign-in pays points: the balances are set after it, and read at the next start
  await login(page);
  await wallet(20, 10);
  await openUnlock(20, 10);
  // 10 points stand for 20 of the 30 coins missing
  await expect(dialog.getByRole('button', { name: '还需10星金币' })).toBeVisible();
  await expect(dialog.getByTestId('beans-check')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();

  await wallet(20, 20);
  await openUnlock(20, 20);
  // 20 points are worth 40 coins: offered, chosen, and the row says the 30 coins they cover
  await expect(dialog.getByTestId('beans-check')).toHaveAttribute('data-checked', 'true');
  await expect(dialog.getByTestId('points-row')).toContainText('-30');
  await expect(dialog.getByTestId('coin-row')).toContainText('-20');
  await dialog.getByTestId('points-row').click();
  await expect(dialog.getByTestId('beans-check')).toHaveAttribute('data-checked', 'false');
  await expect(dialog.getByRole('button', { name: '还需30星金币' })).toBeVisible();
  await dialog.getByTestId('points-row').click();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(reader.getByTestId('reader-mask')).toHaveCount(0, { timeout: 10_000 });
  expect(await (await fetch(`${API_URL}/__test/web_pay/wallet/${PARENT.userId}`)).json()).toEqual({ XB: 0, XD: 5 });
});

import { test, expect, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { attachPaymentTrail, holdsFor } from './waits';

// The school fee paid through the browser's stand-in Alipay app: it leaves the app, reports the chosen
// outcome to the local service as the provider would, and comes back; the result page shows the service's word.

const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();
const result = (page: Page) => page.getByTestId('payment-result');

async function payFee(page: Page, outcome: 'success' | 'fail' | 'cancel') {
  await page.addInitScript((o) => localStorage.setItem('zy.dev_fake_pay_outcome', o), outcome);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="缴费"]').click();
  // the fee page offers the payment once its init data (the session) has come
  await web(page).getByRole('button', { name: '支付宝缴费' }).click({ timeout: 15_000 });
}

async function lastFeeOrder(): Promise<{ outTradeNo: string; orderId: string; status: string }> {
  const orders = (await (await fetch(`${API_URL}/__test/web_pay/orders`)).json()) as { outTradeNo: string; orderId: string; status: string; bizType: string; userId: number }[];
  return orders.filter((o) => o.userId === 5001 && o.bizType === 'ORG_PAYMENT').at(-1)!;
}

test.beforeEach(() => resetService());
test.afterEach(({ page }, info) => attachPaymentTrail(page, API_URL, info));

test.describe.configure({ timeout: 60_000 });

for (const [outcome, status, text] of [
  ['success', 'success', '支付成功'],
  ['fail', 'failure', '支付失败'],
  ['cancel', 'paymentConfirmationTimeout', ''],
] as const) {
  test(`Alipay school fee, the payment app reports "${outcome}": the result page ends on ${status}`, async ({ page }) => {
    await payFee(page, outcome);
    await expect(result(page)).toHaveAttribute('data-status', status, { timeout: 20_000 });
    if (text) await expect(result(page)).toContainText(text);
    const order = await lastFeeOrder();
    expect(order.orderId).not.toBe(order.outTradeNo);
    expect(order.status).toBe(outcome === 'success' ? 'PAID' : outcome === 'fail' ? 'FAILED' : 'WAIT_PAY');
  });
}

// a slow phone: every step of the page, the bridge and the stand-in app's round trip comes late
test('on a four times slower CPU a "fail" of the payment app still ends the result page on failure', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await payFee(page, 'fail');
  await expect(result(page)).toHaveAttribute('data-status', 'failure', { timeout: 30_000 });
  expect((await lastFeeOrder()).status).toBe('FAILED');
});

// A slow network: the first status question is answered only after a newer one said "FAILED". Its
// older "WAIT_PAY" must not take the page back to "支付中..." once polling has stopped at the failure.
test('a "fail" whose first status answer comes last still ends the result page on failure', async ({ page }) => {
  let releaseFirst!: () => void;
  const failureShown = new Promise<void>((r) => { releaseFirst = r; });
  let first = true;
  let firstAnswered!: () => void;
  const firstDone = new Promise<void>((r) => { firstAnswered = r; });
  await page.route('**/orders/trade/get', async (route) => {
    if (!first) return route.continue();
    first = false;
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { orderStatus?: string } };
    if (json.data) json.data.orderStatus = 'WAIT_PAY';
    await failureShown;
    await route.fulfill({ response, json });
    firstAnswered();
  });
  await payFee(page, 'fail');
  await expect(result(page)).toHaveAttribute('data-status', 'failure', { timeout: 20_000 });
  releaseFirst();
  await firstDone;
  await holdsFor(async () => (await result(page).getAttribute('data-status')) === 'failure', 1_500, 'the late "WAIT_PAY" leaves the failure');
  await expect(result(page)).toContainText('支付失败');
});

test('an order status the app does not know shows the unknown view with the status', async ({ page }) => {
  await payFee(page, 'cancel');
  await expect(result(page)).toHaveAttribute('data-status', 'processing', { timeout: 10_000 });
  const order = await lastFeeOrder();
  await fetch(`${API_URL}/__test/web_pay/status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outTradeNo: order.outTradeNo, status: 'REFUNDED' }) });
  await expect(result(page)).toHaveAttribute('data-status', 'unknown', { timeout: 10_000 });
  await expect(result(page)).toContainText('订单状态: REFUNDED');
});

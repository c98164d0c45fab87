import { test, expect, type Page } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';
import { startHostileProxy, type Fault } from './hostile_proxy';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

// Both editions against a proxy that spoils every answer in turn: no page error, no request storm,
// the session kept on broken answers and ended with a message on a 401.

const KEEP_SESSION: Fault[] = ['notJson', 'empty', 'array', 'noMessage', 'wrongTypes', 'nullData', 'http500', 'cutOff', 'hugeList', 'redirect', 'reset'];
const END_SESSION: Fault[] = ['http401', 'body401'];
/** per screen and fault, within its few seconds: a handful of requests, never a loop */
const MAX_REQUESTS = 30;

test.beforeEach(() => resetService());
test.describe.configure({ timeout: 400_000 });

/** Watches a shown screen for a while: its requests must stay a handful, never a loop. */
type Settle = () => Promise<void>;
type Screen = (page: Page, settle: Settle) => Promise<void>;
type Edition = { name: string; url: string; who: { phone: string; password: string }; tabs: string; screens: Screen[] };

const home: Screen = async (_page, settle) => settle();
const openMy: Screen = async (page, settle) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await settle();
};
const openSettings: Screen = async (page, settle) => {
  const settings = page.getByRole('button', { name: '设置', exact: true }).first();
  if (await settings.isVisible().catch(() => false)) {
    await settings.click();
    await settle();
    await page.getByRole('button', { name: '返回' }).last().click().catch(() => {});
  }
};

const editions: Edition[] = [
  {
    name: 'parent', url: PARENT_URL, who: ACCOUNT.wangMum, tabs: 'tab-bar-page',
    screens: [home, openMy, openSettings],
  },
  {
    name: 'mentor', url: MENTOR_URL, who: ACCOUNT.teacherLi, tabs: 'mentor-tab-bar-page',
    screens: [
      home,
      async (page, settle) => {
        // the to-do list: a failed answer is a failure with a retry, never "暂无待办"
        const entry = page.getByRole('button', { name: '我的待办' });
        if (!(await entry.isVisible().catch(() => false))) return;
        await entry.click();
        await settle();
        await page.getByRole('button', { name: '返回' }).last().click().catch(() => {});
      },
      openMy,
      openSettings,
    ],
  },
];

for (const e of editions) {
  test(`${e.name} edition: hostile answers on home, personal tab, settings and a list`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const proxy = await startHostileProxy(page);
    try {
      await page.goto(e.url);
      await passwordLogin(page, e.who);
      for (const fault of KEEP_SESSION) {
        proxy.set(fault);
        await page.reload();
        await expect(page.getByTestId(e.tabs), `${fault}: the session stays`).toBeVisible({ timeout: 20_000 });
        for (const screen of e.screens) {
          proxy.resetCount();
          await screen(page, () => holdsFor(() => proxy.requests <= MAX_REQUESTS, 2_000, `${fault}: at most ${MAX_REQUESTS} requests of one screen`));
          if (await page.getByTestId('mentor-my-todo').isVisible().catch(() => false)) {
            await expect(page.getByTestId('mentor-my-todo')).not.toContainText('暂无');
          }
        }
        await page.getByRole('tab', { name: '首页' }).click().catch(() => {});
      }
      for (const fault of END_SESSION) {
        proxy.set(fault);
        await page.reload();
        await expect(page.getByTestId('login-page'), `${fault}: the session ends`).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
        proxy.set('pass');
        await passwordLogin(page, e.who);
      }
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
}

test('the to-do list shows a failed first page as a failure with 点击重试, and retrying loads it', async ({ page }) => {
  const proxy = await startHostileProxy(page);
  try {
    await page.goto(MENTOR_URL);
    await passwordLogin(page, ACCOUNT.teacherLi);
    proxy.set('http500');
    await page.getByRole('button', { name: '我的待办' }).click();
    await expect(page.getByTestId('mentor-my-todo').getByRole('button', { name: '点击重试' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('mentor-my-todo')).not.toContainText('暂无');
    proxy.set('pass');
    await page.getByRole('button', { name: '点击重试' }).click();
    await expect(page.getByTestId('todo-list')).toBeVisible({ timeout: 10_000 });
  } finally {
    await proxy.close();
  }
});

test('parent edition: a broken home keeps its stored copy marked, balances are never a made-up 0', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const proxy = await startHostileProxy(page);
  try {
    await page.goto(PARENT_URL);
    await passwordLogin(page, ACCOUNT.wangMum);
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    proxy.set('http500');
    await page.reload();
    await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 20_000 });
    // the scene and feed stored at the last start stay, said to be old
    await expect(page.getByTestId('stale-note').first()).toContainText('显示的是上次的内容', { timeout: 20_000 });
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('balances-failed')).toContainText('点击重试', { timeout: 20_000 });
    await expect(page.getByTestId('my-page')).not.toContainText('0星金币');
    proxy.set('pass');
    await page.getByTestId('balances-failed').click();
    await expect(page.getByTestId('balances-failed')).toBeHidden({ timeout: 10_000 });
    expect(errors).toEqual([]);
  } finally {
    await proxy.close();
  }
});

test('a 20,000-item answer is cut to the page it asked for on the to-do list, and loads no further by itself', async ({ page }) => {
  const proxy = await startHostileProxy(page);
  try {
    await page.goto(MENTOR_URL);
    await passwordLogin(page, ACCOUNT.teacherLi);
    await expect(page.getByRole('button', { name: '我的待办' })).toBeVisible({ timeout: 20_000 });
    proxy.resetCount();
    proxy.set('hugeList');
    await page.getByRole('button', { name: '我的待办' }).click();
    await expect(page.locator('[data-todo-item]').first()).toBeVisible({ timeout: 20_000 });
    await holdsFor(async () => (await page.locator('[data-todo-item]').count()) <= 20 && proxy.requests <= MAX_REQUESTS, 2_000, 'one page of to-dos, no further loads');
    await expect(page.getByTestId('mentor-my-todo')).not.toContainText('暂无');
  } finally {
    await proxy.close();
  }
});

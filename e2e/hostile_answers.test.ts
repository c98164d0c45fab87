/*
 * Signs in to the parent or the mentor web app through a proxy, switches that proxy to a fault,
 * and checks what the screens then say and offer. Some tests walk a list of faults within one
 * signed-in page; the case tables are turned by hostileCase into one test per entry. The order of
 * steps carries the meaning: the proxy starts before the first navigation, sign-in comes before
 * the fault, and 'pass' is set before a retry is expected to work. The proxy holds the state a
 * test's steps share, namely the fault in force and the request count.
 */
import { test, expect, type Page } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';
import { startHostileProxy, type Fault } from './hostile_proxy';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor, pullToRefresh } from './waits';

// Both editions against a proxy that spoils every answer in turn: no page error, no request storm,
// the session kept on broken answers and ended with a message on a 401.

const KEEP_SESSION: Fault[] = ['notJson', 'empty', 'array', 'noMessage', 'wrongTypes', 'nullData', 'http500', 'cutOff', 'hugeList', 'redirect', 'reset'];
/**
 * Kept apart from the faults above because each of these leaves the page signed out: the loop that
 * uses them expects the login page and has to sign in again before the next one.
 */
const END_SESSION: Fault[] = ['http401', 'body401'];
/**
 * per screen and fault, within its few seconds: a handful of requests, never a loop. The teacher's tab
 * page alone asks for 18 signed addresses of its menu pictures (the home's, the AI tab's and 我的's).
 */
const MAX_REQUESTS = 40;

// Registered at the top level of the file, so it also runs before the tests inside the describe
// block further down.
test.beforeEach(() => resetService());
// each case starts from a reset service, so the cases spread over the workers
test.describe.configure({ mode: 'parallel', timeout: 400_000 });

/** Watches a shown screen for a while: its requests must stay a handful, never a loop. */
type Settle = () => Promise<void>;
/**
 * A screen navigates and then calls `settle` at the moment it is open, so the caller decides what
 * is measured and the screen decides when. A screen whose entry is not on the page returns without
 * calling it, and then nothing is measured for it.
 */
type Screen = (page: Page, settle: Settle) => Promise<void>;
/**
 * `tabs` is the test id of the edition's tab bar page; seeing it after a reload is the proof that
 * the session was kept. `screens` run in the order given, each starting from where the one before
 * left the page.
 */
type Edition = { name: string; url: string; who: { phone: string; password: string }; tabs: string; screens: Screen[] };

/**
 * Needs no navigation because it comes first in both lists, straight after the reload that ends on
 * the tab bar page.
 */
const home: Screen = async (_page, settle) => settle();
/**
 * Leaves the page on the 我的 tab on purpose: openSettings follows it in both editions and looks for
 * its button from there.
 */
const openMy: Screen = async (page, settle) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await settle();
};
/**
 * Visits the settings only if their button is showing at this moment, and goes back afterwards so
 * that the tabs can be reached again.
 */
const openSettings: Screen = async (page, settle) => {
  const settings = page.getByRole('button', { name: '设置', exact: true }).first();
  // isVisible answers at once instead of waiting, so a missing button skips the screen rather than
  // using up the test's time.
  if (await settings.isVisible().catch(() => false)) {
    await settings.click();
    await settle();
    // A page opened on top can leave the back button of the page below in the document, so the
    // last one is taken. A failed click is swallowed: going back is only tidying up, not part of
    // what is tested.
    await page.getByRole('button', { name: '返回' }).last().click().catch(() => {});
  }
};

/**
 * The order inside `screens` matters: openMy must come directly before openSettings, while the
 * mentor's to-do list is opened from the home tab and so has to come before openMy.
 */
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
        // Under a fault the home may come up without this entry; the screen is then skipped
        // without a measurement instead of failing the fault.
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

// The loop runs while the file is loaded and registers one test per edition, so the two editions
// pass or fail separately.
for (const e of editions) {
  test(`${e.name} edition: hostile answers on home, personal tab, settings and a list`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so uncaught errors from the very first load are
    // collected too. They are judged once, after the last fault, which means a message in the list
    // may stem from an earlier round.
    page.on('pageerror', (err) => errors.push(err.message));
    const proxy = await startHostileProxy(page);
    try {
      await page.goto(e.url);
      // Sign-in happens before a fault is chosen, since the rounds below need a live session that
      // a broken answer could wrongly end.
      await passwordLogin(page, e.who);
      for (const fault of KEEP_SESSION) {
        proxy.set(fault);
        // The fault is set first and the reload follows, so the requests the app makes while
        // starting already meet the spoiled answers.
        await page.reload();
        await expect(page.getByTestId(e.tabs), `${fault}: the session stays`).toBeVisible({ timeout: 20_000 });
        for (const screen of e.screens) {
          // Counting starts anew for each screen, so the limit applies to one screen and not to
          // the sum of a round. Requests made before the tab bar page showed are not counted
          // either.
          proxy.resetCount();
          // The condition reads proxy.requests afresh each time it is evaluated, so requests
          // arriving during the two seconds count as well. With the limit of 40, the 40th request
          // still passes and the 41st breaks the condition.
          await screen(page, () => holdsFor(() => proxy.requests <= MAX_REQUESTS, 2_000, `${fault}: at most ${MAX_REQUESTS} requests of one screen`));
          if (await page.getByTestId('mentor-my-todo').isVisible().catch(() => false)) {
            await expect(page.getByTestId('mentor-my-todo')).not.toContainText('暂无');
          }
        }
        // Returns to the home tab before the next fault. The click may fail without harm, because
        // the next round begins with a reload.
        await page.getByRole('tab', { name: '首页' }).click().catch(() => {});
      }
      for (const fault of END_SESSION) {
        proxy.set(fault);
        await page.reload();
        // Two things are asked for: the login page, and the text that tells the user why they are
        // there. A silent return to the login page would fail on the second.
        await expect(page.getByTestId('login-page'), `${fault}: the session ends`).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
        // The proxy has to let answers through again before signing in, or the login itself would
        // get the 401. The new session is what the next fault in the list then ends.
        proxy.set('pass');
        await passwordLogin(page, e.who);
      }
      expect(errors).toEqual([]);
    } finally {
      // In the finally block so that the proxy is closed when an expectation throws as well; the
      // other tests follow the same pattern.
      await proxy.close();
    }
  });
}

// The fault is set after sign-in and before the list is opened, so it is the list's own first
// request that fails. The retry is pressed only after 'pass', which makes the second attempt the
// one that brings the list.
test('the to-do list shows a failed first page as a failure with 点击重试, and retrying loads it', async ({ page }) => {
  const proxy = await startHostileProxy(page);
  try {
    await page.goto(MENTOR_URL);
    await passwordLogin(page, ACCOUNT.teacherLi);
    proxy.set('http500');
    await page.getByRole('button', { name: '我的待办' }).click();
    await expect(page.getByTestId('mentor-my-todo').getByRole('button', { name: '点击重试' })).toBeVisible({ timeout: 10_000 });
    // A failure shown next to the empty-list wording would still mislead, so the absence of 暂无 is
    // checked in addition to the retry button.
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
    // The feed must have been shown once from good answers before the fault is set; without that
    // first load there would be no stored copy for the reload to fall back on.
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    proxy.set('http500');
    await page.reload();
    await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 20_000 });
    // the scene and feed stored at the last start stay, said to be old
    await expect(page.getByTestId('stale-note').first()).toContainText('显示的是上次的内容', { timeout: 20_000 });
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('balances-failed')).toContainText('点击重试', { timeout: 20_000 });
    // A plain substring check, so 0星金币 is found inside 10星金币 too. It runs while the balances are
    // in their failed state, where no amount of coins is expected at all.
    await expect(page.getByTestId('my-page')).not.toContainText('0星金币');
    proxy.set('pass');
    await page.getByTestId('balances-failed').getByRole('button', { name: '点击重试' }).click();
    await expect(page.getByTestId('balances-failed')).toBeHidden({ timeout: 10_000 });
    // At least one digit in front of 星金币 is required, so a button with the label but no number
    // would not count as recovered.
    await expect(page.getByRole('button', { name: /\d+星金币/ })).toBeVisible();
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
    // Waiting for the entry first means the home is up from good answers, so the oversized answer
    // meets the list that is opened next.
    await expect(page.getByRole('button', { name: '我的待办' })).toBeVisible({ timeout: 20_000 });
    // Cleared just before the list is opened, so the requests of sign-in and home do not use up
    // the allowance.
    proxy.resetCount();
    proxy.set('hugeList');
    await page.getByRole('button', { name: '我的待办' }).click();
    // Needed before the count below: a list with no rows yet would satisfy "at most 20" without
    // having shown anything.
    await expect(page.locator('[data-todo-item]').first()).toBeVisible({ timeout: 20_000 });
    // Both halves have to hold for the whole two seconds. 20 rows pass and 21 fail, which catches
    // a list that shows more than one page; the request count catches one that keeps loading
    // without adding rows.
    await holdsFor(async () => (await page.locator('[data-todo-item]').count()) <= 20 && proxy.requests <= MAX_REQUESTS, 2_000, 'one page of to-dos, no further loads');
    await expect(page.getByTestId('mentor-my-todo')).not.toContainText('暂无');
  } finally {
    await proxy.close();
  }
});

// Screens that once hid a failed answer behind zeros, an empty list, a purchase page or a raw error:
// each now says it failed, in the app's words, and offers "点击重试" (or keeps the last content, marked).
type Case = {
  name: string;
  edition: 'parent' | 'mentor';
  fault: Fault;
  /**
   * Limits the fault to the requests whose address matches, so the rest of the app keeps working
   * and a failure seen on the screen belongs to the answer under test.
   */
  paths: RegExp;
  /** the fault is in place before the page reloads (the answer is asked at start) */
  atStart?: boolean;
  /**
   * Navigates from the signed-in home to the screen under test. It is an empty function where the
   * fault already shows on the home itself.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Runs while the fault is still in force. Besides looking for the failure, it usually rules out
   * the wrong wording or content that could stand in its place.
   */
  check: (page: Page) => Promise<void>;
  /** after the fault is lifted: the retry brings the content */
  retry?: (page: Page) => Promise<void>;
};

/**
 * Returns a locator and clicks nothing, so the same helper serves both for checking the button and
 * for pressing it. Playwright refuses to act on a locator that matches several elements, so the
 * test id must narrow it to a single button.
 */
const retryIn = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { name: '点击重试' });

/**
 * An entry's position is also its screenshot number (failure-0.png, failure-1.png and so on), so
 * inserting one in the middle renumbers the pictures after it.
 */
const cases: Case[] = [
  {
    name: 'parent attendance: a failed month and day, never a calendar of zeros',
    edition: 'parent', fault: 'http500', paths: /\/clocking\//,
    open: (page) => page.locator('[data-menu="考勤"]').first().click(),
    check: async (page) => {
      await expect(page.getByTestId('sign-in-month-failed')).toContainText('服务器内部错误');
      await expect(retryIn(page, 'sign-in-day-failed')).toBeVisible();
      // Asks for no figures whatsoever instead of looking for zeros, so a calendar that shows
      // other made-up numbers fails too.
      await expect(page.locator('[data-stat]')).toHaveCount(0);
    },
    retry: async (page) => {
      await retryIn(page, 'sign-in-month-failed').click();
      // The pattern looks at the first character only: a text starting with 20 passes, one
      // starting with 0 fails.
      await expect(page.locator('[data-stat="应到天数"]')).not.toContainText(/^0/);
    },
  },
  {
    name: 'parent class cameras: an unreadable package answer, never the purchase page',
    edition: 'parent', fault: 'wrongTypes', paths: /api\/package\/user/,
    open: (page) => page.getByText('晴望课堂', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('camera-rights')).toContainText('数据解析错误！');
      // The wrong outcome is ruled out by name: an answer that cannot be read must not be taken to
      // mean that the parent holds no package.
      await expect(page.getByTestId('camera-purchase')).toHaveCount(0);
    },
    retry: async (page) => {
      await page.getByTestId('camera-rights').getByRole('button', { name: '点击重试' }).click();
      // this parent holds a package: the cameras
      await expect(page.getByTestId('camera-screen')).toBeVisible();
    },
  },
  {
    name: 'parent home: a scene without its module list keeps the stored home, marked, and is never stored',
    edition: 'parent', fault: 'wrongTypes', paths: /scene\/module\/parent\/home\/page/, atStart: true,
    open: async () => {},
    check: async (page) => {
      await expect(page.getByTestId('stale-note').first()).toContainText('显示的是上次的内容');
      await expect(page.locator('[data-menu="考勤"]').first()).toBeVisible();
      // the next start still has the good copy
      await page.reload();
      await expect(page.getByTestId('stale-note').first()).toContainText('显示的是上次的内容', { timeout: 20_000 });
      // The proxy still spoils the scene during this second start, so the menu entry can only come
      // from the stored copy. Had the first spoiled answer been stored over it, the entry would be
      // gone here.
      await expect(page.locator('[data-menu="考勤"]').first()).toBeVisible();
    },
  },
  {
    name: 'parent 我的: wallets without data are the failure with its retry, never 0',
    edition: 'parent', fault: 'nullData', paths: /wallet\/getWalletAccountListByUserId/, atStart: true,
    open: (page) => page.getByRole('tab', { name: '我的' }).click(),
    check: async (page) => {
      await expect(page.getByTestId('balances-failed')).toContainText('数据解析错误！');
      await expect(page.getByTestId('balances-failed').getByRole('button', { name: '点击重试' })).toBeVisible();
      // The pattern is tied to the end of the button's name, so it covers a balance of any size,
      // not just 0.
      await expect(page.getByTestId('my-page').getByRole('button', { name: /星金币$/ })).toHaveCount(0);
    },
  },
  {
    name: 'parent home: foreign menu addresses open nothing and say so',
    edition: 'parent', fault: 'hostileLinks', paths: /scene\/module\/parent\/home\/page/, atStart: true,
    open: async () => {},
    check: async (page) => {
      for (const i of [0, 1]) {
        await page.locator('[data-menu]').nth(i).click();
        await expect(page.getByText('无法打开该链接')).toBeVisible();
        // The message has to disappear before the second entry is clicked; otherwise the first
        // click's message would satisfy the check for the second one.
        await expect(page.getByText('无法打开该链接')).toBeHidden({ timeout: 10_000 });
      }
      // The app itself is still on the screen after both clicks, so neither of them led the page
      // away.
      await expect(page.getByTestId('tab-bar-page')).toBeVisible();
    },
  },
  {
    name: 'teacher home: a to-do summary of other types is a failure, never "暂无待办"',
    edition: 'mentor', fault: 'wrongTypes', paths: /staff\/home\/todo(\?|$)/, atStart: true,
    open: async () => {},
    check: async (page) => {
      await expect(retryIn(page, 'staff-todo')).toBeVisible();
      await expect(page.getByTestId('staff-todo')).not.toContainText('暂无待办');
    },
    retry: async (page) => {
      await retryIn(page, 'staff-todo').click();
      await expect(page.locator('[data-todo-row]').first()).toBeVisible();
    },
  },
  {
    name: 'teacher 我的: failed star-bean tasks are a failure with a retry, never a missing card',
    edition: 'mentor', fault: 'http500', paths: /point\/staff\/query\/task/, atStart: true,
    open: (page) => page.getByRole('tab', { name: '我的' }).click(),
    check: (page) => expect(page.getByTestId('xingdou-failed')).toContainText('服务器内部错误'),
    retry: async (page) => {
      await retryIn(page, 'xingdou-failed').click();
      await expect(page.getByTestId('xingdou-failed')).toHaveCount(0);
    },
  },
  {
    name: 'picture books: a catalogue page of other types is a failure in the app\'s words, never "ok"',
    edition: 'parent', fault: 'wrongTypes', paths: /api\/picture\/books(\?|$)/,
    open: async (page) => {
      const block = page.getByTestId('premium-recommend');
      await block.scrollIntoViewIfNeeded();
      // The catalogue is requested only by this step, after the fault is in place, which is why
      // the case needs no reload.
      await block.getByTestId('premium-category').first().click();
    },
    check: async (page) => {
      const official = page.getByTestId('official-books');
      await expect(official.getByRole('button', { name: '点击重试' }).first()).toBeVisible();
      // The word boundaries let text such as "book" through, while "ok" standing alone or between
      // other words is caught. The pattern is case-sensitive.
      await expect(official).not.toContainText(/^ok$|\bok\b/);
    },
  },
  {
    name: 'teacher AI工具: a menu answer of other types after a reload keeps the AI tool entries',
    edition: 'mentor', fault: 'wrongTypes', paths: /menu\/staff\/query/, atStart: true,
    open: (page) => page.getByRole('tab', { name: 'AI工具' }).click(),
    // The expectation is the reverse of the neighbouring cases: the entries known from the load
    // before the fault must remain, and no failure may take their place. With nothing failed there
    // is nothing to retry.
    check: async (page) => {
      await expect(page.getByTestId('mentor-ai').getByRole('button', { name: 'AI笔记' })).toBeVisible();
      await expect(page.getByTestId('mentor-ai-failed')).toHaveCount(0);
    },
  },
  {
    name: 'teacher notices: a page of other types is a failure, never "暂无记录"',
    edition: 'mentor', fault: 'wrongTypes', paths: /inform\/staff\/page\/query/,
    open: (page) => page.getByText('通知', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('notification-page').getByRole('button', { name: '点击重试' }).first()).toBeVisible();
      await expect(page.getByTestId('notification-page')).not.toContainText('暂无记录');
    },
  },
  {
    name: 'teacher growth book: semesters of other types are a failure, never "暂无学期数据"',
    edition: 'mentor', fault: 'wrongTypes', paths: /getAllSemesterList/,
    open: (page) => page.getByTestId('mentor-home').getByText('成长册', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('semesters-failed')).toContainText('数据解析错误！');
      await expect(page.locator('[data-select-semester]')).not.toContainText('暂无学期数据');
    },
    retry: async (page) => {
      await retryIn(page, 'semesters-failed').click();
      await expect(page.locator('[data-semester-row]').first()).toBeVisible();
    },
  },
  {
    name: 'teacher time album: a page that is no JSON says so in the app\'s words, never the browser\'s',
    edition: 'mentor', fault: 'notJson', paths: /pagePicturesNotInTimelineAlbum/,
    open: (page) => page.getByText('时光相册', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('time-album-mentor').getByText('数据解析错误！').first()).toBeVisible();
      // "Unexpected token" is how Chromium's JSON.parse words its error, so finding it would mean
      // the raw exception text had reached the user.
      await expect(page.getByTestId('time-album-mentor')).not.toContainText('Unexpected token');
    },
  },
];

for (const c of cases) hostileCase(c, cases.indexOf(c));

/**
 * Turns one table entry into a test: sign in, wait for the home, set the fault, open, check, and
 * retry if the entry has one. `shot` is a number for the first table and a prefixed string for the
 * later ones, so failure-0.png and failure-cameras-0.png do not overwrite each other.
 */
function hostileCase(c: Case, shot: number | string) {
  test(c.name, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const proxy = await startHostileProxy(page);
    try {
      await page.goto(c.edition === 'parent' ? PARENT_URL : MENTOR_URL);
      await passwordLogin(page, c.edition === 'parent' ? ACCOUNT.wangMum : ACCOUNT.teacherLi);
      // Waits for the edition's home to finish a good load. This puts the first answers behind the
      // test before the fault is set, and gives the cases about stored content something to have
      // been stored.
      await expect(page.getByTestId(c.edition === 'parent' ? 'home-feed' : 'staff-todo')).toBeVisible({ timeout: 20_000 });
      proxy.set(c.fault, c.paths);
      // An answer fetched at start has already arrived during the sign-in above, so only a reload
      // makes the app ask for it again under the fault. The other cases meet it when `open` asks
      // for their screen.
      if (c.atStart) {
        await page.reload();
        await expect(page.getByTestId(c.edition === 'parent' ? 'tab-bar-page' : 'mentor-tab-bar-page')).toBeVisible({ timeout: 20_000 });
      }
      await c.open(page);
      await c.check(page);
      // Taken between check and retry, so the picture shows the failure and not the recovered
      // screen.
      await page.screenshot({ path: `test-results/failure-${shot}.png` });
      if (c.retry) {
        // The fault is lifted only for cases with a retry; the rest end with it still in force.
        proxy.set('pass');
        await c.retry(page);
      }
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
}

// ---- the teacher's home and 我的: a failed refresh says so and keeps what it shows, marked ----

const TEACHER_FAULTS: Fault[] = ['notJson', 'empty', 'array', 'noMessage', 'wrongTypes', 'nullData', 'http500', 'cutOff', 'hugeList', 'redirect', 'reset'];

/**
 * Derived from startHostileProxy's own return type, so a change there reaches the helpers below
 * without a second declaration to keep in step.
 */
type Proxy = Awaited<ReturnType<typeof startHostileProxy>>;

/** 李老师 (or 王妈妈) signed in through the proxy; `run` goes through the faults, and no page error may come of them. */
async function throughProxy(page: Page, edition: 'parent' | 'mentor', run: (proxy: Proxy) => Promise<void>) {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const proxy = await startHostileProxy(page);
  try {
    await page.goto(edition === 'parent' ? PARENT_URL : MENTOR_URL);
    await passwordLogin(page, edition === 'parent' ? ACCOUNT.wangMum : ACCOUNT.teacherLi);
    // The callback gets the proxy as soon as sign-in is done, with no wait for the home. Callers
    // that need loaded content first have to wait for it themselves.
    await run(proxy);
    expect(errors).toEqual([]);
  } finally {
    await proxy.close();
  }
}

const asTeacherThroughProxy = (page: Page, run: (proxy: Proxy) => Promise<void>) => throughProxy(page, 'mentor', run);

// Each round must end as it began, with fresh to-dos and no note, because the same page is used
// for the next fault. Without the recovery at the end, a note left over from one fault would pass
// as the result of the following one.
test('teacher home: a pull-to-refresh under every fault says it failed and keeps the last to-dos marked; the retry brings them back', async ({ page }) => {
  await asTeacherThroughProxy(page, async (proxy) => {
    const home = page.getByTestId('mentor-home');
    const note = home.getByTestId('stale-note');
    await expect(home.locator('[data-todo-row]').first()).toBeVisible({ timeout: 20_000 });
    for (const fault of TEACHER_FAULTS) {
      proxy.set(fault);
      await pullToRefresh(page, home.locator('[data-common-refresh]'));
      // the indicator ends as failed, never with a fresh "更新于"
      await expect(home.getByText('刷新失败'), `${fault}: the pull ends as failed`).toBeVisible({ timeout: 20_000 });
      await expect(note, `${fault}: what is shown is said to be old`).toContainText('显示的是上次的内容');
      await expect(home.locator('[data-todo-row]').first()).toBeVisible();
      proxy.set('pass');
      await note.getByRole('button', { name: '点击重试' }).click();
      // Waits until the note is gone, not just until the click is done, so that the note seen in
      // the next round was raised by that round's fault.
      await expect(note, `${fault}: the service answers again`).toHaveCount(0, { timeout: 10_000 });
    }
  });
});

test('teacher home: after a reload whose menu answer fails, the menus shown are the last ones, each with its own picture', async ({ page }) => {
  await asTeacherThroughProxy(page, async (proxy) => {
    const home = page.getByTestId('mentor-home');
    const grid = home.locator('[data-menu-section="校园管理"]');
    // Reads the labels in document order, so the later comparison with `live` also notices menus
    // that have changed places.
    const entries = () => grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const pictures = () => grid.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    await expect(grid.getByRole('button').first()).toBeVisible({ timeout: 20_000 });
    const live = await entries();
    // Guards the comparison below: it makes sure the list taken before the fault really holds
    // known menus, since two equally empty lists would also be equal.
    expect(live).toEqual(expect.arrayContaining(['晴望课堂', '直播在线']));
    // Only the menu answer fails here, so the reload gets the rest of its data as usual and the
    // note can be put down to the menus.
    proxy.set('http500', /\/menu\/staff\/query/);
    await page.reload();
    await expect(home.getByTestId('stale-note')).toContainText('显示的是上次的内容', { timeout: 20_000 });
    expect(await entries()).toEqual(live);
    // pictures load as they come near the screen
    await grid.getByRole('button').last().scrollIntoViewIfNeeded();
    // One picture per entry is expected: with 8 menus the count has to reach 8. It is polled
    // because the images appear some time after the scroll.
    await expect.poll(async () => (await pictures()).length, { timeout: 10_000 }).toBe(live.length);
    // Comparing the filtered addresses with an empty list, instead of comparing a count with 0,
    // makes a failing run print the placeholder addresses it found.
    expect((await pictures()).filter((src) => src.includes('image_place_hold'))).toEqual([]);
  });
});

// Covers two parts of one page that fail in different ways: the card shows its own failure while
// the entries stay visible from the stored copy. Each has its own retry button, so recovery takes
// two clicks.
test('teacher 我的: after a reload under every fault the star-bean card is a failure with 点击重试, the entries stay marked, and both recover', async ({ page }) => {
  await asTeacherThroughProxy(page, async (proxy) => {
    const my = page.getByTestId('mentor-my');
    for (const fault of TEACHER_FAULTS) {
      proxy.set(fault);
      await page.reload();
      await expect(page.getByTestId('mentor-tab-bar-page')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(retryIn(page, 'xingdou-failed'), `${fault}: the card's failure`).toBeVisible({ timeout: 20_000 });
      await expect(my.getByTestId('stale-note'), `${fault}: the entries are the stored ones`).toContainText('显示的是上次的内容');
      await expect(my.getByRole('button', { name: '切换角色' })).toBeVisible();
      // The fault is still in force at this point, so the pull has to fail as well; 'pass' follows
      // only after that has been seen.
      await pullToRefresh(page, my.locator('[data-common-refresh]'));
      await expect(my.getByText('刷新失败'), `${fault}: the pull ends as failed`).toBeVisible({ timeout: 20_000 });
      proxy.set('pass');
      await retryIn(page, 'xingdou-failed').click();
      await expect(my.getByTestId('xingdou-task-card'), `${fault}: the card once the service answers`).toBeVisible({ timeout: 10_000 });
      await my.getByTestId('stale-note').getByRole('button', { name: '点击重试' }).click();
      await expect(my.getByTestId('stale-note')).toHaveCount(0, { timeout: 10_000 });
      // Back to the home tab, so the next round starts from the same place as the first.
      await page.getByRole('tab', { name: '首页' }).click();
    }
  });
});

// Theme tasks of the teacher edition: a spoiled list answer is the failure with its retry, never beside "暂无数据".
const THEME_TASK_FAULTS: Fault[] = ['notJson', 'empty', 'array', 'noMessage', 'nullData', 'http500', 'cutOff', 'reset', 'redirect'];

// The fault is limited to the list's own address, so the home and its entry to the list load
// normally in each round.
test('teacher 主题任务: every spoiled list answer is a failure with 点击重试 and no "暂无数据"; the retry brings the tasks', async ({ page }) => {
  await asTeacherThroughProxy(page, async (proxy) => {
    await expect(page.getByTestId('staff-todo')).toBeVisible({ timeout: 20_000 });
    const list = page.getByTestId('mentor-theme-task-page');
    for (const fault of THEME_TASK_FAULTS) {
      // a fresh start: nothing of the list is held from the round before
      await page.reload();
      await expect(page.getByTestId('staff-todo')).toBeVisible({ timeout: 20_000 });
      proxy.set(fault, /theme\/task\/staff\/page\/query/);
      await page.getByTestId('mentor-home').getByText('主题任务').first().click();
      await expect(list.getByRole('button', { name: '点击重试' }).first(), `${fault}: a failure with its retry`).toBeVisible({ timeout: 15_000 });
      await expect(list, `${fault}: never an empty list beside it`).not.toContainText('暂无数据');
      // One picture is enough for the whole loop, so it is taken for the first fault only.
      if (fault === THEME_TASK_FAULTS[0]) await page.screenshot({ path: 'test-results/failure-theme-tasks.png' });
      proxy.set('pass');
      await list.getByRole('button', { name: '点击重试' }).first().click();
      await expect(list.locator('[data-theme-task-card]').first(), `${fault}: the retry brings the tasks`).toBeVisible({ timeout: 15_000 });
    }
  });
});

// ---- class cameras and live events ----
const cameraCases: Case[] = [
  {
    name: 'parent class cameras: a camera list of other types is a failure with a retry, never "暂无可用设备"',
    edition: 'parent', fault: 'wrongTypes', paths: /api\/video-devices\/class\//,
    open: (page) => page.getByText('晴望课堂', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('camera-screen').getByText('数据解析错误！')).toBeVisible();
      await expect(page.getByTestId('camera-screen')).not.toContainText('暂无可用设备');
    },
    retry: async (page) => {
      await page.getByTestId('camera-screen').getByRole('button', { name: '点击重试' }).click();
      // An exact count, not just a first card, so a list recovered only in part would fail.
      await expect(page.getByTestId('camera-card')).toHaveCount(2);
    },
  },
  {
    name: 'teacher class cameras: grades of other types are a failure with a retry, never a screen without classes',
    edition: 'mentor', fault: 'wrongTypes', paths: /grade\/query\/detail/,
    open: (page) => page.getByText('晴望课堂', { exact: true }).first().click(),
    check: (page) => expect(page.getByTestId('m-camera-screen').getByText('数据解析错误！')).toBeVisible(),
    retry: async (page) => {
      await page.getByTestId('m-camera-screen').getByRole('button', { name: '点击重试' }).click();
      // The title is checked along with the cameras because the spoiled answer was the one about
      // grades: the retry has to bring back the class as well as its devices.
      await expect(page.getByTestId('class-title')).toHaveText('小一班');
      await expect(page.getByTestId('camera-card')).toHaveCount(2);
    },
  },
  {
    name: 'live events: a page that is no JSON is a failure in the app\'s words, never "暂无记录"',
    edition: 'mentor', fault: 'notJson', paths: /api\/live\/list/,
    open: (page) => page.getByText('直播在线', { exact: true }).first().click(),
    check: async (page) => {
      await expect(page.getByTestId('live-events').getByRole('button', { name: '点击重试' })).toBeVisible();
      await expect(page.getByTestId('live-events')).not.toContainText('暂无记录');
    },
    retry: async (page) => {
      await page.getByTestId('live-events').getByRole('button', { name: '点击重试' }).click();
      await expect(page.getByTestId('live-event')).toHaveCount(5);
    },
  },
];
// The prefix keeps these pictures apart from those of the first table, whose numbers start at 0
// too.
for (const c of cameraCases) hostileCase(c, `cameras-${cameraCases.indexOf(c)}`);

test('parent class cameras: a week that is no list is the week\'s failure with 点击重试, never kept, and the screen opens again', async ({ page }) => {
  await throughProxy(page, 'parent', async (proxy) => {
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    const open = async () => {
      // The wait is registered before the click and awaited after it. Registered later, it could
      // miss a quick answer and then hang until its timeout.
      const answered = page.waitForResponse(/video-auth\/school\/[^/]+\/date-range/);
      await page.getByText('晴望课堂', { exact: true }).first().click();
      await answered;
    };
    const back = async () => {
      await page.getByTestId('camera-screen').getByRole('button', { name: '返回' }).last().click();
      // Waits for the screen to be gone, so the next `open` clicks on the home and not on a page
      // that is still closing.
      await expect(page.getByTestId('camera-screen')).toHaveCount(0);
    };
    const week = page.getByTestId('week-schedule');
    const days = week.locator('[data-day]');
    proxy.set('wrongTypes', /date-range/);
    await open();
    await expect(retryIn(page, 'week-failed')).toBeVisible();
    await expect(page.getByTestId('week-failed')).toContainText('数据解析错误！');
    // With no week held yet there is nothing to fall back on, so the failure must stand alone
    // without any day cells.
    await expect(days).toHaveCount(0);
    await page.getByTestId('week-failed').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/failure-camera-week.png' });
    proxy.set('pass');
    await retryIn(page, 'week-failed').click();
    // One cell for each day of the week. This good week is also what the second half of the test
    // expects to be kept.
    await expect(days).toHaveCount(7);
    await expect(page.getByTestId('week-failed')).toHaveCount(0);
    // a week shown once: a reload answered with no list keeps it, at every later opening
    await back();
    proxy.set('wrongTypes', /date-range/);
    // The first opening shows that a spoiled answer does not replace the week on the screen; the
    // second shows that it was not stored during the first opening either.
    for (const round of [1, 2]) {
      await open();
      await expect(days, `opening ${round}`).toHaveCount(7);
      await expect(page.getByTestId('camera-card')).toHaveCount(2);
      await back();
    }
  });
});

// Recipes and attendance: a broken or oversized answer is a failure with 点击重试, never "暂无数据" or rows of blanks.
test.describe('recipes and attendance under hostile answers', () => {
  const UNREADABLE: Fault[] = ['notJson', 'empty', 'array', 'noMessage', 'wrongTypes', 'nullData', 'http500', 'cutOff', 'hugeList', 'redirect', 'reset'];

  // The default account follows from the edition: 'parent' gives wangMum and 'mentor' gives
  // teacherLi. Tests that need another role pass their own. It returns once the home is shown, so
  // a fault set afterwards does not disturb the sign-in.
  async function signedIn(page: Page, edition: 'parent' | 'mentor', who: { phone: string; password: string } = edition === 'parent' ? ACCOUNT.wangMum : ACCOUNT.teacherLi) {
    await page.goto(edition === 'parent' ? PARENT_URL : MENTOR_URL);
    await passwordLogin(page, who);
    await expect(page.getByTestId(edition === 'parent' ? 'home-feed' : 'staff-todo')).toBeVisible({ timeout: 20_000 });
  }

  test('teacher attendance: a 20,000-row answer is a failure with 点击重试, never 20,000 blank rows; the retry shows the staff', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const proxy = await startHostileProxy(page);
    try {
      await signedIn(page, 'mentor', ACCOUNT.principalZhang);
      proxy.set('hugeList', /clocking\/staff\/query/);
      await page.getByText('考勤', { exact: true }).first().click();
      const overview = page.getByTestId('teacher-sign-status');
      await expect(retryIn(page, 'teacher-sign-failed')).toBeVisible({ timeout: 20_000 });
      // Rules out blank rows beside the failure; the next check does the same for day counts of
      // zero.
      await expect(overview.getByTestId('teacher-sign-row')).toHaveCount(0);
      await expect(overview).not.toContainText('0天');
      await page.screenshot({ path: 'test-results/failure-teacher-sign-huge.png' });
      proxy.set('pass');
      await retryIn(page, 'teacher-sign-failed').click();
      await expect(overview.getByTestId('teacher-sign-row').first()).toBeVisible();
      // After the retry the list holds one page of 20 rows, so neither the oversized answer nor
      // leftovers from it remain.
      await expect(overview.getByTestId('teacher-sign-row')).toHaveCount(20);
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  test('parent attendance: a month answer without its day counts is a failure, never 0 / 0 / 0 / 0, and one retry reloads the month and the day', async ({ page }) => {
    await throughProxy(page, 'parent', async (proxy) => {
      await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
      const attendance = page.getByTestId('attendance-page');
      const due = page.locator('[data-stat="应到天数"]');
      const open = async () => {
        // Waiting for the month's answer before going on keeps the checks from passing on what the
        // page showed before the spoiled answer came.
        const answered = page.waitForResponse(/clocking\/parent\/query/);
        await page.locator('[data-menu="考勤"]').first().click();
        await answered;
      };
      // the first opening: no month is held, so the failure stands in the figures' place
      proxy.set('wrongTypes', /\/clocking\//);
      await open();
      await expect(page.getByTestId('sign-in-month-failed')).toContainText('数据解析错误！');
      await expect(retryIn(page, 'sign-in-day-failed')).toBeVisible();
      await expect(page.locator('[data-stat]')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/failure-attendance-month.png' });
      proxy.set('pass');
      // the day's retry brings the month too
      await retryIn(page, 'sign-in-day-failed').click();
      await expect(due).toBeVisible();
      // The healthy figure is kept for the second half, which compares against it while the fault
      // is back and again after the last retry.
      const shown = (await due.textContent()) ?? '';
      expect(shown).not.toMatch(/^0/);
      await expect(page.getByTestId('sign-in-month-failed')).toHaveCount(0);
      await expect(page.getByTestId('sign-in-day-failed')).toHaveCount(0);
      await attendance.getByRole('button', { name: '返回' }).last().click();
      // The page must be closed completely, or the next opening would not ask for its data again.
      await expect(attendance).toHaveCount(0);
      // opened again under the same answers: the month held keeps its figures, said to be old, as the day does
      proxy.set('wrongTypes', /\/clocking\//);
      await open();
      // Two notes, one for the month and one for the day, because each keeps its own last content.
      // The single retry further down has to clear both.
      await expect(attendance.getByTestId('stale-note')).toHaveCount(2);
      await expect(due).toHaveText(shown);
      // the page has slid in
      await expect.poll(() => attendance.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
      await page.screenshot({ path: 'test-results/failure-attendance-stale.png' });
      proxy.set('pass');
      const month = page.waitForResponse(/clocking\/parent\/query/);
      // The last of the two notes is pressed, and the month's answer is awaited as well, which
      // shows that a retry on one note reloads both parts.
      await attendance.getByTestId('stale-note').last().getByRole('button', { name: '点击重试' }).click();
      await month;
      await expect(attendance.getByTestId('stale-note')).toHaveCount(0);
      await expect(due).toHaveText(shown);
    });
  });

  test('teacher attendance: every unreadable first page is a failure with 点击重试, never "本月暂无考勤记录"', async ({ page }) => {
    const proxy = await startHostileProxy(page);
    try {
      await signedIn(page, 'mentor', ACCOUNT.principalZhang);
      // 'pass' is not set anywhere in this loop, so no good page is ever held that could hide the
      // failure of a later fault. Closing the page at the end of each round makes the next click
      // ask again.
      for (const fault of UNREADABLE) {
        proxy.set(fault, /clocking\/staff\/query/);
        await page.getByText('考勤', { exact: true }).first().click();
        const overview = page.getByTestId('teacher-sign-status');
        await expect(retryIn(page, 'teacher-sign-failed'), fault).toBeVisible({ timeout: 20_000 });
        await expect(overview, fault).not.toContainText('本月暂无考勤记录');
        await expect(overview.getByTestId('teacher-sign-row'), fault).toHaveCount(0);
        await page.getByRole('button', { name: '返回' }).last().click();
        await expect(overview).toHaveCount(0);
      }
    } finally {
      await proxy.close();
    }
  });

  // Both editions show the report under the same test ids, so one body serves for both. `as const`
  // keeps the two names as literal types, which signedIn requires.
  for (const edition of ['parent', 'mentor'] as const) {
    test(`${edition} edition recipes: an unreadable day is a failure with 点击重试, never "暂无数据"; a day without data is "暂无数据"; the retry shows the report`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const proxy = await startHostileProxy(page);
      try {
        await signedIn(page, edition);
        const report = page.getByTestId('nutritious-recipe');
        // an answer without data is a day without a menu, "暂无数据"; every other fault is a failure
        for (const fault of UNREADABLE.filter((f) => f !== 'nullData')) {
          // The middle of the pattern is left open so that it fits the address of either edition,
          // for example recipe/staff/someday/query.
          proxy.set(fault, /recipe\/.*someday\/query/);
          await page.getByText('食谱', { exact: true }).first().click();
          await expect(report.getByRole('button', { name: '点击重试' }), fault).toBeVisible({ timeout: 20_000 });
          await expect(report.getByTestId('report-empty'), fault).not.toContainText('暂无数据');
          // One picture per edition, named after it so that the two tests do not write to the same
          // file.
          if (fault === 'wrongTypes') await page.screenshot({ path: `test-results/failure-recipes-${edition}.png` });
          await report.getByRole('button', { name: '返回' }).click();
          await expect(report).toHaveCount(0);
        }
        proxy.set('nullData', /recipe\/.*someday\/query/);
        await page.getByText('食谱', { exact: true }).first().click();
        await expect(report.getByTestId('report-empty')).toContainText('暂无数据', { timeout: 20_000 });
        await report.getByRole('button', { name: '返回' }).click();
        // A round of its own for the retry: the loop above closes the report while it is still
        // failed, so recovery has not been tried up to here.
        proxy.set('wrongTypes', /recipe\/.*someday\/query/);
        await page.getByText('食谱', { exact: true }).first().click();
        await expect(report.getByRole('button', { name: '点击重试' })).toBeVisible({ timeout: 20_000 });
        proxy.set('pass');
        await report.getByRole('button', { name: '点击重试' }).click();
        await expect(report.getByTestId('report-menu').getByText('小米南瓜粥')).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await proxy.close();
      }
    });
  }

  test('the health worker\'s day menu: an answer of other types is a failure with 点击重试, and 添加菜品 says why it waits', async ({ page }) => {
    const proxy = await startHostileProxy(page);
    try {
      await page.goto(MENTOR_URL);
      await passwordLogin(page, ACCOUNT.healthZhao);
      await expect(page.getByText('保健食谱', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
      proxy.set('wrongTypes', /recipe\/staff\/someday\/query/);
      await page.getByText('保健食谱', { exact: true }).first().click();
      await expect(page.getByRole('button', { name: '点击重试' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('menu-card')).toHaveCount(0);
      // Pressed while the menu has failed: the app must answer with a reason and keep the dish
      // sheet closed, as the next two checks ask.
      await page.getByRole('button', { name: '添加菜品' }).click();
      await expect(page.getByText('食谱加载失败，请点击重试后再添加')).toBeVisible();
      await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
      proxy.set('pass');
      await page.getByRole('button', { name: '点击重试' }).click();
      await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
    } finally {
      await proxy.close();
    }
  });
});

// ---- teacher time album and campaign list: an unreadable answer is a failure with 点击重试 ----

const openTeacherAlbum = (page: Page) => page.getByText('时光相册', { exact: true }).first().click();

/**
 * The first three entries come from one template, one per fault, and differ only in the fault and
 * the title. Position in the list numbers the pictures here too, so a fault added to the template
 * shifts the entries that follow.
 */
const albumAndCampaignCases: Case[] = [
  ...(['nullData', 'hugeList', 'wrongTypes'] as Fault[]).map((fault): Case => ({
    name: `teacher time album: an unsorted page of ${fault} is a failure with 点击重试, never "暂无" or groups of "日期未知"`,
    edition: 'mentor', fault, paths: /pagePicturesNotInTimelineAlbum/,
    open: openTeacherAlbum,
    check: async (page) => {
      await expect(retryIn(page, 'time-album-mentor')).toBeVisible();
      // Three texts are ruled out at once: the empty wording, a group of undated pictures, and
      // 加载完成, which would claim that the list had loaded to its end.
      await expect(page.getByTestId('time-album-mentor')).not.toContainText(/暂无|日期未知|加载完成/);
      await expect(page.getByTestId('date-group')).toHaveCount(0);
    },
    retry: async (page) => {
      await retryIn(page, 'time-album-mentor').click();
      await expect(page.getByTestId('date-group').first()).toBeVisible();
      await expect(page.getByTestId('time-album-mentor')).not.toContainText('日期未知');
    },
  })),
  {
    name: 'teacher time album: a children\'s overview without data is a failure with 点击重试, never a blank list of children',
    edition: 'mentor', fault: 'nullData', paths: /timeline-albums\/staff\/class\/overview/,
    open: async (page) => {
      await openTeacherAlbum(page);
      // The children's overview belongs to a tab inside the album, so opening the album alone
      // would not bring up the screen under test.
      await page.getByText('幼儿相册', { exact: true }).click();
    },
    check: async (page) => {
      await expect(retryIn(page, 'time-album-mentor')).toBeVisible();
      await expect(page.getByTestId('kids-album').getByTestId('kid-row')).toHaveCount(0);
    },
    retry: async (page) => {
      await retryIn(page, 'time-album-mentor').click();
      await expect(page.getByTestId('kids-album').getByTestId('kid-row').first()).toBeVisible();
    },
  },
  {
    name: 'teacher campaigns: a failed first page is the error view with 点击重试, not the empty "暂无打卡数据"',
    edition: 'mentor', fault: 'http500', paths: /topic\/task\/staff\/page\/query/,
    open: async (page) => {
      // Waits until the network has been quiet for a moment, so the home's own loading is finished
      // before the menu entry is looked up and clicked.
      await page.waitForLoadState('networkidle');
      await page.locator('[data-menu-section]').getByText('主题打卡', { exact: true }).first().click();
    },
    check: async (page) => {
      await expect(retryIn(page, 'mentor-theme-check-in')).toBeVisible();
      await expect(page.getByTestId('mentor-theme-check-in')).not.toContainText('暂无打卡数据');
    },
    retry: async (page) => {
      await retryIn(page, 'mentor-theme-check-in').click();
      await expect(page.getByTestId('mentor-check-in-card')).toHaveCount(2);
    },
  },
];

// Uses the index that forEach hands over, giving names such as failure-album-0.png that stay clear
// of the other two tables.
albumAndCampaignCases.forEach((c, i) => hostileCase(c, `album-${i}`));

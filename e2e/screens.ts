/*
 * Lists the screens the look check visits, with the steps that reach each one. The check loads the
 * entry's edition, logs in when an account is given, runs open, and only then takes the screenshot
 * and examines the page. Small helpers do one click or one wait, and longer ones build on them:
 * photoGuide goes through creation, paywall and books in turn. The service is reset once per
 * worker, so data changed by one entry is still there for the entries that run after it on the
 * same worker.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { API_URL } from './env';
import { ACCOUNT } from './service';

/**
 * Every built screen of both editions, for the look check (e2e/screens.test.ts). Each feature area
 * adds its screens here: how to reach the screen from a fresh start, as which account.
 */
export interface Screen {
  /**
   * Goes into the test title and into the screenshot path, test-results/screens/<name>.png, so it
   * must be unique and fit for a file name.
   */
  name: string;
  /**
   * Chooses the address the check loads first: 'parent' gives PARENT_URL, 'mentor' gives
   * MENTOR_URL.
   */
  edition: 'parent' | 'mentor';
  /** Logged in as this account first; none for screens before the login. */
  account?: { phone: string; password: string };
  /** From the edition's first screen after the login (or the login page) to the screen. */
  open: (page: Page) => Promise<void>;
  /**
   * Pictures of the asset script the screen must draw, by their asset names ("cartoon_book/check", PNG
   * unless the name ends in its own format): each on screen and loaded, so a picture left out, drawn
   * another way or failing to load fails the check.
   */
  pictures?: string[];
}

/**
 * Returns a step instead of running it, so tab('我的') can stand directly as an entry's open, while
 * inside a longer step it is called as tab('我的')(page). The name is matched as a part of the tab's
 * label, and the click fails if more than one tab matches.
 */
const tab = (label: string) => async (page: Page) => {
  await page.getByRole('tab', { name: label }).click();
};
/**
 * Serves both editions, whose settings entries share these labels.
 */
const settings = async (page: Page) => {
  await tab('我的')(page);
  await page.getByText('设置', { exact: true }).click();
  // Either page counts as arrival. The combined locator must match a single element, so the wait
  // relies on the two pages not being in the document together.
  await page.getByTestId('setting-page').or(page.getByTestId('account-security-page')).waitFor();
};

/**
 * Opens the story list from the home page. The wait looks for a card inside the list page itself,
 * so a story card elsewhere in the document does not end it early, and the account must have at
 * least one story.
 */
const stories = async (page: Page) => {
  await page.getByText('去体验').click();
  await page.getByTestId('mine-stories-page').getByTestId('story-card').first().waitFor();
};

/**
 * Finds a home menu by its data-menu value rather than by its visible text, so other places that
 * show the same words cannot be hit. Like tab, it returns a step that still has to be given the
 * page.
 */
const menu = (name: string) => async (page: Page) => {
  await page.locator(`[data-menu="${name}"]`).first().click();
};
/**
 * Opens an entry by its visible label, for places reached without a data-menu value. It waits for
 * the network to go quiet before the click, and a failed wait is swallowed, so the click is still
 * tried.
 */
const text = (name: string) => async (page: Page) => {
  // the home draws its menus again once they are loaded
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The exact match keeps longer labels that merely contain the name out, and first() settles for
  // the earliest match in the document when the label appears several times, where a plain click
  // would fail.
  await page.getByText(name, { exact: true }).first().click();
};
/**
 * The common closing wait: resolves once the first element with this test id is visible. Lists
 * give the same id to each row, so first() is needed to keep the wait from failing on several
 * matches. It returns the promise, so callers have to await it.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor();
/** The card binding page, through "我的" → "考勤设置". */
const bindCard = async (page: Page) => {
  // Works for both editions: a parent account and the principal's account use the same path.
  await tab('我的')(page);
  await page.getByText('考勤设置', { exact: true }).first().click();
  await page.getByTestId('settings-card').click();
  await shown(page, 'bind-card-page');
};
/** The dish sheet of 保健食谱, opened on a dish of today's menu (its ingredient rows filled). */
const dishSheet = async (page: Page) => {
  // The dish is looked up inside the menu card, so the same name elsewhere on the page is not
  // clicked. The last wait is for a row inside the sheet, not for the sheet alone, because an open
  // sheet may still be without its ingredients.
  await text('保健食谱')(page);
  await page.getByTestId('menu-card').getByText('小米南瓜粥').first().click();
  await page.getByTestId('dish-sheet').getByTestId('ingredient-row').first().waitFor();
};
/** A tab of a swiped page view, once the switch has settled. */
const tabShown = async (page: Page, label: string) => {
  // The locator is looked up afresh at each use, so the check after the click reads the tab as it
  // is then, even if it was drawn again. A selected tab says nothing about its content: callers
  // follow up with shown on a row of the new tab, such as 'family-group' or 'kid-row'.
  const t = page.getByRole('tab', { name: label });
  await t.click();
  await expect(t).toHaveAttribute('aria-selected', 'true');
};
/**
 * Goes from the home page to the shelf and into the editor. The preview picture must be visible
 * before the edit click, and the editor counts as open once the drawing of page 0 is there.
 * growthEvaluation and the picker entry both start from this state.
 */
const growthEditor = async (page: Page) => {
  await menu('成长册')(page);
  await page.locator('[data-shelf-preview] img').first().waitFor();
  await page.locator('[data-shelf-edit]').click();
  await page.locator('[data-page-index="0"] [data-page-drawing]').waitFor();
};
/**
 * Adds an evaluation with the template dialog's preset choice, then brings the evaluation's first
 * page into view. The dialog is found by its text, so the confirm button of another dialog is not
 * pressed.
 */
const growthEvaluation = async (page: Page) => {
  await growthEditor(page);
  await page.getByRole('button', { name: '添加评价' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择评价模板' }).getByRole('button', { name: '确定' }).click();
  const drawing = page.locator('[data-page-drawing="GrowthTemp2_30t"]').first();
  // Only presence in the document is asked for here, since the drawing may lie on a page outside
  // the visible part of the album at this point.
  await drawing.waitFor({ state: 'attached' });
  // the page view turns to the evaluation's first page
  await drawing.evaluate((el) => {
    // The pages lie side by side, each as wide as the view, so a page's left edge is its index
    // times that width: index 3 in a view 390 wide scrolls to 1170. The index is read from the
    // page element around the drawing, so the step does not depend on how many pages come before
    // the evaluation.
    const index = Number(el.closest('[data-page-index]')?.getAttribute('data-page-index'));
    const view = document.querySelector('[data-album-pages]')!;
    view.scrollTo({ left: index * view.clientWidth });
  });
  // The turn and the pictures both take time; the first picture of an evaluation item marks the
  // page as drawn.
  await drawing.locator('[data-eval-item] img').first().waitFor();
};
/**
 * Reaches the finished works of one theme through the home page's theme block and the count link
 * in its row. It relies on the service's data holding a theme with id 4011 in the ongoing list;
 * the mentor completion entry uses the same id, so a change to that data affects both sides.
 */
const themeFinished = async (page: Page) => {
  await page.getByTestId('home-theme-task').first().getByText('查看全部').click();
  await page.getByTestId('parent-theme-list-ongoing').locator('[data-parent-card-row="4011"] [data-count-link]').click();
  await page.locator('[data-finished-card]').first().waitFor();
};

// the picture books: the own list, its paywall and creation form, the review of a generated book, the
// catalogue's two tabs, the reader and the photo dialogs of a new character
const books = async (page: Page) => {
  // Base of the picture book steps, from the home page to the own list. It waits for a book card,
  // so it suits only accounts that own a book; the entry for the empty list repeats the two clicks
  // and waits for 'books-empty' instead.
  await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click();
  await page.getByRole('button', { name: '去创作' }).click();
  await shown(page, 'book-card');
};
/**
 * Opens the paywall from the own list. The sheet can show before its numbers arrive, so both waits
 * look at the text and not just at the element.
 */
const paywall = async (page: Page) => {
  await books(page);
  await page.getByRole('button', { name: '制作绘本' }).last().click();
  await page.getByTestId('plan-standard').filter({ hasText: /\d/ }).waitFor();
  // The count must be a whole number above zero followed by 页: "24页" ends the wait, while "0页" or
  // a bare "页" does not.
  await page.getByTestId('page-count').filter({ hasText: /^[1-9]\d*页$/ }).waitFor();
};
/**
 * Choosing the standard plan on the paywall leads to the creation form, and the form counts as
 * ready when its first radio option is visible. Coming through paywall matters, because that step
 * has already waited for the plan's numbers.
 */
const creation = async (page: Page) => {
  await paywall(page);
  await page.getByTestId('plan-standard').click();
  await page.getByRole('radio').first().waitFor();
};
/**
 * Continues from the creation form to the photo advice of a new character. The refused-photo entry
 * carries on from here, so this step must stop with the advice still open. last() takes the latest
 * match in the document, as covered pages can stay there with the same words.
 */
const photoGuide = async (page: Page) => {
  await creation(page);
  await page.getByTestId('role-row').click();
  await page.getByText('添加角色').last().click();
  await page.getByTestId('role-photo').click();
  await page.getByText('选照片攻略').waitFor();
};
/**
 * Returns a step for the generated book whose confirm card contains the title. The title must fit
 * one card only, since the click does not accept several matches.
 */
const review = (title: string) => async (page: Page) => {
  await books(page);
  await page.getByTestId('book-confirm-card').filter({ hasText: title }).click();
  await shown(page, 'edit-entry');
};
/**
 * Starts from the home page and does not go through books. The recommendation block is scrolled
 * into view first, and its first category leads to the official books; the entry for the own tab
 * continues from there.
 */
const catalogue = async (page: Page) => {
  const block = page.getByTestId('premium-recommend');
  await block.scrollIntoViewIfNeeded();
  await block.getByTestId('premium-category').first().click();
  await shown(page, 'official-book');
};
/**
 * Takes the title as a second argument instead of returning a step, so an entry has to wrap it in
 * a function of its own. It ends when the reader's picture is visible.
 */
const readerOf = async (page: Page, title: string) => {
  await books(page);
  await page.getByTestId('book-card').filter({ hasText: title }).click();
  await shown(page, 'reader-picture');
};
/**
 * Resolved from this module's own location, so the path holds whatever folder the tests are
 * started from. It is a plain file path because setFiles takes paths, not file URLs.
 */
const PHOTO = fileURLToPath(new URL('../server/fixtures/media/photos/photo_1.jpg', import.meta.url));
/**
 * Long picture lists, kept apart so the entries stay readable. A name without an ending gets .png:
 * 'close' is looked for as /assets/images/close.png, while 'pdf.svg' in an entry below is used as
 * it stands. A listed picture must be inside the window when the check looks, so one that needs
 * scrolling has to be scrolled to by the entry's open.
 */
const BOOK_PICTURES = {
  paywall: ['cartoon_book/xing_dou', 'cartoon_book/xing_bi', 'cartoon_book/create_type_btn_bg1', 'cartoon_book/create_standard_text', 'cartoon_book/create_custom_btn_bg', 'cartoon_book/create_custom_text', 'cartoon_book/book_showcase', 'cartoon_book/book_showcase_tag', 'cartoon_book/recharge_btn_bg'],
  review: ['cartoon_book/confirm_cover_bg2', 'cartoon_book/confirm_scene_bg2', 'cartoon_book/cover_star1', 'cartoon_book/cover_star2', 'cartoon_book/star1', 'cartoon_book/star2', 'cartoon_book/confirm_title_bg', 'cartoon_book/regenerating_icon', 'cartoon_book/check'],
  guide: ['cartoon_book/guide_correct', 'cartoon_book/guide_error1', 'cartoon_book/guide_error2', 'ai_dressing/correct_emoji', 'ai_dressing/error_emoji', 'close'],
};

/**
 * One test is made from each entry. The login entries have an empty open because the check itself
 * has already waited for the login page. Tests run in parallel over the workers, so an entry must
 * not count on another one having run before it.
 */
export const SCREENS: Screen[] = [
  { name: 'parent-login', edition: 'parent', open: async () => {} },
  { name: 'parent-home', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByTestId('p-home-page').waitFor(); } },
  { name: 'parent-home-review', edition: 'parent', account: { phone: '13900000000', password: 'zy123456' }, open: async (page) => { await page.getByTestId('velbrook-home-page').locator('[data-moment-id]').first().waitFor(); } },
  { name: 'parent-home-feed', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.locator('[data-feed-type="MEDICINE"]').scrollIntoViewIfNeeded(); } },
  { name: 'parent-my', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await tab('我的')(page); await page.getByTestId('my-page').waitFor(); } },
  { name: 'parent-settings', edition: 'parent', account: ACCOUNT.wangMum, open: settings },
  { name: 'parent-stories', edition: 'parent', account: ACCOUNT.wangMum, open: stories },
  { name: 'parent-story-make', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await stories(page); await page.getByTestId('go-create-story').click(); await page.getByTestId('tell-story-make-page').waitFor(); } },
  {
    name: 'parent-voice-tip', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['tell_story/horn'],
    // The tip's button is waited for but not pressed: pressing it could take away the very screen
    // this entry is about.
    open: async (page) => {
      await stories(page);
      await page.getByTestId('go-create-story').click();
      await page.getByRole('tab', { name: '自定义声音' }).click();
      await page.getByText('录制我的声音').click();
      await page.getByRole('button', { name: '我知道了' }).waitFor();
    },
  },
  { name: 'parent-voice-settings', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await stories(page); await page.getByRole('button', { name: '语音设置' }).click(); await page.getByTestId('system-voices').locator('[data-system-voice]').first().waitFor(); } },
  { name: 'parent-cartoon-books', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click(); await page.getByRole('button', { name: '去创作' }).click(); await shown(page, 'book-card'); } },
  { name: 'parent-cartoon-paywall', edition: 'parent', account: ACCOUNT.wangMum, open: paywall, pictures: BOOK_PICTURES.paywall },
  { name: 'parent-cartoon-create', edition: 'parent', account: ACCOUNT.wangMum, open: creation },
  { name: 'parent-cartoon-review', edition: 'parent', account: ACCOUNT.wangMum, open: review('会长大的向日葵'), pictures: BOOK_PICTURES.review },
  {
    name: 'parent-cartoon-review-pick', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/confirm_cover_bg2', 'cartoon_book/confirm_scene_bg2', 'cartoon_book/confirm_title_bg', 'cartoon_book/check'],
    // one cover chosen: its tick shows on the yellow mark
    open: async (page) => { await review('海边的漂流瓶')(page); await page.getByTestId('pick').first().click(); await page.getByRole('button', { name: '已选择' }).waitFor(); },
  },
  {
    name: 'parent-cartoon-review-redrawing', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/generating_picture.gif'],
    // A route handler that neither answers, continues nor aborts leaves its request pending. It is
    // registered before the first click, so the redraw request cannot slip past it.
    open: async (page) => {
      // the redraw is held back, so the veil of a picture being drawn again stays
      await page.route('**/api/picture-book/editImg/**', () => {});
      await review('会长大的向日葵')(page);
      await page.getByTestId('edit-entry').first().getByRole('button', { name: /重新生成/ }).click();
      // The scroll waits for the text to appear and brings the veil into the window; the animated
      // picture listed for this entry only counts when it is on screen.
      await page.getByText('生成中...').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'parent-cartoon-mine', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/mine_cartoon_book_pending_bg', 'cartoon_book/icon-sparkle.gif', 'cartoon_book/mine_cartoon_banner'],
    open: async (page) => {
      // the book being made stays in the making while it is looked at
      await fetch(`${API_URL}/__test/cartoon_book/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ generationMs: 600_000 }) });
      // 600_000 ms is ten minutes, far beyond the waits of the check, so the book cannot finish
      // during the look. The call goes from the test process straight to the service, not through
      // the page, and is awaited before the walk begins.
      await catalogue(page);
      await page.getByRole('button', { name: '我的绘本' }).click();
      // Both a pending and a failed book must be visible, so the account's data has to hold one of
      // each.
      await shown(page, 'mine-book-pending');
      await shown(page, 'mine-book-failed');
      // the pages have slid to the own tab
      await page.waitForFunction(() => document.querySelector('[data-testid="catalogue-pages"]')?.scrollLeft === 0);
    },
  },
  { name: 'parent-cartoon-official', edition: 'parent', account: ACCOUNT.wangMum, open: catalogue, pictures: ['cartoon_book/all_cartoon_book_select_icon', 'cartoon_book/mine_cartoon_book_unselect_icon'] },
  {
    name: 'parent-cartoon-reader', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/play', 'cartoon_book/book_control_voice', 'cartoon_book/book_control_arrow'],
    // Wrapped in a function because readerOf needs the title as well as the page; the promise is
    // handed back, so the check waits for it.
    open: (page) => readerOf(page, '小明和小熊的蜂蜜罐'),
  },
  {
    name: 'parent-cartoon-voice-sheet', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['live/sound_wave.gif', 'close'],
    // The wait is for the row marked as selected and not just for the sheet, so the screenshot
    // shows the sheet with its current choice already marked.
    open: async (page) => {
      await readerOf(page, '小明和小熊的蜂蜜罐');
      await page.getByTestId('reader-voice').click();
      await page.getByTestId('voice-sheet').locator('[data-selected="1"]').waitFor();
    },
  },
  {
    name: 'parent-cartoon-review-leave', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['vaziraru_classroom/pay_back', 'vaziraru_classroom/pay_sure', 'close'],
    // The same held-back request as in the redrawing entry, here used to keep the redraw
    // unfinished so that going back raises the question.
    open: async (page) => {
      // a picture being drawn again asks before the page is left
      await page.route('**/api/picture-book/editImg/**', () => {});
      await review('会长大的向日葵')(page);
      await page.getByTestId('edit-entry').first().getByRole('button', { name: /重新生成/ }).click();
      // The back click comes only after the redraw is seen to be under way; a click made earlier
      // could leave the page without the question. last() then picks the latest back button in the
      // document, as those of covered pages may still be there.
      await page.getByText('生成中...').first().waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText('是否关闭页面？').waitFor();
    },
  },
  {
    name: 'parent-cartoon-add-role', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/add_role_picture_blue'],
    // Takes the same way as photoGuide but stops one click earlier, on the form for the new
    // character, before the photo advice covers it.
    open: async (page) => {
      await creation(page);
      await page.getByTestId('role-row').click();
      await page.getByText('添加角色').last().click();
      await shown(page, 'role-photo');
    },
  },
  { name: 'parent-cartoon-photo-guide', edition: 'parent', account: ACCOUNT.wangMum, open: photoGuide, pictures: BOOK_PICTURES.guide },
  {
    name: 'parent-cartoon-photo-refused', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['cartoon_book/identify_error', 'close'],
    // Only the POST gets the made-up answer; requests with other methods fall through to the usual
    // handling. The refusal sits in the body's code 500 while the HTTP status stays 200, so it
    // tests how the app reads the body, not how it treats a failed request.
    open: async (page) => {
      // the service refuses the photo of the new character
      await page.route('**/api/picture/books/characters', (r) => (r.request().method() === 'POST'
        ? r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '照片验证失败,请重新进行录入', data: null }) })
        : r.fallback()));
      await photoGuide(page);
      // The listener is set up before the button is pressed, because the chooser event may fire
      // during the click and would otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册选择' }).click();
      await (await chooser).setFiles(PHOTO);
      // The chosen photo has to be visible in the form before the name and age are filled in and
      // the form is confirmed; only a form sent with its photo leads to the refusal dialog.
      await page.getByAltText('主角照片').waitFor();
      await page.getByLabel('主角名字').fill('小花');
      await page.getByLabel('年龄').fill('4');
      await page.getByTestId('add-role-page').getByRole('button', { name: '确定' }).click();
      await page.getByText('很抱歉，照片识别失败').waitFor();
    },
  },
  { name: 'parent-cartoon-books-empty', edition: 'parent', account: ACCOUNT.chenDad, open: async (page) => { await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click(); await page.getByRole('button', { name: '去创作' }).click(); await shown(page, 'books-empty'); } },
  { name: 'parent-try-on', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { const r = page.getByTestId('home-recommend'); await r.getByRole('button', { name: 'AI换装' }).click(); await r.getByRole('button', { name: '去试穿' }).click(); await shown(page, 'ai-dressing-page'); } },
  { name: 'parent-ai-chat', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByRole('button', { name: 'AI数字老师' }).click(); await page.getByTestId('ai-welcome').getByRole('button').first().waitFor(); } },
  { name: 'mentor-login', edition: 'mentor', open: async () => {} },
  { name: 'mentor-home-teacher', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-home-principal', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-home-health', edition: 'mentor', account: ACCOUNT.healthZhao, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-ai-tools', edition: 'mentor', account: ACCOUNT.teacherLi, open: tab('AI工具') },
  { name: 'mentor-my', edition: 'mentor', account: ACCOUNT.teacherLi, open: tab('我的') },
  { name: 'mentor-role-sheet', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await tab('我的')(page); await page.getByRole('button', { name: '切换角色' }).click(); await page.getByTestId('role-sheet').getByRole('option').first().waitFor(); } },
  { name: 'mentor-ai-training', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await tab('AI工具')(page); await page.getByText('AI老师培训', { exact: true }).click(); await page.getByTestId('knowledge-card').first().waitFor(); } },
  {
    name: 'mentor-ai-training-files', edition: 'mentor', account: ACCOUNT.teacherLi, pictures: ['pdf.svg', 'txt.svg'],
    // Needs one document already sent and another still waiting, so that the PDF and the text icon
    // are on screen together.
    open: async (page) => {
      await tab('AI工具')(page);
      await page.getByText('AI老师培训', { exact: true }).click();
      await page.getByTestId('knowledge-card').first().waitFor();
      // a document sent with its text is a card with the document's icon; the next one waits in the input bar
      const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        // Adds one document held in memory, so no file on disk is needed. It returns only after
        // the attachment reports data-uploaded="true", which keeps the send click from running
        // ahead of the upload. The check expects a single attachment in the input bar, so a second
        // one may be added only after the first was sent.
        await page.getByRole('button', { name: '添加附件' }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('本地文件', { exact: true }).click();
        await (await chooser).setFiles(file);
        await expect(page.getByTestId('ai-attachment')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
      };
      await attach({ name: '冬季作息.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await page.getByPlaceholder('请输入培训内容的概要').fill('本园冬季作息调整');
      await page.getByTestId('ai-send').click();
      // Waiting for the card proves that the first document has left the input bar's queue and
      // become an entry, before the next one is attached.
      await page.getByTestId('knowledge-card').filter({ hasText: '冬季作息.pdf' }).waitFor();
      await attach({ name: '家长须知.txt', mimeType: 'text/plain', buffer: Buffer.from('入园须知') });
    },
  },
  {
    name: 'mentor-ai-note-detail', edition: 'mentor', account: ACCOUNT.teacherLi, pictures: ['delete', 'my/edit'],
    // Opens the first note in the list, so the teacher's account must have at least one. The two
    // listed pictures are expected on the detail page and not on the list, which is why the entry
    // waits for that page.
    open: async (page) => {
      await tab('AI工具')(page);
      await page.getByTestId('mentor-ai').getByRole('button', { name: 'AI笔记' }).click();
      await page.getByTestId('note-card').first().click();
      await shown(page, 'note-detail-page');
    },
  },
  { name: 'mentor-ai-notes', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await tab('AI工具')(page); await page.getByTestId('mentor-ai').getByRole('button', { name: 'AI笔记' }).click(); await page.getByTestId('note-card').first().waitFor(); } },
  { name: 'mentor-settings', edition: 'mentor', account: ACCOUNT.teacherLi, open: settings },
  // later areas
  { name: 'parent-growth-book', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('成长册')(page); await page.locator('[data-growth-shelf]').waitFor(); } },
  { name: 'parent-time-album', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('时光相册')(page); await shown(page, 'school-group'); } },
  { name: 'parent-growth-book-editor', edition: 'parent', account: ACCOUNT.wangMum, open: growthEditor },
  { name: 'parent-growth-book-evaluation', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['growth_book/star'], open: growthEvaluation },
  { name: 'parent-growth-book-picker', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await growthEditor(page); await page.getByRole('button', { name: '批量选图' }).click(); await page.locator('[data-time-album-picker] [data-album-photo]').first().waitFor(); } },
  { name: 'mentor-growth-book-semesters', edition: 'mentor', account: ACCOUNT.teacherLi, pictures: ['growth_book/little_cover'], open: async (page) => { await page.getByTestId('mentor-home').getByText('成长册', { exact: true }).first().click(); await page.locator('[data-semester-row]').first().waitFor(); } },
  { name: 'parent-time-album-family', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('时光相册')(page); await shown(page, 'school-group'); await tabShown(page, '家人上传'); await shown(page, 'family-group'); } },
  { name: 'mentor-time-album', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('时光相册')(page); await shown(page, 'album-tile'); } },
  { name: 'mentor-time-album-kids', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('时光相册')(page); await shown(page, 'album-tile'); await tabShown(page, '幼儿相册'); await shown(page, 'kid-row'); } },
  { name: 'parent-growth-daily', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByTestId('p-home-page').waitFor(); await page.evaluate(() => window.dispatchEvent(new CustomEvent('zy-push-tap', { detail: { extraMap: { type: 'ai_growth', id: '2026-12-20' } } }))); await shown(page, 'ai-summary-card'); } },

  { name: 'parent-attendance', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('考勤')(page); await shown(page, 'attendance-page'); } },
  { name: 'parent-bind-card', edition: 'parent', account: ACCOUNT.wangMum, open: bindCard },
  { name: 'parent-sign-in-code', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('签到码')(page); await shown(page, 'qr-image'); } },
  { name: 'parent-nutrition-report', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await text('食谱')(page); await shown(page, 'report-menu'); } },
  { name: 'parent-check-in', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('主题打卡')(page); await shown(page, 'check-in-task-card'); } },
  { name: 'parent-check-in-detail', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await menu('主题打卡')(page); await page.getByTestId('check-in-task-card').filter({ hasText: '21天亲子阅读打卡' }).click(); await shown(page, 'parent-check-in-detail'); } },
  { name: 'parent-moments', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByRole('button', { name: '班级动态' }).first().click(); await shown(page, 'moment-card'); } },
  { name: 'parent-notices', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await text('通知')(page); await shown(page, 'notification-page'); } },
  { name: 'parent-cameras', edition: 'parent', account: ACCOUNT.chenDad, open: async (page) => { await text('晴望课堂')(page); await page.frameLocator('iframe').first().getByRole('heading', { name: '晴望课堂' }).waitFor(); } },
  { name: 'parent-live-events', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await text('活动直播')(page); await shown(page, 'live-event'); } },
  {
    name: 'parent-fee-paid', edition: 'parent', account: ACCOUNT.wangMum, pictures: ['parents_back', 'empty_placeholder', 'my/phone'],
    // once a fee is paid in this run, the fee entry opens the page with no fees (the fee stays paid for this worker's service)
    open: async (page) => {
      // Pays first and then opens the same menu a second time, since the empty page shows only
      // when no fee is left. One payment must therefore clear the list for this account.
      await menu('缴费')(page);
      // The payment page lives in a frame, so its buttons and result are looked up through it. The
      // frame is found anew at each use, and last() takes the latest one in the document.
      const fees = page.frameLocator('[data-testid="common-webview"]').last();
      await fees.getByRole('button', { name: '微信缴费' }).first().click();
      await fees.locator('#pay-result').filter({ hasText: '支付成功' }).waitFor();
      await fees.getByRole('button', { name: '返回' }).click();
      // The frame must be gone from the document before the menu is pressed again; otherwise the
      // click could meet the payment page still on its way out.
      await page.getByTestId('common-webview').waitFor({ state: 'detached' });
      await menu('缴费')(page);
      await page.getByText('暂无缴费项', { exact: true }).waitFor();
    },
  },
  { name: 'parent-camera-screen', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await text('晴望课堂')(page); await shown(page, 'camera-still'); } },
  { name: 'mentor-moments', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click(); await shown(page, 'moment-card'); } },
  { name: 'mentor-notices', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('通知')(page); await shown(page, 'notification-page'); } },
  { name: 'mentor-tasks', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('任务')(page); await shown(page, 'task-page'); } },
  { name: 'mentor-theme-tasks', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('mentor-home').getByText('主题任务').first().click(); await page.locator('[data-theme-task-card]').first().waitFor(); } },
  { name: 'parent-theme-finished', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await themeFinished(page); } },
  { name: 'parent-theme-submission', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await themeFinished(page); await page.locator('[data-finished-card]').first().getByTestId('moment-content').click(); await shown(page, 'submission-detail'); } },
  { name: 'parent-task-hand-in', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await text('任务')(page); await page.locator('[data-task-card]', { hasText: '亲子阅读打卡' }).click(); await page.getByTestId('task-detail-page').getByText('去完成', { exact: true }).click(); await page.locator('[data-task-submission]').waitFor(); } },
  { name: 'mentor-theme-completion', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('mentor-home').getByText('主题任务').first().click(); await page.locator('[data-finish-count="4011"]').first().click(); await page.locator('[data-finished-card]').first().waitFor(); } },
  { name: 'mentor-task-detail', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('任务')(page); await page.locator('[data-task-card]', { hasText: '亲子阅读打卡' }).first().click(); await page.locator('[data-submission]').first().waitFor(); } },
  { name: 'mentor-moment-editor', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click(); await page.getByTestId('moment-add').click(); await page.getByTestId('add-photo').click(); await page.getByTestId('create-moment-page').getByText('选择分类').waitFor(); } },
  { name: 'mentor-moment-categories', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click(); await page.getByTestId('moment-categories').click(); await shown(page, 'category-row'); } },
  { name: 'mentor-knowledge-editor', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByRole('button', { name: '知识园地' }).first().click(); await page.getByTestId('knowledge-add').click(); await page.getByTestId('add-photo').click(); await page.getByTestId('create-knowledge-page').getByText('选择分类').waitFor(); } },
  { name: 'mentor-check-in', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.waitForLoadState('networkidle').catch(() => undefined); await page.locator('[data-menu-section]').getByText('主题打卡', { exact: true }).first().click(); await shown(page, 'mentor-theme-check-in'); } },
  { name: 'mentor-check-in-detail', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.waitForLoadState('networkidle').catch(() => undefined); await page.locator('[data-menu-section]').getByText('主题打卡', { exact: true }).first().click(); await page.getByTestId('mentor-check-in-card').filter({ hasText: '21天亲子阅读打卡' }).click(); await shown(page, 'check-in-header'); } },
  { name: 'mentor-attendance', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await tab('我的')(page); await page.getByText('我的考勤', { exact: true }).first().click(); await shown(page, 'staff-attendance-page'); } },
  { name: 'mentor-recipes', edition: 'mentor', account: ACCOUNT.healthZhao, open: async (page) => { await text('保健食谱')(page); await page.getByText('小米南瓜粥').first().waitFor(); } },
  { name: 'mentor-dish-sheet', edition: 'mentor', account: ACCOUNT.healthZhao, open: dishSheet },
  { name: 'mentor-bind-card', edition: 'mentor', account: ACCOUNT.principalZhang, open: bindCard },
  { name: 'mentor-camera-screen', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('晴望课堂')(page); await shown(page, 'camera-still'); } },
  { name: 'mentor-camera-classes', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await text('晴望课堂')(page); await shown(page, 'camera-still'); await page.getByTestId('class-title').click(); await shown(page, 'class-panel'); } },
  { name: 'mentor-live-events', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('直播在线')(page); await shown(page, 'live-event'); } },
  { name: 'mentor-live-reservation', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await text('直播在线')(page); await page.getByRole('button', { name: '预约直播' }).click(); await shown(page, 'reservation'); } },
  { name: 'mentor-time-slots', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await text('直播时段')(page); await page.locator('[data-slot]').first().waitFor(); } },
  { name: 'mentor-set-time', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await text('直播时段')(page); await page.getByRole('button', { name: '新建开放时间段' }).click(); await shown(page, 'set-time-screen'); } },
];

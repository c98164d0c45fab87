import type { Page } from '@playwright/test';
import { ACCOUNT } from './service';

/**
 * Every built screen of both editions, for the look check (e2e/screens.test.ts). Each feature area
 * adds its screens here: how to reach the screen from a fresh start, as which account.
 */
export interface Screen {
  name: string;
  edition: 'parent' | 'mentor';
  /** Logged in as this account first; none for screens before the login. */
  account?: { phone: string; password: string };
  /** From the edition's first screen after the login (or the login page) to the screen. */
  open: (page: Page) => Promise<void>;
}

const tab = (label: string) => async (page: Page) => {
  await page.getByRole('tab', { name: label }).click();
};
const settings = async (page: Page) => {
  await tab('我的')(page);
  await page.getByText('设置', { exact: true }).click();
  await page.getByTestId('setting-page').or(page.getByTestId('account-security-page')).waitFor();
};

const stories = async (page: Page) => {
  await page.getByText('去体验').click();
  await page.getByTestId('mine-stories-page').getByTestId('story-card').first().waitFor();
};

export const SCREENS: Screen[] = [
  { name: 'parent-login', edition: 'parent', open: async () => {} },
  { name: 'parent-home', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByTestId('p-home-page').waitFor(); } },
  { name: 'parent-my', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await tab('我的')(page); await page.getByTestId('my-page').waitFor(); } },
  { name: 'parent-settings', edition: 'parent', account: ACCOUNT.wangMum, open: settings },
  { name: 'parent-stories', edition: 'parent', account: ACCOUNT.wangMum, open: stories },
  { name: 'parent-story-make', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await stories(page); await page.getByTestId('go-create-story').click(); await page.getByTestId('tell-story-make-page').waitFor(); } },
  { name: 'parent-voice-settings', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await stories(page); await page.getByRole('button', { name: '语音设置' }).click(); await page.getByTestId('system-voices').locator('[data-system-voice]').first().waitFor(); } },
  { name: 'parent-ai-chat', edition: 'parent', account: ACCOUNT.wangMum, open: async (page) => { await page.getByRole('button', { name: 'AI数字老师' }).click(); await page.getByTestId('ai-welcome').getByRole('button').first().waitFor(); } },
  { name: 'mentor-login', edition: 'mentor', open: async () => {} },
  { name: 'mentor-home-teacher', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-home-principal', edition: 'mentor', account: ACCOUNT.principalZhang, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-home-health', edition: 'mentor', account: ACCOUNT.healthZhao, open: async (page) => { await page.getByTestId('mentor-tab-bar-page').waitFor(); } },
  { name: 'mentor-ai-tools', edition: 'mentor', account: ACCOUNT.teacherLi, open: tab('AI工具') },
  { name: 'mentor-my', edition: 'mentor', account: ACCOUNT.teacherLi, open: tab('我的') },
  { name: 'mentor-ai-training', edition: 'mentor', account: ACCOUNT.teacherLi, open: async (page) => { await tab('AI工具')(page); await page.getByText('AI助手', { exact: true }).click(); await page.getByTestId('knowledge-card').first().waitFor(); } },
  { name: 'mentor-settings', edition: 'mentor', account: ACCOUNT.teacherLi, open: settings },
];

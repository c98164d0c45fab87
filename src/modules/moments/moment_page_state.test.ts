import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { MomentFeedKind, MomentPageState } from './moment_page_state';

const env = { mentor: true, admin: false };
vi.mock('@/util/app_config', () => ({ AppConfig: { get isMentorApp() { return env.mentor; }, get isParentApp() { return !env.mentor; }, onReset: () => undefined } }));
vi.mock('@/modules/manger/user_manager', () => ({ UserManager: { instance: { userId: 1, currentClassId: '101', schoolId: '1', get isAdmin() { return env.admin; } } } }));

describe('moment feed pages', () => {
  it.each([
    ['the class feed for a teacher', MomentFeedKind.classFeed, true, false, ['all', 'myPosts'], true, true],
    ['the class feed for the principal', MomentFeedKind.classFeed, true, true, ['all'], false, false],
    ['the teacher class page', MomentFeedKind.mentorClass, true, false, ['all', 'myPosts'], true, true],
    ['the teacher class page opened in the parent edition', MomentFeedKind.mentorClass, false, false, ['all'], false, false],
    ['the school page for a teacher', MomentFeedKind.mentorSchool, true, false, ['all'], false, false],
    ['the school page for the principal', MomentFeedKind.mentorSchool, true, true, ['all', 'myPosts'], true, false],
    ['the parent class page', MomentFeedKind.parentClass, false, false, ['all'], false, false],
  ])('%s', (_, kind, mentor, admin, tabs, publish, categories) => {
    env.mentor = mentor;
    env.admin = admin;
    const s = new MomentPageState(kind, new QueryClient());
    expect(s.tabs.map((t) => t.value)).toEqual(tabs);
    expect(s.canPublish).toBe(publish);
    expect(s.showsCategories).toBe(categories);
    expect(s.isSchool).toBe(kind === MomentFeedKind.mentorSchool);
    s.dispose();
  });
});

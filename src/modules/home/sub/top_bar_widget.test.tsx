// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { TopBarWidget } from './top_bar_widget';

// the home has painted at once
vi.mock('@/util/after_first_frame', () => ({ afterFirstFrame: (job: () => void) => { job(); return () => {}; } }));

afterEach(() => {
  cleanup();
  UserManager.instance.currentRole = undefined;
  vi.restoreAllMocks();
});

describe('the home top bar\'s role', () => {
  it.each([
    ['a teacher whose role is unknown asks once', true, undefined, 1],
    ['a teacher whose role has no name asks once', true, { roleName: ' ' }, 1],
    ['a teacher whose role is known asks nothing', true, { roleName: '教师' }, 0],
    ['a parent whose role is unknown asks nothing', false, undefined, 0],
    ['a parent whose role has no name asks nothing', false, { roleName: '' }, 0],
  ])('%s after the first frame', (_n, mentor, role, fetches) => {
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(mentor);
    vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(!mentor);
    vi.spyOn(TokenManager.instance, 'isLoggedIn', 'get').mockReturnValue(true);
    const fetch = vi.spyOn(UserManager.instance, 'getCurrentRole').mockResolvedValue();
    UserManager.instance.currentRole = role && SwitchRoleModel.fromJson(role);
    render(<TopBarWidget />);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});

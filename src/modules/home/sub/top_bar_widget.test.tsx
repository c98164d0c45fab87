// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { TopBarWidget } from './top_bar_widget';

// the home has painted at once
vi.mock('@/util/after_first_frame', () => ({ afterFirstFrame: (job: () => void) => { job(); return () => {}; } }));

afterEach(() => {
  cleanup();
  // The user manager is one instance shared by the tests: a named role left in it would keep the
  // next teacher's bar from asking.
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
    // The bar reads both getters, one to decide whether to ask and one to pick the name and class,
    // so they are set as opposites.
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(mentor);
    vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(!mentor);
    vi.spyOn(TokenManager.instance, 'isLoggedIn', 'get').mockReturnValue(true);
    const fetch = vi.spyOn(UserManager.instance, 'getCurrentRole').mockResolvedValue();
    // An undefined role stays undefined. The role named with a single space counts as nameless,
    // since the bar trims the name before testing it.
    UserManager.instance.currentRole = role && SwitchRoleModel.fromJson(role);
    render(<TopBarWidget />);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});

describe('the top bars of a slow service', () => {
  it('ask the teacher\'s role once while the first ask is on its way, however many bars are drawn', async () => {
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(true);
    vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(false);
    vi.spyOn(TokenManager.instance, 'isLoggedIn', 'get').mockReturnValue(true);
    let answer!: (r: SwitchRoleModel | undefined) => void;
    // Mocked one layer below the user manager, so its own `getCurrentRole` runs here and has to
    // share the pending request among the bars.
    const fetch = vi.spyOn(SettingDao, 'getCurrentRoleInfo').mockImplementation(() => new Promise((r) => { answer = r; }));
    const bars = [render(<TopBarWidget />), render(<TopBarWidget />)];
    // The bar drawn first leaves while the request is open; the two drawn afterwards must neither
    // repeat the request nor lose its answer.
    bars[0].unmount();
    render(<TopBarWidget />);
    render(<TopBarWidget />);
    expect(fetch).toHaveBeenCalledOnce();
    // One answer is enough to fill the role on the shared instance, from which the bars read it.
    answer(SwitchRoleModel.fromJson({ roleKey: 'STAFF', roleName: '教师' }));
    await vi.waitFor(() => expect(UserManager.instance.currentRole?.roleName).toBe('教师'));
  });
});

// What both editions' start roads hold. What the start does not need at once is loaded from here, so
// that it too is known to come after the road (see index.ts).
// every page that formats dates comes after the road: the locale is set with it
import '@/util/date_locale';
// so do the analytics tags of every page behind the start
import '@/util/page_tag_table';
import { bus } from '@/util/event_bus';
import { installRouteLookup } from '@/util/route_lookup';
import { endSession } from '@/modules/login/session_end';
export { wireSession } from '@/app/start_road/session_wiring';
export { TokenManager } from '@/shared/manger/token_manager';
export { UserManager } from '@/shared/manger/user_manager';
export * as authInterceptor from '@/net/auth_interceptor';
export { DioUtils } from '@/net/dio_utils';
export { OssService } from '@/shared/oss/oss_service';
export * as homeSlot from '@/modules/home/home_slot';
export { AliPushManager } from '@/util/ali_push_manager';
export { NoBindingPage } from '@/modules/login/no_binding_page';

/**
 * While the start is on its way no page listens for the session's end: a 401 among the first answers
 * ends it here, to the login page (once the tab page is up, its own listener finds the session ended).
 */
export function endSessionOnLogout(ended: () => void): () => void {
  const owner = {};
  bus.on('logout', () => { ended(); endSession(); }, owner);
  return () => bus.offOwner(owner);
}

export const loadRouteTables = () => import('@/app/router_manager');
// the homes come with the road: their menus learn here which names the tables hold
installRouteLookup(() => loadRouteTables().then((m) => (name) => m.RouterManager.has(name)));
export const loadPushPages = () => import('@/app/push_pages');
export const loadUsageTracker = () => import('@/app/app_usage_tracker');
export const loadWeChat = () => import('@/util/we_chat_util');
// the login page's
export const loadLoginActions = () => import('@/modules/login/login_actions');
export const loadVerificationCodePage = () => import('@/modules/login/verification_code_page');
export const loadAppUpdateHandle = () => import('@/modules/app_update/app_update_handle');

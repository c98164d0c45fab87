import { SESSION_EXPIRED } from '@/net/auth_interceptor';
import { Session } from '@/net/session';
import { onSessionEnd } from '@/net/session_scope';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { sharedLoad } from '@/util/shared_load';
import { Constant } from '@/res/constant';
import { webSession } from '@/shared/web/web_session';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { MyDao } from '@/modules/my/dao/my_dao';

// The one place that ties the session managers to the layers below them (the request layer) and
// to the areas whose account data follows a login (wallet, packages, point tasks, class cache).
// The managers and DAOs import none of each other in a circle because of it. The account areas load
// when first needed, not with the session: a stored-session start draws its home without them. The
// point tasks' data access is the exception: the road holds it. What the device keeps for the account
// (files, recordings, the class cache, the payment flag) is forgotten here when a session ends, whether or not this run
// loaded its module; what a module keeps in memory it forgets itself (`onSessionEnd` in that module).

/** A 401 ends the session: the user is told once, and the app logs out. */
export function endExpiredSession(tell: boolean) {
  // long enough to be read on the login page, which may still be loading when the toast appears
  if (tell) LoadingUtil.showToast(SESSION_EXPIRED, 3000);
  bus.emit('logout');
}

/** What follows the user detail of a signed-in account; each load on its own, failures only logged by their DAOs. */
export async function loadAccountExtras(um: UserManager, current: () => boolean): Promise<void> {
  await Promise.allSettled([
    import('@/shared/vaziraru_common/dao/vaziraru_dao').then((m) => m.PackageDao.getUserPackages()).then((r) => {
      if (current() && r.success && r.data && r.data.length > 0) um.userPackage = r.data[0];
    }),
    import('@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao').then((m) => m.GoldCoinDeductionDao.getGoldCoinDeduction()),
    MyDao.getXingdouTaskList(),
    MyDao.sign(),
    MyDao.getUserExpiringXingdou(),
  ]);
}

let wired = false;

/**
 * A role switch ("updateMHome", the teacher edition's) is a change of the session: the user detail of the
 * new role (its menus and rights) is loaded once, here; the pages follow the role through their keys and
 * none listens for the event itself.
 */
export function wireRoleSwitch(): void {
  bus.on('updateMHome', () => { void UserManager.instance.requestUser(); });
}

/** Connects the session managers; the app does this once before its first request. */
export function wireSession(): void {
  if (wired) return;
  wired = true;
  Session.bind({
    token: () => TokenManager.instance.token ?? undefined,
    userId: () => UserManager.instance.userId ?? undefined,
    userType: () => UserManager.instance.userType ?? undefined,
    phone: () => UserManager.instance.currentUser?.phone ?? undefined,
    schoolId: () => UserManager.instance.schoolId,
    renewIfDue: () => TokenManager.instance.maybeRefreshTokenInBackground(),
  });
  Session.onExpired(endExpiredSession);
  UserManager.loadAccountExtras = loadAccountExtras;
  webSession.actions = {
    changeChild: async (childId) => {
      await TokenManager.instance.saveBoundChild(childId);
      void UserManager.instance.requestUser();
    },
    refreshUser: () => { void UserManager.instance.requestUser(); },
  };
  webSession.loadPageTypes = sharedLoad(() => import('@/app/web_page_types'));
  onSessionEnd(async () => {
    await Promise.all([
      // downloaded documents belong to the account, whether or not this run opened one
      import('@/platform/file_opener').then((m) => m.FilePlatform.folder.clear()),
      // so are the voice recordings kept on the device
      import('@/platform/recording_store').then((m) => m.RecordingStore.instance.clear()),
      // and the pictures picked for a growth book
      import('@/modules/growth_book/ui/album_file_util').then((m) => m.AlbumFileUtil.forgetPickedFiles()),
      import('@/modules/vaziraru_classroom/vaziraru_classroom_cache_manager').then((m) => m.VaziraruClassroomCacheManager.instance.clearClassCache()),
      // and the payment-result flag, kept in memory and in the preferences
      Constant.forgetPayResult(),
    ]);
  });
}

import { decideChildren, sessionChildDeps, settleBoundChild } from '@/modules/login/login_flow';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { OssService } from '@/shared/oss/oss_service';
import { warmUpPersona } from '@/modules/home/home_slot';
import { HomeCache } from '@/shared/home_common/home_cache';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { WeChatUtil } from '@/util/we_chat_util';

/** How a login the service accepted ends: a session, or a notice and nothing stored. */
export type LoginOutcome = 'ok' | 'noChild' | 'allGraduated' | 'bindFailed';

/** Which road logged in: the two differ in what follows the stored session. */
export type LoginRoad = 'password' | 'sms';

/** The preparation the password road starts beside the session: storage, then push, then WeChat, failures only logged. */
async function prepareAccount(): Promise<void> {
  try {
    await OssService.instance.prepareForHome();
    await AliPushManager.initIfPrivacyAgreed();
    await WeChatUtil.ensureRegistered();
  } catch (e) {
    Log.w(`prepare after login: ${safeErrorText(e)}`);
  }
}

/**
 * What follows an accepted login: a parent without a child to work with stores nothing; otherwise the
 * token is kept and the child settled (parent) or the user loaded (staff). The password road starts the
 * account preparation beside it and warms up the home and the persona; the SMS road awaits the storage
 * preparation, its only one.
 */
export async function completeLogin(data: JsonMap, road: LoginRoad): Promise<LoginOutcome> {
  let model: ReturnType<typeof decideChildren>['model'];
  if (AppConfig.isParentApp) {
    const decided = decideChildren(data);
    if (decided.decision !== 'ok') {
      UserManager.isOk = false;
      return decided.decision;
    }
    model = decided.model;
  }
  void TokenManager.instance.saveToken(data);
  if (road === 'password') void prepareAccount();
  else await prepareStorage();
  if (model) {
    const settled = await settleBoundChild(model, sessionChildDeps);
    if (settled === 'bindFailed') return 'bindFailed';
    if (road === 'password') await HomeCache.preloadScene(String(UserManager.instance.currentChildId ?? ''));
  } else {
    await UserManager.instance.requestUser();
  }
  if (road === 'password') warmUpPersona();
  return 'ok';
}

// the home's pictures need signed addresses; a failure here only leaves them for later
async function prepareStorage(): Promise<void> {
  try {
    await OssService.instance.prepareForHome();
  } catch (e) {
    Log.w(`prepare storage: ${safeErrorText(e)}`);
  }
}

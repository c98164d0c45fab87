import { decideChildren, sessionChildDeps, settleBoundChild } from '@/modules/login/login_flow';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { OssService } from '@/modules/oss/oss_service';
import { preloadParentHome, warmUpPersona } from '@/modules/home/home_slot';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { WeChatUtil } from '@/util/we_chat_util';

/** How a login the service accepted ends: a session, or a notice and nothing stored. */
export type LoginOutcome = 'ok' | 'noChild' | 'allGraduated' | 'bindFailed';

/** Push and WeChat after a login; in the background, failures only logged. */
async function startAccountServices(): Promise<void> {
  try {
    await AliPushManager.initIfPrivacyAgreed();
    await WeChatUtil.ensureRegistered();
  } catch (e) {
    Log.w(`prepare after login: ${safeErrorText(e)}`);
  }
}

/**
 * What follows an accepted login, the same for the password and the SMS road: a parent without a
 * child to work with stores nothing; otherwise the token is kept, storage addresses are prepared,
 * the child is settled (parent) or the user loaded (staff), and the home is warmed up.
 */
export async function completeLogin(data: JsonMap): Promise<LoginOutcome> {
  if (AppConfig.isParentApp) {
    const { decision, model } = decideChildren(data);
    if (decision !== 'ok') {
      UserManager.isOk = false;
      return decision;
    }
    void TokenManager.instance.saveToken(data);
    await prepareStorage();
    void startAccountServices();
    const settled = await settleBoundChild(model!, sessionChildDeps);
    if (settled === 'bindFailed') return 'bindFailed';
    await preloadParentHome();
  } else {
    void TokenManager.instance.saveToken(data);
    await prepareStorage();
    void startAccountServices();
    await UserManager.instance.requestUser();
  }
  warmUpPersona();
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

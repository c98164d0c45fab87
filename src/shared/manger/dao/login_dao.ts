import { v4 as uuidv4 } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecordsIfList, Method } from '@/net/dao_call';
import { markReviewLogin } from '@/net/session';
import { Prefs } from '@/platform/preferences';
import { AliPushManager, PRIVACY_AGREED_KEY } from '@/util/ali_push_manager';
import type { JsonMap } from '@/util/json_reader';
import { Child } from '@/shared/manger/model/parent_user_model';

/** The push device id once the user agreed to the privacy policy; empty before that. */
async function consentedDeviceId(): Promise<string | undefined> {
  if (Prefs.getBool(PRIVACY_AGREED_KEY) !== true) return undefined;
  return AliPushManager.instance.getDeviceId();
}

const FORM = 'application/x-www-form-urlencoded';

/**
 * Credentials and tokens travel as form fields of the POST body, which the service reads like query
 * parameters: in the address they would end up in every access log on the way.
 */
function formBody(fields: Record<string, string | number>): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) out.append(k, String(v));
  return out.toString();
}
const userType = () => byEdition({ parent: 2, mentor: 1 });

/**
 * Sign-in, SMS codes, the parent's current child and the graduation query. Password and code go
 * only where the service reads them (never into the address); this layer neither logs nor stores them.
 */
export class LoginDao {
  static async login(username: string, password: string): Promise<BaseEntity<JsonMap>> {
    const device = await consentedDeviceId();
    const clientId = device === undefined ? '' : device || `fake_${uuidv4()}`;
    markReviewLogin(username);
    return daoCall<JsonMap>(Method.post, byEdition({ parent: 'sys/parent/login', mentor: 'sys/staff/login' }), {
      body: formBody({ username, password, userType: userType(), clientId, deviceType: 0 }),
      options: { contentType: FORM },
    });
  }

  static smsCode(phoneNo: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, byEdition({ parent: 'sys/parent/sms/send', mentor: 'sys/staff/sms/send' }), {
      body: { phoneNo },
    });
  }

  static async smsLogin(phoneNo: string, code: string): Promise<BaseEntity<JsonMap>> {
    const device = await consentedDeviceId();
    const clientId = device === undefined ? '' : device || uuidv4();
    markReviewLogin(phoneNo);
    return daoCall<JsonMap>(Method.post, byEdition({ parent: 'sys/parent/sms/login', mentor: 'sys/staff/sms/login' }), {
      body: formBody({ phoneNo, code, userType: userType(), clientId, deviceType: 0 }),
      options: { contentType: FORM },
    });
  }

  /** Makes the child the account's current child. */
  static bindBaby(childId: string): Promise<BaseEntity<unknown>> {
    // the id ends up in the path: encoded so it stays one path segment
    return daoCall(Method.post, `api/parent/current-child/${encodeURIComponent(childId)}`, {
      query: { childId },
    });
  }

  /** The parent's children with their graduation flag; another shape of "data" is no list, an unreadable child fails it. */
  static checkGraduate(): Promise<BaseEntity<Child[]>> {
    return daoCall(Method.post, 'child/parent/graduate/query', { body: {}, decode: decodeRecordsIfList(Child.fromJson) });
  }

  /** Renews the token; the client id is the push device id only after consent. */
  static async refreshToken(oldToken: string): Promise<BaseEntity<unknown>> {
    const clientId = (await consentedDeviceId()) ?? '';
    return daoCall(Method.post, 'auth/refresh', { body: formBody({ oldToken, clientId }), options: { contentType: FORM } });
  }
}

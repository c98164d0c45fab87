/*
 * Turns the login answer into typed fields and back into a JSON map, leaving each entry of the
 * child list to Child.
 */
import { asMap, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';
import { Child } from '@/modules/login/model/parent_user_model';

/** The answer of both logins. The token manager keeps the raw map; pages read it through this. */
export class LoginModel {
  expireTime?: string;
  userType?: number;
  userId?: number;
  token?: string;
  username?: string;
  childList?: Child[];

  static fromJson(json: unknown): LoginModel {
    const m = asMap(json);
    const r = new LoginModel();
    r.expireTime = readText(m, 'expireTime');
    r.userType = readInt(m, 'userType');
    r.userId = readInt(m, 'userId');
    r.token = readText(m, 'token');
    r.username = readText(m, 'username');
    // Child.fromJson can be passed as a bare function because it names its class and does not use
    // `this`.
    r.childList = readList(m, 'childList', Child.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      expireTime: nul(this.expireTime),
      userType: nul(this.userType),
      userId: nul(this.userId),
      token: nul(this.token),
      username: nul(this.username),
    };
    // An unset list leaves the key out, while an empty one is written as an empty array.
    if (this.childList !== undefined) out.childList = this.childList.map((c) => c.toJson());
    return out;
  }
}

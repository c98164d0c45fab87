import { field, fieldTable, readInt, readText } from '@/util/json_reader';
import { Child } from '@/shared/manger/model/parent_user_model';

const FIELDS = fieldTable({
  expireTime: field(readText),
  userType: field(readInt),
  userId: field(readInt),
  token: field(readText),
  username: field(readText),
  childList: field.optional(field.list(Child.fromJson)),
});

/** The answer of both logins. The token manager keeps the raw map; pages read it through this. */
export class LoginModel extends FIELDS.Base {
  static fromJson(json: unknown): LoginModel {
    return new LoginModel(FIELDS.read(json));
  }
}

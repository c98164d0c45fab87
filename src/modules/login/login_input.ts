// What the login page needs before anything is sent: kept apart from the login road, which loads
// the session layer.

/** What the SMS-code step is for. */
export enum VerificationCodeType {
  login = 'login',
}

/** Texts and titles of the notice pages the login roads open. */
export const NO_CHILD_NOTICE = { title: '绑定账号', message: '您还未绑定宝宝，请联系幼儿园进行绑定后再登陆使用' };
export const GRADUATED_NOTICE = { title: '温馨提示', message: '您的孩子已毕业啦！' };

/** The phone-number rule of the SMS login. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** The first problem of the login form, or none when it may be sent. */
export function validateLoginInput(o: { passwordMode: boolean; loginName: string; password: string; agreed: boolean }): string | undefined {
  if (o.loginName === '') return '请输入手机号';
  if (!o.passwordMode && !PHONE_PATTERN.test(o.loginName)) return '请输入有效的手机号';
  if (o.passwordMode && o.password === '') return '请输入密码';
  if (!o.agreed) return '请阅读并同意用户协议和隐私政策';
  return undefined;
}

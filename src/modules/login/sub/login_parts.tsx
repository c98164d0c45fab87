/*
 * Holds the pieces a login page is put together from. Pictures, tint and product name follow
 * `AppConfig.isParentApp`, which is read at each draw or call rather than once at load. The pieces
 * keep no form data: values come in as props and changes go out through callbacks, with the
 * password field's show/hide switch as the one state held here.
 */
import { useState, type ReactNode } from 'react';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import styles from './login_parts.module.css';

/**
 * Also used by the consent dialog, so the greeting and the policy text name the same product.
 */
export const productName = () => (AppConfig.isParentApp ? '知芽童行' : '知芽导师');
// the edition's field colour (the variable --field-tint), also the empty check box of the agreement
const fieldTint = () => (AppConfig.isParentApp ? styles.parentTint : styles.mentorTint);

export function LoginHeader() {
  return (
    <div className={styles.header}>
      <img className={styles.hello} src={ImageUtils.getImgPath(AppConfig.isParentApp ? 'login/hello' : 'login/m_hello')} alt="" />
      <div className={styles.welcome}>欢迎登录{productName()}</div>
    </div>
  );
}

/**
 * The bottom picture belongs to the parent edition alone; the mentor edition draws just its top
 * picture behind the content.
 */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <div className={styles.background}>
      <img className={styles.top} src={ImageUtils.getImgPath(AppConfig.isParentApp ? 'login/login_top' : 'login/m_login_top')} alt="" />
      {AppConfig.isParentApp && <img className={styles.bottom} src={ImageUtils.getImgPath('login/login_bottom')} alt="" />}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * `value` and `onChange` make this a controlled input: text the owner doesn't store won't stay in
 * the field. `password` takes precedence over `keyboard` while the text is hidden. With 'tel' and
 * `password`, the type is 'password' at first and 'tel' once revealed, while `inputMode` is 'tel'
 * throughout.
 */
export function LoginInputField({ value, onChange, hint, keyboard, password, name }: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  keyboard: 'text' | 'tel';
  password?: boolean;
  name?: string;
}) {
  // Starts hidden on each mount. Without `password` the flag has no effect, as the type checks
  // both.
  const [hidden, setHidden] = useState(true);
  return (
    <div className={`${styles.field} ${fieldTint()}`}>
      <input
        className={styles.input}
        name={name}
        value={value}
        placeholder={hint}
        inputMode={keyboard === 'tel' ? 'tel' : 'text'}
        type={password && hidden ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        autoComplete={password ? 'current-password' : 'username'}
        onChange={(e) => onChange(e.target.value)}
      />
      {password && (
        <button type="button" className={styles.eye} aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden((h) => !h)}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={styles.eyeMark}>
            <path d="M2 10c2-4 5-6 8-6s6 2 8 6c-2 4-5 6-8 6s-6-2-8-6z" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <circle cx="10" cy="10" r="2.5" fill="currentColor" />
            {hidden && <path d="M3 17L17 3" stroke="currentColor" strokeWidth="1.5" />}
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * The links stand outside the check box, so opening a policy doesn't change the consent. The
 * wrapper's tint class supplies `--field-tint`, which the empty box uses as its colour; taking the
 * class away would leave that colour to whatever an ancestor defines.
 */
export function AgreementCheckbox({ value, onChanged, onUserAgreement, onPrivacy }: {
  value: boolean;
  onChanged: (v: boolean) => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
}) {
  return (
    <div className={`${styles.agreement} ${fieldTint()}`}>
      <CustomCheckbox value={value} onChanged={onChanged} size={14} activeColor={Colours.main} inactiveColor="var(--field-tint)" borderRadius={3} />
      <span>
        我已阅读并同意{' '}
        <a className={styles.link} onClick={onUserAgreement}>用户协议</a>
        {' '}和{' '}
        <a className={styles.link} onClick={onPrivacy}>隐私政策</a>
      </span>
    </div>
  );
}

/**
 * The button's face is a picture with an empty `alt`, so `aria-label` is what names it to a screen
 * reader.
 */
export function LoginButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.loginButton} aria-label="登录" onClick={onTap}>
      <img src={ImageUtils.getImgPath(AppConfig.isParentApp ? 'login/login_button' : 'login/m_login_button')} alt="" />
    </button>
  );
}

/**
 * The text names the mode a tap leads to, not the current one: in password mode it offers the SMS
 * code.
 */
export function SwitchLoginModeButton({ passwordMode, onTap }: { passwordMode: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.switchMode} onClick={onTap}>
      {passwordMode ? '验证码登录' : '密码登录'}
    </button>
  );
}

/**
 * The consent dialog. It lives inside the login page, so the policy pages its links open cover it.
 * `onClose` gets true for "同意", false for "不同意", none for a tap outside.
 */

/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite fills these in at build time, and by default exposes only names with the `VITE_` prefix
   * to client code. The types are promises to the compiler; nothing here checks that a value is
   * set.
   */
  readonly VITE_APP_ID: string;
  /** "1" in local runs: a window event stands in for tapped notifications. */
  readonly VITE_PUSH_TEST_TAPS?: string;
  /** Base address of the public-holiday service. */
  readonly VITE_HOLIDAY_BASE_URL?: string;
  readonly VITE_APP_VERSION: string;
  /**
   * Arrives as text like the others, so convert it before comparing by size: "10" sorts before
   * "9".
   */
  readonly VITE_BUILD_NUMBER: string;
  readonly VITE_API_BASE_URL: string;
  readonly VITE_WEB_BASE_URL: string;
  readonly VITE_OSS_ORIGIN: string;
  readonly VITE_PUSH_APP_KEY_PARENT: string;
  readonly VITE_PUSH_APP_SECRET_PARENT: string;
  readonly VITE_PUSH_APP_KEY_MENTOR: string;
  readonly VITE_PUSH_APP_SECRET_MENTOR: string;
  readonly VITE_UM_ANDROID_KEY_PARENT: string;
  readonly VITE_UM_IOS_KEY_PARENT: string;
  readonly VITE_UM_ANDROID_KEY_MENTOR: string;
  readonly VITE_UM_IOS_KEY_MENTOR: string;
  readonly VITE_REVIEW_ACCOUNT_PARENT: string;
  readonly VITE_REVIEW_ACCOUNT_MENTOR: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_ADMIN_SERVER_URL: string;
  /**
   * Optional from here on, so callers must handle undefined.
   */
  readonly VITE_ADMIN_SERVER_URL_ZJ?: string;
  readonly VITE_ADMIN_SERVER_URL_HB?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
  readonly VITE_ALIPAY_UNIVERSAL_HOST?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_EXPERT_CHAT_URL?: string;
}
/**
 * Merges with the built-in `ImportMeta`. This works because the file has no top-level import or
 * export, which would make the declaration local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/**
 * Any class name type-checks as a string, so a misspelt one shows up only as missing styling.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}

// The build settings the app reads, by name, and the check that each edition's bundle holds only
// those of its own edition. A per-edition setting comes as <NAME>_PARENT and <NAME>_MENTOR: the
// parent build gets the _PARENT value and never the _MENTOR one, and the other way round. A VITE_
// variable the app does not read never reaches a bundle at all.
import type { Plugin } from 'vite';

export type Edition = 'parent' | 'mentor';

/** Settings both editions read, the same for both. */
export const SHARED_SETTINGS = [
  'VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_OSS_ORIGIN', 'VITE_ADMIN_SERVER_URL', 'VITE_ADMIN_SERVER_URL_ZJ', 'VITE_ADMIN_SERVER_URL_HB',
  'VITE_HOLIDAY_BASE_URL', 'VITE_WECHAT_APP_ID', 'VITE_WECHAT_UNIVERSAL_LINK', 'VITE_ALIPAY_APP_ID', 'VITE_ALIPAY_UNIVERSAL_HOST',
  'VITE_SERVICE_HOTLINE', 'VITE_EXPERT_CHAT_URL', 'VITE_PUSH_TEST_TAPS',
] as const;

/**
 * Settings with a value per edition: the push service's app key and app secret (the push client
 * is started with both on the phone), the analytics keys and the review account.
 */
export const EDITION_SETTINGS = ['VITE_PUSH_APP_KEY', 'VITE_PUSH_APP_SECRET', 'VITE_UM_ANDROID_KEY', 'VITE_UM_IOS_KEY', 'VITE_REVIEW_ACCOUNT'] as const;

/** Set by the build itself, not read from the environment. */
const BUILD_OWN = new Set(['VITE_APP_ID', 'VITE_APP_VERSION', 'VITE_BUILD_NUMBER', 'VITE_USER_NODE_ENV']);

const suffix = (e: Edition) => (e === 'parent' ? '_PARENT' : '_MENTOR');
const other = (e: Edition): Edition => (e === 'parent' ? 'mentor' : 'parent');

/** The names the edition's bundle may hold a value for. */
export function ownSettingNames(edition: Edition): string[] {
  return [...SHARED_SETTINGS, ...EDITION_SETTINGS.map((n) => n + suffix(edition))];
}

/**
 * What the build defines for `import.meta.env`: every setting the edition reads with its value (or
 * none), and every other VITE_ variable of the environment as none, so that not even the whole
 * `import.meta.env` object can carry it.
 */
export function settingsDefine(env: Record<string, string | undefined>, edition: Edition): Record<string, string> {
  const own = new Set(ownSettingNames(edition));
  const out: Record<string, string> = {};
  const names = new Set([...own, ...EDITION_SETTINGS.map((n) => n + suffix(other(edition))), ...Object.keys(env).filter((k) => k.startsWith('VITE_'))]);
  for (const name of names) {
    if (BUILD_OWN.has(name)) continue;
    const value = own.has(name) ? env[name] : undefined;
    out[`import.meta.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return out;
}

/** The names and values that must not appear in the edition's bundle: the other edition's settings and every VITE_ variable the app does not read. */
export function foreignSettings(env: Record<string, string | undefined>, edition: Edition): { name: string; value: string }[] {
  const own = new Set(ownSettingNames(edition));
  const ownValues = new Set([...own].map((n) => env[n]).filter((v): v is string => !!v));
  const names = new Set([...EDITION_SETTINGS.map((n) => n + suffix(other(edition))), ...Object.keys(env).filter((k) => k.startsWith('VITE_'))]);
  return [...names]
    .filter((n) => !own.has(n) && !BUILD_OWN.has(n))
    .map((name) => ({ name, value: env[name] ?? '' }))
    // a value the edition holds under a name of its own (both editions with the same id) is no leak
    .map((s) => ({ ...s, value: ownValues.has(s.value) ? '' : s.value }));
}

/** The foreign settings a built file holds, by name; none for a clean file. */
export function leaksIn(text: string, foreign: { name: string; value: string }[]): string[] {
  return foreign.filter((s) => text.includes(s.name) || (s.value.length >= 4 && text.includes(s.value))).map((s) => s.name);
}

/** Fails the build when a file of the bundle holds another edition's setting or a setting the app does not read. */
export function bundleSettingsGuard(env: Record<string, string | undefined>, edition: Edition): Plugin {
  const foreign = foreignSettings(env, edition);
  return {
    name: 'bundle-settings-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found: string[] = [];
      for (const [file, out] of Object.entries(bundle)) {
        const text = out.type === 'chunk' ? out.code : typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString('latin1');
        for (const name of leaksIn(text, foreign)) found.push(`${file}: ${name}`);
      }
      if (found.length) this.error(`the ${edition} bundle holds settings that are not its own:\n${found.join('\n')}`);
    },
  };
}

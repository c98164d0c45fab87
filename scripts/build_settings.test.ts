/*
 * Runs one made-up environment through both halves of the settings rule: the values
 * `settingsDefine` writes into a build, and the names `foreignSettings` and `leaksIn` together
 * report for a built text. No build is run; the built files are short strings. The cases share
 * `ENV` and leave it unchanged, and the one that needs more keys spreads it into a copy.
 */
import { describe, expect, it } from 'vitest';
import { foreignSettings, leaksIn, settingsDefine } from './build_settings.ts';

// Each edition's bundle holds its own edition's settings and nothing the app does not read.
const ENV = {
  VITE_API_BASE_URL: 'https://api.example.invalid/',
  VITE_PUSH_APP_KEY_PARENT: 'push-key-parent',
  VITE_PUSH_APP_SECRET_PARENT: 'push-secret-parent',
  VITE_PUSH_APP_KEY_MENTOR: 'push-key-mentor',
  VITE_PUSH_APP_SECRET_MENTOR: 'push-secret-mentor',
  VITE_REVIEW_ACCOUNT_PARENT: '13900000000',
  VITE_REVIEW_ACCOUNT_MENTOR: '13800000000',
  VITE_SIGNING_PASSWORD: 'keystore-password',
  VITE_APP_ID: 'com.quenvale.parent',
  LANG: 'zh_CN.UTF-8',
};

describe('build settings', () => {
  it('define the edition’s own values and leave the other edition’s and unread ones without a value', () => {
    // Defined values are source text, so a string carries its own quotes and a setting without a
    // value is the bare word undefined.
    const d = settingsDefine(ENV, 'parent');
    expect(d['import.meta.env.VITE_PUSH_APP_SECRET_PARENT']).toBe('"push-secret-parent"');
    expect(d['import.meta.env.VITE_API_BASE_URL']).toBe('"https://api.example.invalid/"');
    for (const name of ['VITE_PUSH_APP_SECRET_MENTOR', 'VITE_PUSH_APP_KEY_MENTOR', 'VITE_REVIEW_ACCOUNT_MENTOR', 'VITE_SIGNING_PASSWORD']) expect(d[`import.meta.env.${name}`], name).toBe('undefined');
    // LANG lacks the VITE_ prefix and is never picked up; VITE_APP_ID has it but is the build's
    // own, so neither gets a key, not even one set to undefined.
    expect(Object.keys(d).some((k) => k.endsWith('.LANG') || k.endsWith('.VITE_APP_ID'))).toBe(false);
    expect(settingsDefine(ENV, 'mentor')['import.meta.env.VITE_PUSH_APP_SECRET_PARENT']).toBe('undefined');
  });

  // The third row holds a foreign name without its value, which already counts as a leak.
  it.each([
    ['the other edition’s secret', 'const s="push-secret-mentor"', 'parent', ['VITE_PUSH_APP_SECRET_MENTOR']],
    ['the other edition’s review account', 'x===`13900000000`', 'mentor', ['VITE_REVIEW_ACCOUNT_PARENT']],
    ['a whole settings object', '{VITE_PUSH_APP_KEY_MENTOR:void 0}', 'parent', ['VITE_PUSH_APP_KEY_MENTOR']],
    ['a variable the app does not read', 'p="keystore-password"', 'mentor', ['VITE_SIGNING_PASSWORD']],
    ['the edition’s own secret', 'init("push-key-parent","push-secret-parent")', 'parent', []],
  ] as const)('find %s in a built file', (_n, text, edition, found) => {
    expect(leaksIn(text, foreignSettings(ENV, edition))).toEqual(found);
  });

  it('take a value both editions share for no leak', () => {
    const same = { ...ENV, VITE_UM_IOS_KEY_PARENT: 'shared-ios-key', VITE_UM_IOS_KEY_MENTOR: 'shared-ios-key' };
    // For the parent the _MENTOR name is foreign, but its value is also the parent's own, so
    // `foreignSettings` drops the value and only the name could still match.
    expect(leaksIn('k="shared-ios-key"', foreignSettings(same, 'parent'))).toEqual([]);
  });
});

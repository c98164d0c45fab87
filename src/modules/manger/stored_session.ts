import { Prefs } from '@/platform/preferences';
import { SecureStorage } from '@/platform/secure_store';

export const TOKEN_DATA_KEY = 'token_data';

/**
 * Whether a login is stored at all, without the session layer: the start screen goes straight to
 * the login page when none is, and loads the session and the home side by side when one is.
 * An entry that exists but cannot be read counts as stored; the full check decides about it.
 */
export async function hasStoredSession(): Promise<boolean> {
  try {
    if (await SecureStorage.instance.get(TOKEN_DATA_KEY)) return true;
  } catch {
    return true;
  }
  await Prefs.open();
  return !!Prefs.getString(TOKEN_DATA_KEY);
}

let early: Promise<boolean> | undefined;

/** Starts the check at once (app start), before the first screen asks for it. */
export function startSessionPeek(): Promise<boolean> {
  early = hasStoredSession();
  return early;
}

/** The answer of the check started at app start, once; a later caller checks anew. */
export function storedSessionKnown(): Promise<boolean> {
  const e = early;
  early = undefined;
  return e ?? hasStoredSession();
}

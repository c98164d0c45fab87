import { Prefs } from '@/platform/preferences';
import { SecureStorage } from '@/platform/secure_store';

export const TOKEN_DATA_KEY = 'token_data';

/**
 * Whether a login was stored when the app last knew it, in the plain preferences: only a yes or no,
 * never the login itself. The start reads it at once to fetch the home road before the encrypted
 * store answers; the encrypted store still decides where the start lands.
 */
const STORED_HINT_KEY = 'session_stored';

/** The hint of the last run; the preference store must be open. */
export function storedSessionHint(): boolean {
  return Prefs.getBool(STORED_HINT_KEY) === true;
}

/** Keeps the hint in step with the stored login (written on login, removed on logout). */
export async function noteStoredSession(stored: boolean): Promise<void> {
  try {
    await Prefs.open();
    if (stored) await Prefs.setBool(STORED_HINT_KEY, true);
    else if (Prefs.containsKey(STORED_HINT_KEY)) await Prefs.remove(STORED_HINT_KEY);
  } catch {
    // only a hint: the start still reads the encrypted store
  }
}

/**
 * Whether a login is stored at all, without the session layer: the start screen goes straight to
 * the login page when none is, and loads the session and the home side by side when one is.
 * An entry that exists but cannot be read counts as stored; the full check decides about it.
 */
export async function hasStoredSession(): Promise<boolean> {
  const stored = await readStoredSession();
  void noteStoredSession(stored);
  return stored;
}

async function readStoredSession(): Promise<boolean> {
  try {
    const store = SecureStorage.instance;
    // a store never written holds no login: a first start does not wait for it to be created
    if ((!store.mayHoldData || (await store.mayHoldData())) && (await store.get(TOKEN_DATA_KEY))) return true;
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

/** Preference key: the user agreed to the privacy policy (push, analytics and the like may start). */
export const PRIVACY_AGREED_KEY = 'privacy_agreed';

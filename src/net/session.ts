import { AppConfig } from '@/util/app_config';

// Who is signed in, as the network layer and the DAOs read it. The session managers above fill it
// in (see the session wiring of the app), so nothing down here imports them.

/** What a request needs to know of the session. */
export interface SessionReader {
  token(): string | undefined;
  userId(): number | string | undefined;
  userType(): number | string | undefined;
  phone(): string | undefined;
  schoolId(): string | undefined;
  /** Gives a token that expires soon the chance to be renewed; returns at once. */
  renewIfDue(): void;
}

const signedOut: SessionReader = {
  token: () => undefined,
  userId: () => undefined,
  userType: () => undefined,
  phone: () => undefined,
  schoolId: () => undefined,
  renewIfDue: () => {},
};

let reader: SessionReader = signedOut;
let expiredHandler: (tell: boolean) => void = () => {};
let review = false;

export const Session = {
  /** Connects the session managers; the app does this once at start. */
  bind(r: SessionReader) { reader = r; },
  get reader(): SessionReader { return reader; },
  token: () => reader.token(),
  userId: () => reader.userId(),
  userType: () => reader.userType(),
  phone: () => reader.phone(),
  schoolId: () => reader.schoolId(),

  /** What the app does when the service says the session is over (a 401); `tell` once per session. */
  onExpired(handler: (tell: boolean) => void) { expiredHandler = handler; },
  expired(tell: boolean) { expiredHandler(tell); },

  /** The review-account mode: some entries are shown differently to the store's reviewers. */
  get isReview(): boolean { return review; },
  set isReview(on: boolean) { review = on; },

  resetForTests() {
    reader = signedOut;
    expiredHandler = () => {};
    review = false;
  },
};

/** Switches the review-account mode on for the edition's review account; never switches it off. */
export function markReviewLogin(loginName: string | undefined | null) {
  const review = AppConfig.getReviewAccount();
  if (review && loginName === review) Session.isReview = true;
}

// Kept apart from the registry: the start sets it, and the registry comes only with the session's road.

let registrar: (() => Promise<void>) | undefined;

/** Registers the pages lazily: a tap waits for this before its page is looked up. */
export function setPushPageRegistrar(load: (() => Promise<void>) | undefined) {
  registrar = load;
}

/** What registers the pages, once the start has set it. */
export const pushPageRegistrar = () => registrar;

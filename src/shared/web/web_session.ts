/** The session steps a web page may ask for. */
export interface WebSessionActions {
  /** stores the child the parent switched to and reloads the user; completes once it is stored */
  changeChild(childId: string): Promise<void>;
  /** reloads the user in the background */
  refreshUser(): void;
}

/**
 * What the web pages' session actions do and where the table of page types comes from; the session wiring
 * fills both in. Kept apart from the navigation manager so that the start road does not carry it.
 */
export const webSession: { actions: WebSessionActions; loadPageTypes: () => Promise<unknown> } = {
  actions: { changeChild: async () => {}, refreshUser: () => {} },
  loadPageTypes: () => Promise.resolve(),
};

import { NotAvailableContent } from '@/modules/common/not_available_page';

/**
 * The seam between the tab pages and the home screens. The home screens replace the placeholders below
 * (and the hooks) with their own pages and managers; the tab pages only import from here.
 */

/** What a tab page asks of its home. */
export interface HomeHandle {
  refreshCornerMarks(): void;
}

export interface HomeSlotProps {
  /** The home hands its handle over once built (and none when it goes). */
  onHandle?: (handle: HomeHandle | null) => void;
}

/** The parent edition's home tab (the customer-variant home while `UserManager.isOk`). */
export function ParentHomeSlot(_props: HomeSlotProps) {
  return <NotAvailableContent title="首页" />;
}

/** The teacher edition's home tab. */
export function MentorHomeSlot(_props: HomeSlotProps) {
  return <NotAvailableContent title="首页" />;
}

/** The teacher edition's AI tools tab. */
export function MentorAiSlot() {
  return <NotAvailableContent title="AI工具" />;
}

/** The AI persona's tab-bar picture (object key or address) and its changes. */
export const personaTabIcon = {
  get(): string | undefined { return undefined; },
  subscribe(_listener: () => void): () => void { return () => {}; },
};

/** Warms the AI persona from its cache and then the network; not awaited by callers. */
export function warmUpPersona(): void {}

/** Forgets the AI persona of the user who logs out. */
export function resetPersona(): void {}

/** Loads the parent home's scene into its cache before the tab page opens. */
export async function preloadParentHome(): Promise<void> {}

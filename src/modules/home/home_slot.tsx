import { Suspense, useEffect, type ComponentType } from 'react';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { readyLazy } from '@/util/ready_lazy';
import { afterFirstFrame } from '@/util/after_first_frame';
import { ChangeNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { parentHomeScopeKey } from '@/shared/home_common/parent_scope';
import type { MentorAiState } from '@/modules/mentor_ai/mentor_ai_state';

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

/**
 * A home the start road hands over: its page (the edition's own road holds it already) or the load of
 * its chunk (the other edition's home). The slot imports no home itself: the road's copy of its own
 * edition's home would make the slot's import of it an empty chunk fetched and run on every start.
 */
function homeLazy<P extends object>() {
  let supplied: HomeSupply<P> | undefined;
  const page = readyLazy<P>(() => {
    if (!supplied) return Promise.reject(new Error('no home handed over by the start road'));
    return 'page' in supplied ? Promise.resolve(supplied.page) : supplied.load();
  });
  const supply = (home: HomeSupply<P>) => {
    supplied = home;
    if ('page' in home) void page.load();
  };
  return Object.assign(page, { supply });
}

/** What a start road hands the slot of a home: the page itself, or how to load it. */
export type HomeSupply<P> = { page: ComponentType<P> } | { load: () => Promise<ComponentType<P>> };

const PHomePage = homeLazy<HomeSlotProps>();
// the customer-variant home is no road's: a chunk of its own
const VelbrookHomePage = readyLazy(() => import('@/modules/home/velbrook_home_page').then((m) => m.VelbrookHomePage));

/** The start road's parent home: the page (the parent road) or the load of its chunk. */
export function supplyParentHome(home: HomeSupply<HomeSlotProps>): void { PHomePage.supply(home); }

/** Fetches the parent home the slot will show. */
export function loadParentHome(): Promise<unknown> {
  return UserManager.isOk ? VelbrookHomePage.load() : PHomePage.load();
}

// the parent homes asked for (loaded or failed): the slots showing one redraw when it settles
const asked = new WeakSet<object>();
const homeSettled = new ChangeNotifier();

/**
 * The parent edition's home tab (the customer-variant home while `UserManager.isOk`). A home not yet
 * loaded is asked for once the tab page has painted: asking for its chunks runs their code on the spot,
 * which held the tab bar back by as long. Another child is another home: everything it shows (its keys,
 * its stored copies) follows the child.
 */
export function ParentHomeSlot({ onHandle }: HomeSlotProps) {
  useListenable(UserManager.instance, parentHomeScopeKey);
  useListenable(homeSettled);
  const scope = parentHomeScopeKey();
  const Home = UserManager.isOk ? VelbrookHomePage : PHomePage;
  useEffect(() => {
    if (Home.loaded || asked.has(Home)) return;
    const settle = () => { asked.add(Home); homeSettled.notify(); };
    return afterFirstFrame(() => void Home.load().then(settle, settle), 100);
  }, [Home]);
  // shown either way once asked: a chunk that failed to load throws from the lazy component
  return <Suspense fallback={null}>{Home.loaded || asked.has(Home) ? <Home key={scope} onHandle={onHandle} /> : null}</Suspense>;
}

const MHomePage = homeLazy<object>();

/** The start road's teacher home: the page (the teacher road) or the load of its chunk. */
export function supplyMentorHome(home: HomeSupply<object>): void { MHomePage.supply(home); }
// the teacher's AI tab loads as its own chunk
const MentorAi = readyLazy(() => import('@/modules/mentor_ai/mentor_ai').then((m) => m.MentorAi));

/** Fetches the teacher home, which its tab page draws first. */
export function loadMentorHome(): Promise<unknown> { return MHomePage.load(); }

/** Fetches the teacher's AI tools tab. */
export function loadMentorAi(): Promise<unknown> { return MentorAi.load(); }

/** The teacher edition's home tab. */
export function MentorHomeSlot(_props: HomeSlotProps) {
  return <Suspense fallback={null}><MHomePage /></Suspense>;
}

/** The teacher edition's AI tools tab over the state its tab page holds from its start. */
export function MentorAiSlot({ state }: { state: MentorAiState }) {
  return <Suspense fallback={null}><MentorAi state={state} /></Suspense>;
}

/** The AI persona's tab-bar picture (object key or address) and its changes. */
export const personaTabIcon = {
  get(): string | undefined {
    const p = AiDigitalHumanManager.instance.current;
    return p?.tabbartIcon || p?.avatar || undefined;
  },
  subscribe(listener: () => void): () => void { return AiDigitalHumanManager.instance.subscribe(listener); },
};

/**
 * Warms the AI persona from its cache and then the network; not awaited by callers. `later` runs the
 * network refresh (at once unless told): a stored start draws its first screen from the cache first.
 */
export function warmUpPersona(later: (job: () => void) => unknown = (job) => job()): void {
  const m = AiDigitalHumanManager.instance;
  // a different user than the one the persona was loaded for starts from a clean slate
  m.resetIfUserChanged();
  void m.loadFromCache().then(() => { later(() => void m.refreshFromNetworkAndPrefetch()); });
}


import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { HomeDao } from '@/modules/home_common/dao/home_dao';
import { HomeCache } from '@/modules/home_common/home_cache';
import { AiDigitalHumanManager } from '@/modules/home_common/manager/ai_digital_human_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { readyLazy } from '@/util/ready_lazy';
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
 * A home loaded as its own chunk, unless its edition's start road, which holds it already, hands it
 * over (`supply`): the slot's own import of it was a small chunk fetched and run on every start.
 */
function homeLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  let supplied: ComponentType<P> | undefined;
  const page = readyLazy(() => (supplied ? Promise.resolve(supplied) : load()));
  const supply = (c: ComponentType<P>) => {
    supplied = c;
    void page.load();
  };
  return Object.assign(page, { supply });
}

// The parent homes load as their own chunks; one loaded ahead draws with the tab page.
const PHomePage = homeLazy(() => import('@/modules/home/p_home_page').then((m) => m.PHomePage));
const VelbrookHomePage = readyLazy(() => import('@/modules/home/velbrook_home_page').then((m) => m.VelbrookHomePage));

/** The parent road's own copy of the parent home. */
export function supplyParentHome(page: ComponentType<HomeSlotProps>): void { PHomePage.supply(page); }

/** Fetches the parent home the slot will show. */
export function loadParentHome(): Promise<unknown> {
  return UserManager.isOk ? VelbrookHomePage.load() : PHomePage.load();
}

/**
 * The parent edition's home tab (the customer-variant home while `UserManager.isOk`). A home not yet
 * loaded is asked for once the tab page has painted: asking for its chunks runs their code on the
 * spot, which held the tab bar back by as long.
 */
export function ParentHomeSlot({ onHandle }: HomeSlotProps) {
  const Home = UserManager.isOk ? VelbrookHomePage : PHomePage;
  const [ready, setReady] = useState(Home.loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // shown either way: a chunk that failed to load throws from the lazy component, as before
    const show = () => { if (live) setReady(true); };
    const frame = requestAnimationFrame(() => setTimeout(() => { void Home.load().then(show, show); }, 0));
    return () => { live = false; cancelAnimationFrame(frame); };
  }, [Home, ready]);
  return <Suspense fallback={null}>{ready ? <Home onHandle={onHandle} /> : null}</Suspense>;
}

// The teacher home and AI tab load as their own chunks.
const MHomePage = homeLazy(() => import('@/modules/home/m_home_page').then((m) => m.MHomePage));

/** The teacher road's own copy of the teacher home. */
export function supplyMentorHome(page: ComponentType<object>): void { MHomePage.supply(page); }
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

/** Forgets the AI persona of the user who logs out. */
export function resetPersona(): void { AiDigitalHumanManager.instance.reset(); }

/** Loads the parent home's scene into its cache before the tab page opens. */
export async function preloadParentHome(): Promise<void> {
  const r = await HomeDao.getSceneModule();
  if (r.success && r.data) await HomeCache.saveScene(r.data);
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import type { CartoonBookDetailModel } from '../../model/cartoon_book_detail_model';
import { CartoonBookListModel, Scenes } from '../../model/cartoon_book_list_model';
import { AudioData, CartoonBookVoiceModel } from '../../model/cartoon_book_voice_model';
import { VoiceSelectionResult } from '../../voice/default_voice_utils';
import { CartoonBookReaderState, GENERATING_TOAST, PENDING_TOAST, type ReaderDeps } from './cartoon_book_display_state';
import { ToggleDisplayVoiceProvider } from './toggle_display_voice_provider';

/**
 * Runs eight rounds of the microtask queue, enough for the short promise chains here. It uses no
 * timer, so it also works while a promise is deliberately left open.
 */
const flush = async () => { for (let i = 0; i < 8; i++) await Promise.resolve(); };
/**
 * Waits for one real macrotask, so longer promise chains can finish as well. It would hang under
 * fake timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Every scene has one picture, so scene i becomes page i with key `p0`, `p1` and so on. The
 * default status counts as paid, so the reader opens unlocked unless a test passes another one.
 */
const book = (n: number, payStatus = 'SUCCESS') => new CartoonBookListModel({
  id: 7, title: '书', payStatus, pageCount: n,
  scenes: Array.from({ length: n }, (_, i) => new Scenes({ description: `d${i}`, url: [`p${i}`] })),
});
const clips = (n: number, voice = 'v1') => Array.from({ length: n }, (_, i) => new AudioData({ index: i, url: `${voice}/c${i}` }));
/** The detail answer of a book: the reader turns it into the book it shows. */
const detailOf = (b: CartoonBookListModel) => ({ toDisplayListModel: () => b }) as unknown as CartoonBookDetailModel;
/**
 * The book id must equal the id `reader()` opens, because `pickTrack` skips tracks of another
 * book.
 */
const track = (voiceId: string, audio: AudioData[]) => new CartoonBookVoiceModel({ bookId: 7, voiceId, audioData: audio });

/**
 * Records what it is told to do and never ends a clip by itself: a test ends one by adding to
 * `onPlayerComplete`.
 */
class FakePlayer {
  readonly onPlayerComplete = new BroadcastStream<void>();
  readonly onPlayerStateChanged = new BroadcastStream<never>();
  played: { url: string; volume?: number }[] = [];
  stops = 0;
  volume = 1;
  disposed = false;
  async playUrl(url: string, o: { volume?: number } = {}) { this.played.push({ url, volume: o.volume }); }
  async stop() { this.stops += 1; }
  async setVolume(v: number) { this.volume = v; }
  dispose() { this.disposed = true; }
}

interface Setup {
  detail?: CartoonBookListModel;
  tracks?: CartoonBookVoiceModel[];
  /**
   * Answers a generation request. When left out the request fails, so a test that forgets its
   * track gets no narration.
   */
  generated?: (voiceId: string) => Promise<BaseEntity<unknown>>;
  stored?: VoiceSelectionResult;
  system?: string[];
  /**
   * Asked only for an example book, since the state skips the purchase query otherwise.
   */
  bought?: () => Promise<boolean>;
  isExample?: boolean;
  /** Holds the detail answer until it resolves. */
  detailGate?: Promise<void>;
}

/**
 * Builds a state that is not started yet. The returned parts are the same objects the state uses,
 * so a test can change an answer before `start()` or read the recordings afterwards.
 */
function reader(o: Setup = {}) {
  const player = new FakePlayer();
  const toast = { shown: [] as string[], current: undefined as string | undefined };
  const awake = { held: 0 };
  const dao = {
    getCartoonBookDetail: vi.fn(async () => { await o.detailGate; return BaseEntity.ok(detailOf(o.detail ?? book(5))); }),
    getUserBusinessPayment: vi.fn(o.bought ?? (async () => false)),
    queryBookVoice: vi.fn(async () => BaseEntity.ok<unknown>(o.tracks ?? [])),
    generateBookVoice: vi.fn(async (_: number, v: string) => (o.generated ? o.generated(v) : BaseEntity.fail<unknown>(500, 'x'))),
  };
  // Clips resolve under another prefix than pictures, so the two kinds of address can't be
  // mistaken for each other in an assertion.
  const clipUrl = vi.fn(async (k: string) => `https://s/${k}`);
  const voices = new ToggleDisplayVoiceProvider(
    { querySystemVoices: async () => BaseEntity.ok((o.system ?? []).map((id) => SystemVoiceModel.fromJson({ id, name: id }))), queryCustomVoices: async () => BaseEntity.ok([]) },
    { getDefaultVoice: async () => o.stored, saveDefaultVoice: async () => {} },
  );
  const printed: number[][] = [];
  const deps: ReaderDeps = {
    dao: dao as unknown as ReaderDeps['dao'],
    marks: { get: async (k: string) => `https://m/${k}`, forget: () => {} },
    clipUrl,
    player: () => player as unknown as ReturnType<ReaderDeps['player']>,
    voices,
    // The same stored voice also backs the provider above, so both ways of finding a default
    // agree.
    getDefaultVoice: async () => o.stored,
    toast: { show: (t) => { toast.shown.push(t); toast.current = t; }, remove: () => { toast.current = undefined; } },
    shortToast: () => {},
    // Counts up on acquire and down on release: 1 while the reader is open and 0 once it has let
    // go.
    keepAwake: () => { awake.held += 1; return () => { awake.held -= 1; }; },
    pay: async () => true,
    print: (id, plan) => printed.push([id, plan]),
    user: 'u1',
    client: new QueryClient(),
  };
  const s = new CartoonBookReaderState(7, o.isExample ?? false, deps);
  const turns: number[] = [];
  // `animateTo` reports the new page at once, as if the animation took no time. `jumpTo` does
  // nothing, so any index kept or limited in a test comes from the state itself.
  s.attachPager({ animateTo: (i) => { turns.push(i); s.onPageChanged(i); }, jumpTo: () => {} });
  return { s, player, toast, awake, dao, clipUrl, printed, turns, deps };
}

// One test installs fake timers. Left in place, they would stop `settle` from resolving in
// whatever runs next.
afterEach(() => { vi.useRealTimers(); });

describe('the reader’s start and end', () => {
  it('keeps the screen awake while open and leaves no toast or player behind', async () => {
    // The generation never answers, so the toast is still up when the reader is disposed and only
    // the cleanup can remove it.
    const r = reader({ stored: new VoiceSelectionResult('v1', 'A', false), generated: () => new Promise(() => {}) });
    await r.s.start();
    expect([r.awake.held, r.s.pages.length, r.s.index]).toEqual([1, 5, 0]);
    // Not awaited, because this tap waits on the generation that never ends.
    void r.s.onVoiceButtonTap();
    await flush();
    expect(r.toast.current).toBe(GENERATING_TOAST);
    r.s.dispose();
    expect([r.awake.held, r.toast.current, r.player.disposed]).toEqual([0, undefined, true]);
  });

  // Columns are the detail's pay status, whether the book was bought, whether the purchase answer
  // comes before the detail, and the result. A purchase answered first finds no book, so it sets
  // only the unlock flag, and a waiting detail arriving later doesn't clear it. Answered second,
  // it is dropped if the book is waiting. A locked five-page book shows 4 pages: the last
  // reachable index is 3, and 3 + 1 is below 5.
  it.each<[string, string, boolean, boolean, { unlocked: boolean; payStatus: string; visible: number }]>([
    ['bought, answered before a waiting detail', 'WAITING_PAY', true, true, { unlocked: true, payStatus: 'WAITING_PAY', visible: 5 }],
    ['bought, answered after a waiting detail', 'WAITING_PAY', true, false, { unlocked: false, payStatus: 'WAITING_PAY', visible: 4 }],
    // neither waiting nor paid by its own status: only the purchase unlocks it, and writes its payment into the book
    ['bought, detail not waiting', '', true, false, { unlocked: true, payStatus: 'SUCCESS', visible: 5 }],
    ['bought, detail not waiting, answered first', '', true, true, { unlocked: true, payStatus: '', visible: 5 }],
    ['not bought, detail not waiting', '', false, false, { unlocked: false, payStatus: '', visible: 5 }],
    ['not bought, waiting', 'WAITING_PAY', false, true, { unlocked: false, payStatus: 'WAITING_PAY', visible: 4 }],
  ])('an example book %s', async (_, status, bought, first, want) => {
    let answer!: (v: boolean) => void;
    let open!: () => void;
    // Without a gate the detail arrives during the first flush, which puts the purchase answer
    // after it.
    const detailGate = first ? new Promise<void>((res) => { open = res; }) : undefined;
    const r = reader({ isExample: true, detail: book(5, status), detailGate, bought: () => new Promise((res) => { answer = res; }) });
    const run = r.s.start();
    await flush();
    answer(bought);
    await flush();
    if (first) open();
    await run;
    await flush();
    expect({ unlocked: r.s.unlocked, payStatus: r.s.book?.payStatus, visible: r.s.paging.visiblePageCount }).toEqual(want);
  });

  it('the mask\'s unlock writes the payment into the book at once and stays unlocked after the book is read again', async () => {
    let reread!: () => void;
    let reads = 0;
    const r = reader({ detail: book(8, 'WAITING_PAY') });
    r.dao.getCartoonBookDetail.mockImplementation(async () => {
      // The first read answers at once and the second is held, so the state between payment and
      // reread can be checked.
      if (++reads > 1) await new Promise<void>((res) => { reread = res; });
      return BaseEntity.ok(detailOf(book(8, 'WAITING_PAY')));
    });
    await r.s.start();
    // Index 3 is the last one reachable while locked and the first one covered by the mask.
    r.s.onPageChanged(3);
    expect([r.s.paging.shouldShowMask(3), r.s.paging.visiblePageCount]).toEqual([true, 4]);
    // Can't be awaited yet: `unlock` ends only after the reread, which is still held.
    const unlocking = r.s.unlock();
    await flush();
    expect([r.s.unlocked, r.s.book?.payStatus, r.s.paging.visiblePageCount, r.s.index]).toEqual([true, 'SUCCESS', 8, 3]);
    reread();
    await unlocking;
    await flush();
    // The reread still says waiting, yet the book stays open because applying a detail can set the
    // unlock flag but not clear it. The page is kept too, since only the first detail of a run
    // resets the index to 0.
    expect([r.s.unlocked, r.s.paging.visiblePageCount, r.s.index, reads]).toEqual([true, 8, 3, 2]);
  });

  it('a cancelled payment leaves the book locked', async () => {
    const r = reader({ detail: book(8, 'WAITING_PAY') });
    // The state looks up `pay` on this object at the moment of the call, so replacing it after
    // construction works.
    r.deps.pay = async () => false;
    await r.s.start();
    await r.s.unlock();
    // A single detail read shows that the cancelled payment returned before the reload.
    expect([r.s.unlocked, r.s.book?.payStatus, r.dao.getCartoonBookDetail.mock.calls.length]).toEqual([false, 'WAITING_PAY', 1]);
  });

  it('a book that cannot be read shows a failure with a retry (where a spinner would wait for ever), and the retry reads it', async () => {
    const r = reader();
    // Fails only the first read; the retry falls back to the normal answer.
    r.dao.getCartoonBookDetail.mockResolvedValueOnce(BaseEntity.fail<CartoonBookDetailModel>(500, '服务繁忙'));
    await r.s.start();
    expect([r.s.detail.status.status, r.s.pages.length]).toEqual(['error', 0]);
    await r.s.detail.reload();
    await flush();
    expect([r.s.detail.status.status, r.s.pages.length]).toEqual(['success', 5]);
  });

  it('prints an example book with plan 0 and an own book with plan 1', async () => {
    for (const [isExample, plan] of [[true, 0], [false, 1]] as const) {
      const r = reader({ isExample });
      await r.s.start();
      r.s.print();
      expect(r.printed).toEqual([[7, plan]]);
    }
  });
});

describe('narration', () => {
  it('does nothing without a selected or stored voice', async () => {
    const r = reader();
    await r.s.start();
    await r.s.onVoiceButtonTap();
    // The one track query comes from `start()`. The tap gives up before looking for a track, so it
    // adds no request and no toast.
    expect([r.s.playing, r.dao.queryBookVoice.mock.calls.length, r.dao.generateBookVoice.mock.calls.length, r.toast.shown]).toEqual([false, 1, 0, []]);
  });

  it('takes the first system voice only through the store, which stores it', async () => {
    const r = reader({ system: ['sys1'], tracks: [track('sys1', clips(5, 'sys1'))] });
    await r.s.start();
    // The voices load without being awaited by `start()`, and nothing is stored here, so the tap
    // must find its voice in the provider's selection.
    await settle();
    await r.s.onVoiceButtonTap();
    await flush();
    expect(r.player.played.map((p) => p.url)).toEqual(['https://s/sys1/c0']);
  });

  it('shows the generating toast until the track is made, then plays; a held track plays without a request', async () => {
    let made!: () => void;
    // `made` is assigned only once the generation is requested, which happens after the track
    // query has come back empty.
    const r = reader({ stored: new VoiceSelectionResult('v1', 'A', false), generated: () => new Promise((res) => { made = () => res(BaseEntity.ok<unknown>(track('v1', clips(5)))); }) });
    await r.s.start();
    const tap = r.s.onVoiceButtonTap();
    await flush();
    expect([r.toast.current, r.s.generating]).toEqual([GENERATING_TOAST, true]);
    made();
    await tap;
    await flush();
    expect([r.toast.current, r.s.playing, r.player.played.map((p) => p.url)]).toEqual([undefined, true, ['https://s/v1/c0']]);
    await r.s.onVoiceButtonTap();
    expect(r.s.playing).toBe(false);
    // The track is still applied after the pause, so the next tap must play at once without
    // raising this count.
    const asked = r.dao.queryBookVoice.mock.calls.length;
    await r.s.onVoiceButtonTap();
    await flush();
    expect([r.s.playing, r.dao.queryBookVoice.mock.calls.length, r.player.played.length]).toEqual([true, asked, 2]);
  });

  it('uses a voice picked while stopped at the next start', async () => {
    const r = reader({ stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', clips(5, 'v1')), track('v2', clips(5, 'v2'))] });
    await r.s.start();
    await r.s.onVoiceButtonTap();
    await flush();
    await r.s.onVoiceButtonTap();
    // While stopped, a pick only changes the selection. The next tap sees that the applied track
    // has another voice and switches to the held `v2` track.
    await r.s.handleVoiceSelection(new VoiceSelectionResult('v2', 'B', false));
    await r.s.onVoiceButtonTap();
    await flush();
    expect(r.player.played.map((p) => p.url)).toEqual(['https://s/v1/c0', 'https://s/v2/c0']);
  });

  it('turns on each clip end, stops at page 4 of a waiting book and ends on the last page', async () => {
    const waiting = reader({ detail: book(8, 'WAITING_PAY'), stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', clips(8))] });
    await waiting.s.start();
    await waiting.s.onVoiceButtonTap();
    // Three ends turn to pages 1, 2 and 3. The other two would lead to index 4, past the limit of
    // 3, so the page stays and narration remains on.
    for (let i = 0; i < 5; i++) { await flush(); waiting.player.onPlayerComplete.add(); }
    await flush();
    expect([waiting.s.index, waiting.s.playing, waiting.turns]).toEqual([3, true, [1, 2, 3]]);
    // Narration was left on at the lock, so going back a page plays that page's clip without
    // another tap.
    waiting.s.onPageChanged(2);
    await flush();
    expect(waiting.player.played.at(-1)?.url).toBe('https://s/v1/c2');

    const done = reader({ detail: book(2), stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', clips(2))] });
    await done.s.start();
    await done.s.onVoiceButtonTap();
    await flush(); done.player.onPlayerComplete.add();
    // The second end falls on the last page, which stops narration instead of turning.
    await flush(); done.player.onPlayerComplete.add();
    await flush();
    expect([done.s.index, done.s.playing]).toEqual([1, false]);
  });

  it('turns a silent first page after 5 s and plays the next page by its position', async () => {
    vi.useFakeTimers();
    // These entries name no index, so page 1 gets `a1` by its position in the list.
    const audio = [new AudioData({ url: '' }), new AudioData({ url: 'a1' }), new AudioData({ url: 'a2' })];
    const r = reader({ detail: book(5), stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', audio)] });
    await r.s.start();
    await r.s.onVoiceButtonTap();
    await vi.advanceTimersByTimeAsync(4900);
    expect(r.s.index).toBe(0);
    // Brings the total to 5100 ms, past the 5000 ms delay. The async form also lets promises run,
    // which the address of `a1` needs before it can play.
    await vi.advanceTimersByTimeAsync(200);
    expect([r.s.index, r.player.played.map((p) => p.url)]).toEqual([1, ['https://s/a1']]);
  });

  it('asks a clip address once per page and track; mute keeps the clip playing', async () => {
    const r = reader({ stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', clips(5))] });
    await r.s.start();
    await r.s.onVoiceButtonTap();
    await flush();
    r.s.onPageChanged(1); await flush();
    r.s.onPageChanged(0); await flush();
    r.s.toggleSound();
    // Three plays need only two addresses, because the return to page 0 uses the one kept for the
    // applied track. Muting sets the volume to 0 and doesn't stop the player.
    expect([r.clipUrl.mock.calls.length, r.player.played.length, r.player.volume, r.player.stops]).toEqual([2, 3, 0, 0]);
  });

  it('a switch while narrating shows the pending toast, gone on a turn to another page only', async () => {
    const r = reader({ stored: new VoiceSelectionResult('v1', 'A', false), tracks: [track('v1', clips(5)), track('v2', clips(5, 'v2'))] });
    await r.s.start();
    await r.s.onVoiceButtonTap();
    await r.s.handleVoiceSelection(new VoiceSelectionResult('v2', 'B', false));
    expect(r.toast.current).toBe(PENDING_TOAST);
    // A report of the page already shown is not a turn, so the toast must survive it.
    r.s.onPageChanged(0);
    expect(r.toast.current).toBe(PENDING_TOAST);
    r.s.onPageChanged(1);
    await flush();
    // The new track was applied at the pick, so page 1 is heard in the new voice.
    expect([r.toast.current, r.player.played.at(-1)?.url]).toEqual([undefined, 'https://s/v2/c1']);
  });
});

describe('the page pictures', () => {
  it('asks a picture that failed to load for its address again when its page shows again', async () => {
    const asked: string[] = [];
    const forgot: string[] = [];
    const r = reader();
    // Must be replaced before `start()`, which already asks for the first page and its neighbour.
    r.deps.marks = { get: async (k: string) => { asked.push(k); return `https://m/${k}`; }, forget: (k: string) => { forgot.push(k); } };
    await r.s.start();
    await flush();
    r.s.pictureFailed('p0');
    // The failed address has to leave both the state's own map and the shared cache, otherwise the
    // next request could return the same one.
    expect([r.s.marks.has('p0'), forgot]).toEqual([false, ['p0']]);
    r.s.onPageChanged(0);
    await flush();
    // Counts `p0` alone, since neighbouring pages are requested too: once at the start and once
    // after the failure.
    expect([asked.filter((k) => k === 'p0').length, r.s.marks.get('p0')]).toEqual([2, 'https://m/p0']);
  });

  it('the blurred background follows the current page', async () => {
    const r = reader();
    await r.s.start();
    await flush();
    expect(r.s.backgroundUrl).toBe('https://m/p0');
    // The address of `p1` was already fetched as a neighbour of page 0, so the background can
    // follow the turn without waiting for it.
    r.s.onPageChanged(1);
    await flush();
    expect(r.s.backgroundUrl).toBe('https://m/p1');
  });
});

/*
 * Drives AIChatState through whole conversations with a fake service, a mocked list view and fake
 * timers. A test sends an input, then plays the service's part by feeding pieces to the recorded
 * turn and ending it, and checks the bubbles, haptic counts and view calls. Time moves only when a
 * test advances it, so the burst, pulse and refollow delays can be checked to the millisecond.
 * Each test gets a new service and view from beforeEach, and must build its chat after that, since
 * chat() reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { KeyboardInsetFacility } from '@/platform/keyboard_inset';
import { AIChatState, FLUSH_MS, REFOLLOW_MS, type ChatService } from './ai_chat_state';
import { MSG, SEARCH_DONE, SEARCHING } from './dao/stream_turn';
import { AttachmentModel, AttachmentType, MessageAuthor, SendMessageModel } from './model/chat_models';

/** A service whose turns the test drives: each call waits until the test ends it. */
class FakeService implements ChatService {
  /**
   * One entry for each call of sendMessageStream, in order; onData plays a streamed piece and end
   * settles the call.
   */
  turns: { question: string; picture: string; onData: (p: string) => void; end: (r: BaseEntity<string>) => void }[] = [];
  /**
   * An Error here makes asr reject, whereas a failed BaseEntity is an ordinary answer with a
   * message; the state handles the two on different paths.
   */
  asrAnswer: BaseEntity<string> | Error = BaseEntity.ok('宝宝不睡觉');
  asked: string[] = [];
  cancelled = 0;
  sendMessageStream(question: string, picture: string, onData: (p: string) => void) {
    // The promise body runs synchronously, so the turn is already in the list when sendMessage
    // returns its promise, and tests can read turns[0] without waiting.
    return new Promise<BaseEntity<string>>((end) => this.turns.push({ question, picture, onData, end }));
  }
  async asr(url: string) {
    this.asked.push(url);
    if (this.asrAnswer instanceof Error) throw this.asrAnswer;
    return this.asrAnswer;
  }
  cancelAllRequests() {
    this.cancelled++;
  }
}

/**
 * Not reset between tests; ids only need to be unique, and no test expects a particular one.
 */
let n = 0;
let service: FakeService;
let taps: number;
let mediums: number;
type Fn = ReturnType<typeof vi.fn<() => void>>;
let view: { scrollToBottomIfNeeded: Fn; jumpToBottom: Fn; closeKeyboard: Fn; nearBottom: ReturnType<typeof vi.fn<() => boolean>> };
function chat(keyboard?: KeyboardInsetFacility) {
  // The fake upload drops the leading slash of the recording's path before putting it under the
  // test host. Light and medium pulses are counted apart, because the medium one comes later from
  // a timer.
  const s = new AIChatState({ service, uploadRecording: async (u) => `https://oss.test/${u.replace(/^\//, '')}`, haptic: (k) => { if (k === 'light') taps++; else mediums++; }, newId: () => `id${++n}`, keyboard });
  s.attachView(view);
  return s;
}
/**
 * Advances by exactly the burst delay, so a flush scheduled by the last piece fires, and the
 * promise callbacks around it run too.
 */
const flushed = () => vi.advanceTimersByTimeAsync(FLUSH_MS);
const ai = (s: AIChatState) => s.messages.filter((m) => m.author === MessageAuthor.ai);
const picture = (url: string) => new AttachmentModel({ path: '/p.jpg' }, AttachmentType.image, 'p.jpg', 'image/jpeg', url, url, `k-${url}`);

beforeEach(() => {
  vi.useFakeTimers();
  service = new FakeService();
  taps = 0;
  mediums = 0;
  view = { scrollToBottomIfNeeded: vi.fn<() => void>(), jumpToBottom: vi.fn<() => void>(), closeKeyboard: vi.fn<() => void>(), nearBottom: vi.fn(() => true) };
});
afterEach(() => vi.useRealTimers());

describe('a chat turn', () => {
  it('writes a burst of pieces once, after the burst; markers at once; ends with the answer and two taps', async () => {
    const s = chat();
    const done = s.sendMessage(SendMessageModel.text('宝宝挑食怎么办？'));
    expect([s.responding, ai(s)[0].isLoading]).toEqual([true, true]);
    const t = service.turns[0];
    t.onData('多');
    t.onData('吃');
    // Each piece cancels the pending flush and starts a new 40 ms wait, so nothing is written yet.
    expect(ai(s)[0].text).toBe('');
    await flushed();
    expect([ai(s)[0].text, ai(s)[0].isLoading, taps]).toEqual(['多吃', false, 1]);
    // A search marker skips the burst delay and is not added to the answer's text; it only
    // switches the searching flag.
    t.onData(SEARCHING);
    expect(ai(s)[0].isSearching).toBe(true);
    t.onData(SEARCH_DONE);
    t.onData('蔬菜');
    t.end(BaseEntity.ok('多吃蔬菜', ''));
    await done;
    // The end cancels the pending flush of the last piece and writes the collected pieces itself,
    // which is why the full text stands without another 40 ms.
    expect([ai(s)[0].text, ai(s)[0].isSearching, ai(s)[0].isComplete, s.responding, taps]).toEqual(['多吃蔬菜', false, true, false, 2]);
    // each tap's second, stronger pulse follows 100 ms later
    expect(mediums).toBe(0);
    // The first tap came at 0 ms and the second at 40 ms, so their medium pulses are due at 100
    // and 140 ms; this step moves the clock from 40 to 140 and releases both.
    await vi.advanceTimersByTimeAsync(100);
    expect(mediums).toBe(2);
  });

  it('an input sent while an answer streams shows above it at once and is asked after it, in order', async () => {
    const s = chat();
    const done = s.sendMessage(SendMessageModel.text('一'));
    void s.sendMessage(SendMessageModel.text('二'));
    void s.sendMessage(SendMessageModel.text('三'));
    // The loading bubble has no text yet, so it appears here by its author; the waiting questions
    // were inserted above it.
    expect(s.messages.map((m) => m.text || m.author)).toEqual(['一', '二', '三', 'ai']);
    expect(service.turns).toHaveLength(1);
    service.turns[0].onData('答一');
    service.turns[0].end(BaseEntity.ok('答一', ''));
    // Advancing by 0 ms lets the pending promise steps run without moving the clock: the first
    // turn returns, and sendMessage takes the next input from the queue.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.turns.map((t) => t.question)).toEqual(['一', '二']);
    service.turns[1].onData('答二');
    service.turns[1].end(BaseEntity.ok('答二', ''));
    await vi.advanceTimersByTimeAsync(0);
    service.turns[2].onData('答三');
    service.turns[2].end(BaseEntity.ok('答三', ''));
    // The first call awaits the queued turns one after another, so its promise settles only after
    // the third answer.
    await done;
    // Queued questions were shown before their turns began, so each later answer is appended at
    // the end and the questions stay together above the answers.
    expect(s.messages.map((m) => m.text)).toEqual(['一', '二', '三', '答一', '答二', '答三']);
    expect(s.responding).toBe(false);
  });

  // Columns: case name, how the service call ends, the pieces streamed before that, and the text
  // expected in the bubble.
  it.each<[string, BaseEntity<string> | Error, string[], string]>([
    ['a failed request', BaseEntity.fail(500, MSG.requestFailed), [], MSG.requestFailed],
    ['a broken stream replaces the partial answer', BaseEntity.fail(500, MSG.broken), ['多'], MSG.broken],
    ['a refusal of the service', BaseEntity.fail(500, '今日提问次数已用完'), [], '今日提问次数已用完'],
    ['a failure without a message', BaseEntity.fail(500, ''), [], MSG.requestFailed],
    ['a stream that ended without a word', BaseEntity.ok('', ''), [], MSG.requestFailed],
    ['a stream of blanks', BaseEntity.ok('  ', ''), ['  '], MSG.requestFailed],
    ['a throw on the way', new Error('boom'), [], '发送失败: boom'],
  ])('%s ends the turn with its failure in the bubble, never an empty answer', async (_n, result, pieces, text) => {
    // The replaced method records no turn, so t below is undefined in this case; its list of
    // pieces is empty and the end is skipped, so t is never used.
    if (result instanceof Error) service.sendMessageStream = () => Promise.reject(result);
    const s = chat();
    const done = s.sendMessage(SendMessageModel.text('问'));
    const t = service.turns[0];
    for (const p of pieces) t.onData(p);
    // Lets the partial text reach the bubble first, so that the failure really has something to
    // replace.
    await flushed();
    if (!(result instanceof Error)) t.end(result);
    await done;
    const bubble = ai(s).at(-1)!;
    expect([bubble.text, bubble.isLoading, bubble.isComplete, s.responding]).toEqual([text, false, true, false]);
    expect(view.scrollToBottomIfNeeded).toHaveBeenCalled();
  });

  it('a cancel before the answer began leaves the bubble as it was, marked complete, with no message', async () => {
    const s = chat();
    const done = s.sendMessage(SendMessageModel.text('问'));
    // A cancel is recognised by its code before success is looked at, so its message is not shown
    // as a failure.
    service.turns[0].end(BaseEntity.fail(499, MSG.cancelled));
    await done;
    expect([ai(s)[0].text, ai(s)[0].isComplete, s.responding]).toEqual(['', true, false]);
  });

  it('a question with pictures sends the first uploaded picture and jumps to the bottom', async () => {
    const s = chat();
    // Only the first image attachment that has a url goes out with the question; the second is not
    // sent to the service.
    void s.sendMessage(SendMessageModel.text('这是什么？', [picture('https://oss.test/a.jpg'), picture('https://oss.test/b.jpg')]));
    expect([service.turns[0].picture, view.jumpToBottom.mock.calls.length]).toEqual(['https://oss.test/a.jpg', 1]);
  });

  it('closing the page ends the requests and a late flush or answer changes nothing', async () => {
    const s = chat();
    const done = s.sendMessage(SendMessageModel.text('问'));
    // Leaves a flush waiting when the page closes; both that flush and the late answer check the
    // turn's ticket before touching the bubble.
    service.turns[0].onData('多');
    s.dispose();
    expect(service.cancelled).toBe(1);
    await flushed();
    service.turns[0].end(BaseEntity.fail(500, MSG.broken));
    await done;
    expect(ai(s)[0].text).toBe('');
  });
});

describe('a voice question', () => {
  it('shows its pictures and "解析中..." first, then asks the recognised text with the pictures', async () => {
    const s = chat();
    const seen: string[][] = [];
    s.subscribe(() => seen.push(s.messages.map((m) => m.text || m.type)));
    const done = s.processVoiceMessage(SendMessageModel.voice('/rec/1.m4a', [picture('https://oss.test/a.jpg')]));
    // The pictures and the placeholder are added before the first notification, so listeners never
    // see one without the other.
    expect(seen[0]).toEqual(['image', '解析中...']);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toEqual(['https://oss.test/rec/1.m4a']);
    // The placeholder is gone, and the picture sent along with the recognised text does not appear
    // a second time.
    expect(s.messages.map((m) => [m.author, m.text || m.type])).toEqual([[MessageAuthor.user, 'image'], [MessageAuthor.user, '宝宝不睡觉'], [MessageAuthor.ai, 'text']]);
    expect(service.turns[0]).toMatchObject({ question: '宝宝不睡觉', picture: 'https://oss.test/a.jpg' });
    service.turns[0].onData('早点睡');
    service.turns[0].end(BaseEntity.ok('早点睡', ''));
    await done;
  });

  it('sent with pictures while an answer streams, it leaves that answer streaming into its own bubble', async () => {
    const s = chat();
    const first = s.sendMessage(SendMessageModel.text('一'));
    service.turns[0].onData('答');
    await flushed();
    const voice = s.processVoiceMessage(SendMessageModel.voice('/rec/1.m4a', [picture('https://oss.test/a.jpg')]));
    // the pictures go to the end of the list and no new answer is opened for them
    expect(s.messages.map((m) => [m.author, m.text || m.type, m.inTurnOrder])).toEqual([
      [MessageAuthor.user, '一', true], [MessageAuthor.ai, '答', true], [MessageAuthor.user, 'image', false], [MessageAuthor.user, '解析中...', false],
    ]);
    service.turns[0].onData('早点睡');
    await flushed();
    expect(ai(s).map((m) => m.text)).toEqual(['答早点睡']);
    // Recognition finishes here, but the first answer is still running, so the recognised question
    // joins the queue.
    await vi.advanceTimersByTimeAsync(0);
    service.turns[0].end(BaseEntity.ok('答早点睡', ''));
    await vi.advanceTimersByTimeAsync(0);
    // the recognised question is asked, with its picture, once that answer has ended
    expect([ai(s).map((m) => [m.text, m.isComplete]), service.turns.map((t) => [t.question, t.picture])]).toEqual([[['答早点睡', true], ['', false]], [['一', ''], ['宝宝不睡觉', 'https://oss.test/a.jpg']]]);
    // No piece came, so this turn closes with the failure text; it is ended only to let the first
    // call settle, since that call runs the queued turn.
    service.turns[1].end(BaseEntity.ok('早', ''));
    await Promise.all([first, voice]);
  });

  it.each<[string, BaseEntity<string> | Error, string]>([
    ['nothing recognised', BaseEntity.ok(''), '抱歉，无法识别语音内容。'],
    ['an answer without a text', BaseEntity.ok<string>(undefined, '识别成功'), '抱歉，无法识别语音内容。'],
    ['a failed recognition says why', BaseEntity.fail(500, '网络好像有点小问题，我们稍等一下再聊吧~'), '网络好像有点小问题，我们稍等一下再聊吧~'],
    ['a throw on the way', new Error('x'), '语音解析失败，请重试'],
  ])('%s: a user bubble says so and nothing is asked', async (_n, answer, text) => {
    service.asrAnswer = answer;
    const s = chat();
    await s.processVoiceMessage(SendMessageModel.voice('/rec/1.m4a', []));
    // The single bubble shows that the placeholder was removed before the notice was added.
    expect(s.messages.map((m) => [m.author, m.text])).toEqual([[MessageAuthor.user, text]]);
    expect(service.turns).toEqual([]);
  });
});

describe('following the bottom', () => {
  it('a drag away stops the following while an answer streams; letting go near the bottom resumes it shortly after', async () => {
    const s = chat();
    void s.sendMessage(SendMessageModel.text('问'));
    s.pointerDown();
    s.scrolled(false);
    expect(s.autoFollow).toBe(false);
    // Sending the question already scrolled once; that call must not count below.
    view.scrollToBottomIfNeeded.mockClear();
    service.turns[0].onData('多');
    await flushed();
    expect(view.scrollToBottomIfNeeded).not.toHaveBeenCalled();
    s.pointerUp(() => true);
    // Stops 1 ms short of the delay: at 199 ms following is still off, and the next millisecond
    // asks the callback and turns it on.
    await vi.advanceTimersByTimeAsync(REFOLLOW_MS - 1);
    expect(s.autoFollow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.autoFollow).toBe(true);
    // without a finger, moving alone never changes the following while an answer streams
    s.scrolled(false);
    expect(s.autoFollow).toBe(true);
  });

  it('a drag closes an open keyboard; opening it at the bottom scrolls there, closing it jumps there and follows again', async () => {
    let inset = 0;
    let tell: (i: number) => void = () => {};
    // The fake keyboard keeps one listener, and unsubscribing replaces it with a function that
    // does nothing.
    const s = chat({ current: () => inset, listen: (f) => { tell = f; return () => { tell = () => {}; }; } });
    await s.start();
    // The assignment inside the call keeps current() and the reported inset equal, as the state
    // reads both.
    tell((inset = 300));
    expect(view.scrollToBottomIfNeeded).toHaveBeenCalledTimes(1);
    s.pointerDown();
    s.scrolled(false);
    expect(view.closeKeyboard).toHaveBeenCalledTimes(1);
    s.pointerUp(() => false);
    // The drag happened with the keyboard open, so it did not change the remembered position near
    // the bottom; closing therefore still jumps, and turns on the following that the drag had
    // stopped.
    tell((inset = 0));
    expect([view.jumpToBottom.mock.calls.length, s.autoFollow]).toEqual([1, true]);
    // away from the bottom with the keyboard closed: opening it leaves the list where it is
    s.scrolled(false);
    view.scrollToBottomIfNeeded.mockClear();
    // With the keyboard closed, the scroll above did update the remembered position to away from
    // the bottom, so opening does not scroll.
    tell((inset = 300));
    expect(view.scrollToBottomIfNeeded).not.toHaveBeenCalled();
    s.dispose();
    tell((inset = 0));
    expect(view.jumpToBottom).toHaveBeenCalledTimes(1);
  });
});

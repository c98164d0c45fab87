/*
 * Runs the dao against a scripted server, so that statuses, content types, cut connections and
 * stalls pass through the network code; the clocks are checked on a mocked request instead. A test
 * sets `answers`, calls the dao and compares the envelope, the pieces delivered and `asked`, the
 * number of requests that arrived. Most state is shared, the dao's instance included, so the hooks
 * reset it around every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUnauthorizedHandler } from '@/net/dio_config';
import { configDio, DioUtils } from '@/net/dio_utils';
import { startScriptedServer, type ScriptedAnswer } from '@/net/scripted_server.test_helper';
import { BaseEntity } from '@/net/base_entity';
import { AIDao } from './ai_dao';
import { MSG } from './stream_turn';

type Answer = ScriptedAnswer;
let answers: Answer[] = [];
let asked = 0;
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let origin = '';

beforeAll(async () => {
  // The last answer repeats once the script runs out: with one answer, the second request also
  // gets index min(1, 0) = 0. A single entry can therefore serve a call and its retries.
  server = await startScriptedServer(() => answers[Math.min(asked++, answers.length - 1)]);
  origin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  configDio(`${origin}/`, []);
  DioUtils.resetForTests();
  asked = 0;
  const dao = AIDao.instance;
  dao.cancelAllRequests();
  // Short enough that the stalls of 1200 ms below run into the 400 ms limits, and that retries
  // cost 10 ms.
  dao.timeouts = { stream: { connectMs: 400, sendMs: 400, receiveMs: 400 }, asr: { connectMs: 400, sendMs: 400, receiveMs: 400 }, retryDelayMs: 10 };
});
afterEach(() => {
  server.release();
  // The handler outlives a test, so a spy left in place would be called by later ones.
  setUnauthorizedHandler(undefined);
  vi.restoreAllMocks();
});

/**
 * One server-sent event: a data line closed by a blank line.
 */
const ev = (o: unknown) => `data: ${JSON.stringify(o)}\n\n`;

/**
 * Does not reset `asked`. A second turn in the same test has to set it to 0 first, or the script
 * would start past its first answer.
 */
async function turn(...a: Answer[]) {
  answers = a;
  const pieces: string[] = [];
  const r = await AIDao.instance.sendMessageStream('宝宝挑食怎么办？', '', (p) => pieces.push(p));
  return { r, pieces };
}

describe('the chat turn', () => {
  it('delivers the answer piece by piece and keeps the conversation for the next turn', async () => {
    // A number among the pieces is a pause in milliseconds. The texts are cumulative, so '多'
    // followed by '多吃' delivers just '吃', and the empty first text delivers no piece but still
    // brings the session id.
    const { r, pieces } = await turn({ pieces: [ev({ text: '', sessionId: 'c1' }), ev({ text: '多' }), 20, ev({ text: '多吃' })] });
    expect([r.success, r.data, pieces, AIDao.instance.session.conversationId]).toEqual([true, '多吃', ['多', '吃'], 'c1']);
  });

  // The fixed message stands in for the service's own refusal text as well, and even an envelope
  // of success fails here, because a chat turn expects a stream. These are answers, not lost
  // connections, so one request is made.
  it.each<[string, Answer, string]>([
    ['a redirect', { status: 302, pieces: [], location: 'http://elsewhere.test/x' }, MSG.requestFailed],
    ['a JSON envelope of success', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":null}'] }, MSG.requestFailed],
    ['an HTML page', { type: 'text/html', pieces: ['<html>网关</html>'] }, MSG.requestFailed],
    ['an empty body', { pieces: [] }, MSG.requestFailed],
    ['a refusal of the service', { type: 'application/json', pieces: ['{"code":500,"message":"今日提问次数已用完"}'] }, MSG.requestFailed],
    ['an error status', { status: 502, type: 'text/html', pieces: ['bad gateway'] }, MSG.requestFailed],
  ])('an answer that is no stream fails the turn with a message, never an empty answer: %s', async (_n, a, message) => {
    const { r, pieces } = await turn(a);
    expect([r.success, r.message, pieces]).toEqual([false, message, []]);
    expect(asked).toBe(1);
  });

  it('a 401 in the envelope ends the session', async () => {
    const ended = vi.fn();
    setUnauthorizedHandler(ended);
    // The 401 sits in the body's code. The handler runs once, and the caller still gets the
    // ordinary failure message.
    const { r } = await turn({ type: 'application/json', pieces: ['{"code":401,"message":"登录已过期"}'] });
    expect([r.success, r.message, ended.mock.calls.length]).toEqual([false, MSG.requestFailed, 1]);
  });

  it('a stream cut after the answer began is a broken answer; a connection lost before it is tried once more', async () => {
    // A piece has already been delivered, so the turn is not sent again; a retry would bring the
    // text from its beginning once more.
    const cut = await turn({ pieces: [ev({ text: '多' }), 20], end: 'destroy' });
    expect([cut.r.message, cut.pieces, asked]).toEqual([MSG.broken, ['多'], 1]);
    asked = 0;
    const lost = await turn({ pieces: [], end: 'destroy' }, { pieces: [ev({ text: '好' })] });
    expect([lost.r.success, lost.r.data, asked]).toEqual([true, '好', 2]);
    asked = 0;
    // The one scripted answer serves both attempts, so the retry is lost as well and the turn
    // gives up after two requests.
    const twice = await turn({ pieces: [], end: 'destroy' });
    expect([twice.r.message, asked]).toEqual([MSG.requestFailed, 2]);
  });

  it('a stall ends the wait with a message at the time-out: before the answer after one retry, during it at once', async () => {
    const before = await turn({ headAfterMs: 1200, pieces: [ev({ text: '迟' })] });
    expect([before.r.message, asked]).toEqual([MSG.requestFailed, 2]);
    asked = 0;
    // The limit also holds between pieces: 1200 ms of silence after the first one breaks the turn,
    // without the retry that a stall before the answer gets.
    const during = await turn({ pieces: [ev({ text: '多' }), 1200, ev({ text: '多吃' })] });
    expect([during.r.message, during.pieces, asked]).toEqual([MSG.broken, ['多'], 1]);
  });

  it.each([
    ['an "error:" line', 'error: 生成中断\n\n', MSG.broken],
    ['an unreadable chunk', 'data: {多\n\n', MSG.unreadable],
  ])('%s ends the turn at once; the stream stays open and what it sends after is still read', async (_n, line, message) => {
    // The later event carries a new session id, whose arrival proves that the stream is read
    // beyond the failure.
    answers = [{ pieces: [ev({ text: '多' }), line, 20, ev({ text: '多吃', sessionId: 'c9' })], end: 'hold' }];
    const pieces: string[] = [];
    const r = await AIDao.instance.sendMessageStream('宝宝挑食怎么办？', '', (p) => pieces.push(p));
    expect([r.success, r.message]).toEqual([false, message]);
    // The turn has settled before the event behind the 20 ms pause arrives, so the test has to
    // wait for it. The piece callback is still called then, after the result was returned.
    await vi.waitFor(() => expect(AIDao.instance.session.conversationId).toBe('c9'));
    expect(pieces).toEqual(['多', '吃']);
  });

  it('closing the page cancels: before the answer with the cancelled envelope, during it as a break', async () => {
    answers = [{ headAfterMs: 1200, pieces: [ev({ text: '迟' })] }];
    const early = AIDao.instance.sendMessageStream('q', '', () => {});
    // At 30 ms the answer has not begun (1200 ms) and no limit has run out (400 ms), so the cancel
    // is what ends the turn.
    setTimeout(() => AIDao.instance.cancelAllRequests(), 30);
    expect(await early).toMatchObject({ code: 499, message: MSG.cancelled });
    answers = [{ pieces: [ev({ text: '多' })], end: 'hold' }];
    // Cancelling from the piece callback places it after the answer began, which makes it a broken
    // answer with 500 rather than a 499.
    const late = AIDao.instance.sendMessageStream('q', '', () => AIDao.instance.cancelAllRequests());
    expect(await late).toMatchObject({ code: 500, message: MSG.broken });
  });
});

describe('the clocks', () => {
  it.each([
    ['the stream', (dao: AIDao) => dao.sendMessageStream('q', '', () => {})],
    ['the recognition', (dao: AIDao) => dao.asr('http://oss.test/rec.m4a')],
  ])('%s waits 60 s to connect, 60 s to send and 90 s for the answer', async (_n, call) => {
    const sent = vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, 'x'));
    // A new instance is needed, as the shared one carries the shortened clocks of the hook.
    await call(new AIDao());
    expect(sent.mock.calls[0][2]?.options?.timeouts).toEqual({ connectMs: 60_000, sendMs: 60_000, receiveMs: 90_000 });
  });
});

describe('speech recognition', () => {
  // `asked` shows what is retried: a closed connection or a time-out is tried up to three times in
  // all, while an answer that arrived, be it a refusal or no envelope, is final. Data that is no
  // text is left out and the success stays.
  it.each<[string, Answer[], { success: boolean; message: string; data?: unknown; asked: number }]>([
    ['recognised', [{ type: 'application/json', pieces: ['{"code":200,"message":"识别成功","data":"宝宝不睡觉"}'] }], { success: true, message: '识别成功', data: '宝宝不睡觉', asked: 1 }],
    ['a success whose data is no text recognises nothing', [{ type: 'application/json', pieces: ['{"code":200,"message":"识别成功","data":{"text":"宝宝"}}'] }], { success: true, message: '识别成功', asked: 1 }],
    ['refused by the service', [{ type: 'application/json', pieces: ['{"code":500,"message":"未识别到语音"}'] }], { success: false, message: '未识别到语音', asked: 1 }],
    ['an answer that is no envelope', [{ type: 'text/html', pieces: ['<html></html>'] }], { success: false, message: '抱歉，我没有听清楚，能请你再说一遍吗？', asked: 1 }],
    ['a connection closed while the answer came, three times', [{ pieces: [], end: 'destroy' }], { success: false, message: '哎呀，我们之间的连接断开了，让我重新连接一下~', asked: 3 }],
    ['a connection closed once, then recognised', [{ pieces: [], end: 'destroy' }, { type: 'application/json', pieces: ['{"code":200,"message":"","data":"好"}'] }], { success: true, message: '', data: '好', asked: 2 }],
    ['no answer in time', [{ headAfterMs: 1200, pieces: [] }], { success: false, message: '网络有点慢，我们稍等一下再试试吧~', asked: 3 }],
  ])('%s', async (_n, a, want) => {
    answers = a;
    const r = await AIDao.instance.asr('http://oss.test/rec.m4a');
    // Rows that expect no data leave the field out; the default keeps it undefined, so an
    // unexpected value fails the row.
    expect({ success: r.success, message: r.message, data: r.data, asked }).toEqual({ data: undefined, ...want });
  });

  it('a service that cannot be reached is a connection error, not a closed connection', async () => {
    // Started and closed at once to get an address where nothing listens any more. The connection
    // is then refused rather than cut, which has its own message.
    const gone = await startScriptedServer(() => ({ pieces: [] }));
    gone.close();
    configDio(`${gone.origin}/`, []);
    DioUtils.resetForTests();
    const r = await AIDao.instance.asr('http://oss.test/rec.m4a');
    expect([r.success, r.message]).toEqual([false, '网络好像有点小问题，我们稍等一下再聊吧~']);
  });
});

describe('the common questions', () => {
  // One element of the wrong type rejects the whole list with 1001 instead of being skipped; an
  // empty list is a success.
  it.each<[string, Answer, { success: boolean; data?: string[]; code?: number }]>([
    ['a list of texts', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":["宝宝挑食怎么办？","如何午睡？"]}'] }, { success: true, data: ['宝宝挑食怎么办？', '如何午睡？'] }],
    ['an empty list', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":[]}'] }, { success: true, data: [] }],
    ['a list with a number in it', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":["a",3]}'] }, { success: false, code: 1001 }],
    ['a map instead of a list', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":{"list":["a"]}}'] }, { success: false, code: 1001 }],
    ['a refusal', { type: 'application/json', pieces: ['{"code":500,"message":"服务繁忙"}'] }, { success: false, code: 500 }],
  ])('%s', async (_n, a, want) => {
    answers = [a];
    const r = await AIDao.instance.queryAIList();
    // The code is compared for failures alone, so the rows of success need not name one.
    expect({ success: r.success, data: r.data, code: r.success ? undefined : r.code }).toEqual({ data: undefined, code: undefined, ...want });
  });
});

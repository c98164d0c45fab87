import { BaseEntity } from '@/net/base_entity';
import { CONNECTION_CLOSED, daoCall, Method, STREAM_CUT } from '@/net/dao_call';
import { ExceptionHandle } from '@/net/error_handle';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { onSessionEnd } from '@/net/session_scope';
import { asText } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { MSG, StreamTurn, type StreamSession } from './stream_turn';

const CANCELLED = ExceptionHandle.cancel_error;
const CANCELLED_BY_PAGE = OwnEnvelopeCode.cancelled;
const FAILED = OwnEnvelopeCode.failed;

const ASR_MSG: Record<number, string> = {
  [ExceptionHandle.connect_timeout_error]: '网络有点慢，我们稍等一下再试试吧~',
  [ExceptionHandle.receive_timeout_error]: '我还在努力理解你的话，请稍等一下~',
  [ExceptionHandle.socket_error]: '网络好像有点小问题，我们稍等一下再聊吧~',
  [CONNECTION_CLOSED.code]: '哎呀，我们之间的连接断开了，让我重新连接一下~',
};
/**
 * Failures on the way that are tried again: of the stream, and of the recognition (which does not
 * retry a send time-out, and alone asks to tell a closed connection from a socket failure).
 */
const STREAM_RETRIED = new Set([ExceptionHandle.socket_error, ExceptionHandle.connect_timeout_error, ExceptionHandle.send_timeout_error, ExceptionHandle.receive_timeout_error]);
const ASR_RETRIED = new Set([ExceptionHandle.socket_error, ExceptionHandle.connect_timeout_error, ExceptionHandle.receive_timeout_error, CONNECTION_CLOSED.code]);
const ASR_OTHER = '抱歉，我没有听清楚，能请你再说一遍吗？';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A refusal of the service itself (its own code), not one of the request layer's. */
const serviceRefusal = (code: number | undefined) => code !== undefined && code < ExceptionHandle.net_error;

/** The common questions: a list of texts. */
function decodeQuestions(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError('expected a list');
  return data.map(asText);
}

/** The recognised text of a recognition's answer: its data where that is a text, else none. */
function recognised(r: BaseEntity<unknown>): BaseEntity<string> {
  const out = r.success ? BaseEntity.ok<string>(undefined, r.message) : BaseEntity.fail<string>(r.code, r.message);
  if (r.success && typeof r.data === 'string') out.data = r.data;
  return out;
}

/**
 * The AI service: one chat turn streamed as server-sent events, speech recognition of an uploaded
 * recording, and the common questions. Nothing throws: every outcome is an envelope.
 */
export class AIDao {
  private static _instance: AIDao | undefined;
  static get instance(): AIDao {
    if (!AIDao._instance) {
      const dao = new AIDao();
      AIDao._instance = dao;
      onSessionEnd(() => dao.cancelAllRequests());
    }
    return AIDao._instance;
  }

  readonly session: StreamSession = { searching: false };
  private stream?: AbortController;
  private recognition?: AbortController;

  /** The clocks of the stream and of the recognition (a long answer takes its time), and the pause before a retry. */
  timeouts: { stream: { connectMs: number; sendMs: number; receiveMs: number }; asr: { connectMs: number; sendMs: number; receiveMs: number }; retryDelayMs: number } = {
    stream: { connectMs: 60_000, sendMs: 60_000, receiveMs: 90_000 },
    asr: { connectMs: 60_000, sendMs: 60_000, receiveMs: 90_000 },
    retryDelayMs: 1000,
  };

  sendMessageStream(text: string, imageUrl: string, onData: (piece: string) => void): Promise<BaseEntity<string>> {
    return this.sendWithRetry(text, imageUrl, onData, 0);
  }

  private async sendWithRetry(text: string, imageUrl: string, onData: (piece: string) => void, retryCount: number): Promise<BaseEntity<string>> {
    this.stream?.abort();
    const ctrl = new AbortController();
    this.stream = ctrl;
    const body: Record<string, unknown> = { text, nickName: AiDigitalHumanManager.instance.current?.name || 'AI老师' };
    if (imageUrl) body.imageUrl = imageUrl;
    if (this.session.conversationId) body.sessionId = this.session.conversationId;
    let settled!: (r: BaseEntity<string>) => void;
    const early = new Promise<BaseEntity<string>>((resolve) => { settled = resolve; });
    const turn = new StreamTurn(this.session, onData, (r) => settled(r));
    const call = daoCall(Method.post, 'api/ai/generate-stream', {
      body,
      options: { signal: ctrl.signal, timeouts: this.timeouts.stream },
      stream: {
        // nothing of a stopped answer is shown, even what came in the same read
        onData: (d) => {
          if (!ctrl.signal.aborted) turn.data(d);
        },
        onField: (field) => {
          // the service gave up on this answer: the turn ends now; what the stream still sends is read on
          if (field === 'error') turn.errorLine();
        },
      },
    });
    // an unreadable chunk or an "error:" line settles the turn while the stream may still run
    const first = await Promise.race([early.then((e) => ({ e })), call.then((r) => ({ r }))]);
    if ('e' in first) return first.e;
    const r = first.r;
    if (turn.result) return turn.result;
    if (r.success) {
      turn.ended();
      return turn.result!;
    }
    // a cancel that hits a running answer ends it like a break
    if (r.code === STREAM_CUT.code) return BaseEntity.fail(FAILED, MSG.broken);
    if (r.code === CANCELLED) return BaseEntity.fail(CANCELLED_BY_PAGE, MSG.cancelled);
    if (STREAM_RETRIED.has(r.code ?? 0) && retryCount < 1) {
      await wait(this.timeouts.retryDelayMs);
      if (ctrl.signal.aborted) return BaseEntity.fail(CANCELLED_BY_PAGE, MSG.cancelled);
      return this.sendWithRetry(text, imageUrl, onData, retryCount + 1);
    }
    Log.d(`AI stream failed: code ${r.code}`);
    // whatever stopped the answer before it began (a refusal of the service included), the turn's own words
    return BaseEntity.fail(FAILED, MSG.requestFailed);
  }

  /** Speech recognition of an uploaded recording; the recognised text is the envelope's data (none when the answer holds no text). */
  async asr(url: string): Promise<BaseEntity<string>> {
    const r = await this.directRequest({ url });
    if (r.success || r.code === CANCELLED_BY_PAGE || serviceRefusal(r.code)) return recognised(r);
    return BaseEntity.fail(FAILED, ASR_MSG[r.code ?? 0] ?? ASR_OTHER);
  }

  /** The recognition request itself, tried up to three times while the way there fails. */
  async directRequest(map: Record<string, string>): Promise<BaseEntity<unknown>> {
    this.recognition?.abort();
    const ctrl = new AbortController();
    this.recognition = ctrl;
    for (let attempt = 0; ; attempt++) {
      const r = await daoCall(Method.post, 'api/ai/asr', { body: map, query: map, options: { signal: ctrl.signal, timeouts: this.timeouts.asr, closedFailures: true } });
      if (r.code === CANCELLED) return BaseEntity.fail(CANCELLED_BY_PAGE, MSG.cancelled);
      if (!ASR_RETRIED.has(r.code ?? 0) || attempt >= 2) return r;
      await wait(this.timeouts.retryDelayMs);
      if (ctrl.signal.aborted) return BaseEntity.fail(CANCELLED_BY_PAGE, MSG.cancelled);
    }
  }

  /** The common questions of the welcome card; an answer that is no list of texts is unreadable. */
  queryAIList(): Promise<BaseEntity<string[]>> {
    return daoCall(Method.get, 'api/ai/common-questions', { decode: decodeQuestions });
  }

  cancelAllRequests() {
    this.stream?.abort(new Error('页面已关闭'));
    this.recognition?.abort(new Error('页面已关闭'));
    this.stream = undefined;
    this.recognition = undefined;
    this.session.conversationId = undefined;
  }
}

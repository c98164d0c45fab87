import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { joinUrl } from '@/net/dio_utils';
import { onSessionEnd } from '@/net/session_scope';
import { EnvConfig } from '@/util/env_config';
import { isJsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { TokenManager } from '@/modules/manger/token_manager';
import { AiDigitalHumanManager } from '@/modules/home/manager/ai_digital_human_manager';
import { LineSplitter, MSG, StreamTurn, type StreamSession } from './stream_turn';

class TimeoutError extends Error {
  constructor(readonly kind: 'connect' | 'receive') {
    super(`${kind} time-out`);
  }
}

const ASR_MSG = {
  connect: '网络有点慢，我们稍等一下再试试吧~',
  receive: '我还在努力理解你的话，请稍等一下~',
  network: '网络好像有点小问题，我们稍等一下再聊吧~',
  other: '抱歉，我没有听清楚，能请你再说一遍吗？',
};

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Failures worth one more try: the request never got an answer (time-outs, a dropped connection). */
const retryable = (e: unknown) => e instanceof TimeoutError || e instanceof TypeError;

/**
 * The AI service: one chat turn streamed as server-sent events, speech recognition of an uploaded
 * recording, and the common questions. The stream and the recognition use their own requests with
 * the token only; they never throw, every outcome is an envelope.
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

  /** Test seam: the fetch used by the stream and the recognition. */
  fetchImpl: typeof fetch = (...a) => fetch(...a);

  private headers(extra: Record<string, string> = {}) {
    return { Authorization: TokenManager.instance.token ?? '', 'Content-Type': 'application/json', ...extra };
  }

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
    const turn = new StreamTurn(this.session, onData);
    let res: Response;
    try {
      // no answer within 60 s counts as a connect time-out
      const timer = setTimeout(() => ctrl.abort(new TimeoutError('connect')), 60_000);
      try {
        res = await this.fetchImpl(joinUrl(EnvConfig.getBaseUrl(), 'api/ai/generate-stream'), { method: 'POST', headers: this.headers({ Accept: 'text/event-stream' }), body: JSON.stringify(body), signal: ctrl.signal });
      } finally {
        clearTimeout(timer);
      }
      if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    } catch (e) {
      const reason = ctrl.signal.reason;
      const failure = reason instanceof TimeoutError ? reason : e;
      if (retryable(failure) && !(ctrl.signal.aborted && !(reason instanceof TimeoutError)) && retryCount < 1) {
        await wait(1000);
        return this.sendWithRetry(text, imageUrl, onData, retryCount + 1);
      }
      Log.d(`AI stream failed: ${failure instanceof Error ? failure.message : 'unknown'}`);
      const cancelled = ctrl.signal.aborted && !(reason instanceof TimeoutError);
      return cancelled ? BaseEntity.fail(499, MSG.cancelled) : BaseEntity.fail(500, MSG.requestFailed);
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const lines = new LineSplitter();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const armIdle = () => {
      clearTimeout(idle);
      // nothing for 90 s: the answer has stalled
      idle = setTimeout(() => ctrl.abort(new TimeoutError('receive')), 90_000);
    };
    try {
      armIdle();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        armIdle();
        for (const l of lines.push(decoder.decode(value, { stream: true }))) turn.line(l);
      }
      for (const l of lines.push(decoder.decode())) turn.line(l);
      for (const l of lines.end()) turn.line(l);
      turn.ended();
    } catch {
      turn.broken();
    } finally {
      clearTimeout(idle);
    }
    return turn.result ?? BaseEntity.fail(500, MSG.broken);
  }

  /** Speech recognition of an uploaded recording; the recognised text is the envelope's data. */
  async asr(url: string): Promise<BaseEntity<unknown>> {
    try {
      return await this.directRequest({ url });
    } catch (e) {
      const msg = e instanceof TimeoutError ? ASR_MSG[e.kind] : e instanceof TypeError ? ASR_MSG.network : ASR_MSG.other;
      return BaseEntity.fail(500, msg);
    }
  }

  async directRequest(map: Record<string, string>): Promise<BaseEntity<unknown>> {
    this.recognition?.abort();
    const ctrl = new AbortController();
    this.recognition = ctrl;
    for (let attempt = 0; ; attempt++) {
      const timer = setTimeout(() => ctrl.abort(new TimeoutError('receive')), 90_000);
      try {
        const q = new URLSearchParams(map).toString();
        const res = await this.fetchImpl(`${joinUrl(EnvConfig.getBaseUrl(), 'api/ai/asr')}?${q}`, { method: 'POST', headers: this.headers(), body: JSON.stringify(map), signal: ctrl.signal });
        const text = await res.text();
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        // a non-JSON answer is no recognised text
        if (!isJsonMap(json)) throw new Error('unreadable answer');
        if (typeof json.message !== 'string') throw new Error('unreadable answer');
        const code = typeof json.code === 'number' ? json.code : undefined;
        return code === 200 ? BaseEntity.ok(json.data, json.message) : BaseEntity.fail(code, json.message);
      } catch (e) {
        const reason = ctrl.signal.reason;
        if (ctrl.signal.aborted && !(reason instanceof TimeoutError)) return BaseEntity.fail(499, MSG.cancelled);
        const failure = reason instanceof TimeoutError ? reason : e;
        if (retryable(failure) && attempt < 2) {
          await wait(1000);
          continue;
        }
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    }
  }

  /** The common questions of the welcome card. */
  queryAIList(): Promise<BaseEntity<unknown>> {
    return daoCall(Method.get, 'api/ai/common-questions');
  }

  cancelAllRequests() {
    this.stream?.abort(new Error('页面已关闭'));
    this.recognition?.abort(new Error('页面已关闭'));
    this.stream = undefined;
    this.recognition = undefined;
    this.session.conversationId = undefined;
  }
}

import { BaseEntity } from '@/net/base_entity';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { asMap, readAny, readText } from '@/util/json_reader';

export const SEARCHING = '[SEARCHING_DATA]';
export const SEARCH_DONE = '[SEARCH_DONE]';

export const MSG = {
  cancelled: '好的，我明白了，我们下次再聊~',
  requestFailed: '哎呀，我这边出了点小状况，请重新发送一下~',
  broken: '抱歉，我刚才走神了，能请您重新发送一下吗？',
  unreadable: '哎呀，我有点迷糊了，让我重新整理一下思路~',
};

/** Shared between turns: the service's conversation id and whether it is searching. */
export interface StreamSession {
  conversationId?: string;
  searching: boolean;
}

/**
 * One streamed answer: reads the data of the event stream, delivers answer deltas (whether the
 * service sends the whole answer so far or only the new part) and the search markers, and settles
 * the turn's result once.
 */
export class StreamTurn {
  accumulated = '';
  result?: BaseEntity<string>;

  constructor(
    private readonly session: StreamSession,
    private readonly onData: (piece: string) => void,
    /** told once, when the turn's result is known (the stream may still run) */
    private readonly onSettled: (r: BaseEntity<string>) => void = () => {},
  ) {}

  private settle(r: BaseEntity<string>) {
    if (this.result) return;
    this.result = r;
    this.onSettled(r);
  }

  /** The data of one event; each of its lines is one chunk. */
  data(data: string) {
    for (const line of data.split('\n')) this.chunk(line.trim());
  }

  private chunk(payload: string) {
    if (!payload) return;
    let text: string | undefined;
    let sessionId: string | undefined;
    let searchStart: boolean;
    try {
      const c = asMap(JSON.parse(payload));
      text = readText(c, 'text');
      sessionId = readText(c, 'sessionId');
      // only an explicit false marks a search
      searchStart = readAny(c, 'finish_reason') === false;
    } catch {
      return this.settle(BaseEntity.fail(OwnEnvelopeCode.failed, MSG.unreadable));
    }
    if (text !== undefined) {
      const t = text;
      if (searchStart && t === '' && this.accumulated !== '' && !this.session.searching) {
        this.session.searching = true;
        this.onData(SEARCHING);
        return;
      }
      if (this.session.searching && t !== '') {
        this.session.searching = false;
        this.onData(SEARCH_DONE);
      }
      if (t !== '') {
        let delta: string;
        if (this.accumulated !== '' && t.startsWith(this.accumulated)) {
          delta = t.slice(this.accumulated.length);
          this.accumulated = t;
        } else {
          delta = t;
          this.accumulated += t;
        }
        if (delta) this.onData(delta);
      }
    }
    if (sessionId !== undefined) this.session.conversationId = sessionId;
  }

  /** The service's "error:" line. */
  errorLine() {
    this.settle(BaseEntity.fail(OwnEnvelopeCode.failed, MSG.broken));
  }

  ended() {
    this.settle(BaseEntity.ok(this.accumulated, ''));
  }

  broken() {
    this.settle(BaseEntity.fail(OwnEnvelopeCode.failed, MSG.broken));
  }
}

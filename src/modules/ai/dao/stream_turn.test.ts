/*
 * Drives a streamed turn by hand, without a network, and checks the delivered pieces, the settled
 * result and the session. Each case goes through one helper that replays its lines in order and
 * then ends the turn.
 */
import { describe, expect, it } from 'vitest';
import { MSG, SEARCH_DONE, SEARCHING, StreamTurn, type StreamSession } from './stream_turn';

/**
 * The literal "error" stands for the service's error line; anything else is event data. The
 * default session is created anew on each call, so no conversation id or search flag leaks between
 * cases.
 */
function run(lines: string[], session: StreamSession = { searching: false }) {
  const got: string[] = [];
  const t = new StreamTurn(session, (p) => got.push(p));
  for (const l of lines) {
    if (l === 'error') t.errorLine();
    else t.data(l);
  }
  // Harmless after a failure, since the turn keeps its first result.
  t.ended();
  return { got, t, session };
}
const d = (o: unknown) => JSON.stringify(o);

describe('stream answer', () => {
  // "AB" after "A" begins with the text so far, so only "B" is delivered; "B" after "A" does not,
  // so it is delivered whole. A repeat leaves an empty delta, which is dropped.
  it.each([
    ['cumulative', ['A', 'AB', 'ABC'], ['A', 'B', 'C']],
    ['incremental', ['A', 'B'], ['A', 'B']],
    ['repeated', ['A', 'A'], ['A']],
    ['first taken as new', ['AB'], ['AB']],
  ])('%s texts deliver deltas', (_n, texts, want) => {
    expect(run(texts.map((text) => d({ text }))).got).toEqual(want);
  });

  it('marks a search once, after some text, and ends it with the next text', () => {
    // The first false comes before any text and marks nothing; the second false after "你好" is
    // ignored because a search is already running. The closing text sends the end marker first,
    // then only what follows "你好".
    const { got } = run([d({ text: '', finish_reason: false }), d({ text: '你好' }), d({ text: '', finish_reason: false }), d({ text: '', finish_reason: false }), d({ text: '', finish_reason: true }), d({ text: '你好，查到了' })]);
    expect(got).toEqual(['你好', SEARCHING, SEARCH_DONE, '，查到了']);
  });

  it('a line that is no JSON ends the turn unreadable, later lines still deliver; error lines break it', () => {
    const a = run(['', ' {oops', d({ text: 'X' })]);
    expect([a.t.result?.message, a.got]).toEqual([MSG.unreadable, ['X']]);
    // the lines of one event are chunks of their own
    const joined = run([`${d({ text: 'A' })}\n${d({ text: 'AB' })}`]);
    expect(joined.got).toEqual(['A', 'B']);
    // a chunk whose text or conversation id is not text, or that is no map, is unreadable too
    for (const bad of [d({ text: 5 }), d({ text: 'Y', sessionId: 7 }), d(['X']), '"X"']) expect(run([bad]).t.result?.message).toBe(MSG.unreadable);
    const b = run([d({ text: 'X' }), 'error']);
    expect(b.t.result?.message).toBe(MSG.broken);
  });

  it('keeps the conversation id, not from the chunk that starts a search; an empty answer ends with success', () => {
    // "s2" is lost because the chunk that starts a search returns before its id is stored; "s3" is
    // stored although its chunk has no text.
    const s = run([d({ text: 'A', sessionId: 's1' }), d({ text: '', finish_reason: false, sessionId: 's2' }), d({ sessionId: 's3' })]).session;
    expect(s.conversationId).toBe('s3');
    const e = run([]);
    expect([e.t.result?.code, e.t.result?.data]).toEqual([200, '']);
  });
});

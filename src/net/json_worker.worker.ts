/// <reference lib="webworker" />
// Decodes long answers off the main thread. Only plain data crosses back; the long lists of a big
// answer cross in slices, each its own message, so the main thread never reads it in one go.
import { answerText, parseData, sliceLongLists, SLICED_REPLY_THRESHOLD, type AnswerBody } from '@/net/json_decode';

const post = (m: unknown) => (self as unknown as Worker).postMessage(m);

self.onmessage = (ev: MessageEvent<{ id: number; body: AnswerBody; max?: number }>) => {
  const { id, body, max } = ev.data;
  try {
    const value = parseData(answerText(body), max);
    if (body.length <= SLICED_REPLY_THRESHOLD) { post({ id, value }); return; }
    const sliced = sliceLongLists(value, body.length);
    sliced.lists.forEach((l, list) => { for (const items of l.slices) post({ id, list, items }); });
    post({ id, value: sliced.value, paths: sliced.lists.map((l) => l.path) });
  } catch (e) {
    const err = e as Error;
    post({ id, error: { name: err?.name ?? 'Error', message: err?.message ?? String(e) } });
  }
};

/**
 * The background decoder of long JSON answers. In a browser a module Web Worker; where no Worker
 * exists (Node tests) an in-process asynchronous path, so callers see the same promise either way.
 */
import { FormatException } from '@/net/error_handle';
import { answerText, joinSlicedLists, parseData, type AnswerBody, type ListPath } from '@/net/json_decode';

/** `max`: the longest list under "data" that is kept (a page answer's page size). */
export type BackgroundDecoder = (body: AnswerBody, max?: number) => Promise<Record<string, unknown>>;

/** A slice of a long list (`list`, `items`), or the answer itself with where its lists go (`paths`). */
type Reply = {
  id: number;
  value?: Record<string, unknown>;
  paths?: ListPath[];
  list?: number;
  items?: unknown[];
  error?: { name: string; message: string };
};

type Pending = { resolve: (v: Record<string, unknown>) => void; reject: (e: unknown) => void; slices: unknown[][][] };

function rebuildError(e: { name: string; message: string }): Error {
  if (e.name === 'SyntaxError') return new SyntaxError(e.message);
  if (e.name === 'FormatException') return new FormatException(e.message);
  const err = new Error(e.message);
  err.name = e.name;
  return err;
}

class WebWorkerDecoder {
  private worker?: Worker;
  private nextId = 1;
  private pending = new Map<number, Pending>();

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./json_worker.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<Reply>) => {
      const r = ev.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      if (r.list !== undefined) {
        (p.slices[r.list] ??= []).push(r.items ?? []);
        return;
      }
      this.pending.delete(r.id);
      if (r.error) p.reject(rebuildError(r.error));
      else {
        const lists = (r.paths ?? []).map((path, i) => ({ path, items: ([] as unknown[]).concat(...(p.slices[i] ?? [])) }));
        p.resolve(joinSlicedLists(r.value!, lists));
      }
    };
    w.onerror = (ev) => {
      // A broken worker fails what it holds; the next answer starts a fresh one.
      ev.preventDefault?.();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      this.worker?.terminate();
      this.worker = undefined;
      for (const p of waiting) p.reject(new Error('json worker failed'));
    };
    this.worker = w;
    return w;
  }

  /** Bytes are handed over, not copied: the caller must not use them afterwards. */
  decode(body: AnswerBody, max?: number): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject, slices: [] });
      try {
        const whole = typeof body !== 'string' && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
        this.ensure().postMessage({ id, body, max }, whole ? [body.buffer as ArrayBuffer] : []);
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }
}

async function inProcessDecode(body: AnswerBody, max?: number): Promise<Record<string, unknown>> {
  await new Promise((r) => setTimeout(r, 0));
  return parseData(answerText(body), max);
}

function defaultDecoder(): BackgroundDecoder {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    const d = new WebWorkerDecoder();
    return (t, max) => d.decode(t, max);
  }
  return inProcessDecode;
}

let decoder: BackgroundDecoder | undefined;

export function decodeInBackground(body: AnswerBody, max?: number): Promise<Record<string, unknown>> {
  decoder ??= defaultDecoder();
  return decoder(body, max);
}

/** Tests put a recording decoder in place; `undefined` restores the default. */
export function setBackgroundDecoder(d: BackgroundDecoder | undefined) {
  decoder = d;
}

export const inProcessBackgroundDecoder: BackgroundDecoder = inProcessDecode;

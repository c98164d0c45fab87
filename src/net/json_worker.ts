/**
 * The background decoder of long JSON answers. In a browser a module Web Worker; where no Worker
 * exists (Node tests) an in-process asynchronous path, so callers see the same promise either way.
 */
import { FormatException } from '@/net/error_handle';
import { parseData } from '@/net/json_decode';

/** `max`: the longest list under "data" that is kept (a page answer's page size). */
export type BackgroundDecoder = (text: string, max?: number) => Promise<Record<string, unknown>>;

type Reply = { id: number; value?: Record<string, unknown>; error?: { name: string; message: string } };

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
  private pending = new Map<number, { resolve: (v: Record<string, unknown>) => void; reject: (e: unknown) => void }>();

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./json_worker.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<Reply>) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.error) p.reject(rebuildError(ev.data.error));
      else p.resolve(ev.data.value!);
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

  decode(text: string, max?: number): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        this.ensure().postMessage({ id, text, max });
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }
}

async function inProcessDecode(text: string, max?: number): Promise<Record<string, unknown>> {
  await new Promise((r) => setTimeout(r, 0));
  return parseData(text, max);
}

function defaultDecoder(): BackgroundDecoder {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    const d = new WebWorkerDecoder();
    return (t, max) => d.decode(t, max);
  }
  return inProcessDecode;
}

let decoder: BackgroundDecoder | undefined;

export function decodeInBackground(text: string, max?: number): Promise<Record<string, unknown>> {
  decoder ??= defaultDecoder();
  return decoder(text, max);
}

/** Tests put a recording decoder in place; `undefined` restores the default. */
export function setBackgroundDecoder(d: BackgroundDecoder | undefined) {
  decoder = d;
}

export const inProcessBackgroundDecoder: BackgroundDecoder = inProcessDecode;

/// <reference lib="webworker" />
// Decodes long answers off the main thread. Only plain data crosses back.
import { parseData } from '@/net/json_decode';

self.onmessage = (ev: MessageEvent<{ id: number; text: string; max?: number }>) => {
  const { id, text, max } = ev.data;
  try {
    (self as unknown as Worker).postMessage({ id, value: parseData(text, max) });
  } catch (e) {
    const err = e as Error;
    (self as unknown as Worker).postMessage({ id, error: { name: err?.name ?? 'Error', message: err?.message ?? String(e) } });
  }
};

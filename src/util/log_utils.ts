/**
 * The one debug log of the app. Silent in release builds.
 * Errors of the HTTP client carry request headers (the token among them), so they are reduced to a
 * short summary before anything is written.
 */

const SENSITIVE_KEY = /authorization|token|secret|password|signature|credential|accesskey|security/i;

// Tests run quietly; a test that checks log output switches it on.
let enabled = !!import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** A short text of an error that never includes request headers or signed addresses. */
export function safeErrorText(e: unknown): string {
  if (e == null) return String(e);
  if (typeof e !== 'object') return String(e);
  const err = e as { name?: unknown; code?: unknown; message?: unknown; isAxiosError?: unknown; config?: { method?: string; url?: string } };
  if (err.isAxiosError || err.config) {
    const method = (err.config?.method ?? '').toUpperCase();
    return `${String(err.name ?? 'Error')}(${String(err.code ?? '')}) ${method} ${stripQuery(err.config?.url ?? '')}`.trim();
  }
  if (e instanceof Error) return `${e.name}: ${stripQuery(e.message)}`;
  return '[object]';
}

/** Drops the query (where signatures and tokens of signed addresses live) from every address in a text. */
export function stripQuery(text: string): string {
  return text.replace(/\?[^\s"'#]*/g, (q) => (q.includes('=') ? '?…' : q));
}

function redact(value: unknown, depth = 0): unknown {
  if (value == null || typeof value !== 'object') return typeof value === 'string' ? stripQuery(value) : value;
  if (value instanceof Error || (value as { isAxiosError?: unknown }).isAxiosError) return safeErrorText(value);
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SENSITIVE_KEY.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

function write(level: 'debug' | 'warn' | 'error', args: unknown[]) {
  if (!enabled) return;
  console[level](...args.map((a) => redact(a)));
}

export class Log {
  static d(...args: unknown[]) { write('debug', args); }
  static w(...args: unknown[]) { write('warn', args); }
  static e(...args: unknown[]) { write('error', args); }
  /** Takes a JSON text and writes nothing: answers bodies stay out of the log. */
  static json(_text: string) { /* intentionally silent */ }
  static get enabled() { return enabled; }
  /** Tests switch the console output on or off. */
  static setEnabled(on: boolean) { enabled = on; }
}

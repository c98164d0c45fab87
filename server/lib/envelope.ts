import { HTTPException } from 'hono/http-exception';
import type { Context } from 'hono';

// Every answer of the service is the same envelope: { code, message, data? }.
export function ok(c: Context, data?: unknown, message = '操作成功') {
  return c.json(data === undefined ? { code: 200, message } : { code: 200, message, data });
}

export function fail(c: Context, code: number, message: string, status: 200 | 400 | 401 | 403 | 404 | 409 | 500 = 200) {
  return c.json({ code, message }, status);
}

/**
 * Paging as the app sends it: "pageNum" from 1, "pageSize" (whole numbers; `size` when none is
 * given, at most `max`).
 */
export function page<T>(list: T[], pageNum: unknown, pageSize: unknown, { size: defaultSize = 20, max = Infinity } = {}) {
  const num = Math.max(1, Math.trunc(Number(pageNum)) || 1);
  const size = Math.min(max, Math.max(1, Math.trunc(Number(pageSize)) || defaultSize));
  const records = list.slice((num - 1) * size, num * size);
  return { records, list: records, total: list.length, pageNum: num, pageSize: size, pages: Math.ceil(list.length / size) };
}

/**
 * Reads a JSON body; an empty one is `{}`. A broken or cut-off body, null or a bare value is no request
 * body: a clear 400, never a guess that would act on half a request (some endpoints take a list).
 */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  const refuse = () => new HTTPException(400, { res: c.json({ code: 400, message: '请求参数格式错误' }, 400) });
  let parsed: unknown;
  try {
    const text = await c.req.text();
    parsed = text.trim() ? JSON.parse(text) : {};
  } catch {
    throw refuse();
  }
  if (parsed === null || typeof parsed !== 'object') throw refuse();
  return parsed as T;
}

import type { Context } from 'hono';

// Every answer of the service is the same envelope: { code, message, data? }.
export function ok(c: Context, data?: unknown, message = '操作成功') {
  return c.json(data === undefined ? { code: 200, message } : { code: 200, message, data });
}

export function fail(c: Context, code: number, message: string, status: 200 | 400 | 401 | 403 | 404 | 409 | 500 = 200) {
  return c.json({ code, message }, status);
}

/** Paging as the app sends it: "pageNum" from 1, "pageSize". */
export function page<T>(list: T[], pageNum: unknown, pageSize: unknown) {
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 20);
  const records = list.slice((num - 1) * size, num * size);
  return { records, list: records, total: list.length, pageNum: num, pageSize: size, pages: Math.ceil(list.length / size) };
}

/** Reads a JSON body without failing on an empty or broken one. */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text();
    return (text ? JSON.parse(text) : {}) as T;
  } catch {
    return {} as T;
  }
}

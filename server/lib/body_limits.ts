import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Db } from '../db.ts';

/** JSON requests are small; a larger body is refused before anyone parses it. */
export const MAX_JSON_BYTES = 1024 * 1024;

/** Room a multipart form needs beside its file: the boundaries and the part's headers. */
const FORM_ROOM = 64 * 1024;

/** What a route that takes one file allows: the file's size, and its own answer for a larger one. */
export interface FileRule {
  maxFileBytes: number;
  tooLarge: (c: Context) => Response;
}

const fileRoutes = new WeakMap<Db, Map<string, MiddlewareHandler>>();

/**
 * A route that takes a file in a multipart form: its form may carry a file of `maxFileBytes`, and a
 * larger one gets the route's own answer, whether the body limit or the route sees it first.
 */
export function fileRoute(db: Db, path: string, rule: FileRule): FileRule {
  let routes = fileRoutes.get(db);
  if (!routes) fileRoutes.set(db, (routes = new Map()));
  routes.set(path, bodyLimit({ maxSize: rule.maxFileBytes + FORM_ROOM, onError: rule.tooLarge }));
  return rule;
}

const isForm = (c: Context) => /^multipart\/form-data\s*;/i.test(c.req.header('Content-Type') ?? '');

/** Every body's limit: a file route's own for its multipart form, the JSON limit for anything else. */
export function bodyLimits(db: Db): MiddlewareHandler {
  const json = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: (c) => c.json({ code: 413, message: '请求内容过大' }, 413) });
  return (c, next) => {
    const file = isForm(c) ? fileRoutes.get(db)?.get(c.req.path) : undefined;
    return (file ?? json)(c, next);
  };
}

// The editions of a local run (built and development servers, and the test pages). A real
// service lists its own; no other origin may read the API's or the bucket's answers.
const APP_ORIGINS = new Set(
  (process.env.ZY_APP_ORIGINS ?? [4173, 4174, 4175, 5173, 5174].flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]).join(','))
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
);

/** Whether a request's Origin is one of the editions'. */
export function isAppOrigin(origin: string | undefined): origin is string {
  return !!origin && APP_ORIGINS.has(origin);
}

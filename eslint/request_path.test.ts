/*
 * Checks where the request layer's own HTTP client may be called. The verdict hangs on the path as
 * much as on the code, so the cases pair the same kinds of call with different file names. The
 * paths are only matched as text.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import requestPath from './request_path.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * Matches the data-access patterns, so here the rule checks client calls but not imports or
 * `fetch`.
 */
const DAO = '/repo/src/modules/album/dao/album_dao.ts';
const FEATURE = '/repo/src/modules/login/login_page.tsx';
const NET = '/repo/src/net/dao_call.ts';

// An exception does not free the client: `app.tsx` is listed as one, yet lies outside `/src/net/`,
// so its call is still reported. The `d.client()` case is caught by looking up what `d` was
// initialised with, which is also why `q.client()` passes.
tester.run('request-path: the request layer\'s client', requestPath as never, {
  valid: [
    // the request layer uses its own client
    { filename: NET, code: 'async function f() { const d = DioUtils.instance; return (await d.client()).request({}); }' },
    { filename: NET, code: 'DioUtils.instance.client();' },
    // the preload, and clients that are not the request layer's
    { filename: FEATURE, code: 'void startRoad().then((r) => r.DioUtils.preload());' },
    { filename: DAO, code: 'function f(deps) { return deps.client().getQueryData(["k"]); }' },
    { filename: DAO, code: 'const q = appQueryClient(); q.client();' },
    { filename: '/repo/src/modules/album/album.test.ts', code: 'DioUtils.instance.client();' },
  ],
  invalid: [
    { filename: DAO, code: 'async function post() { return (await DioUtils.instance.client()).post("p"); }', errors: [{ messageId: 'client' }] },
    { filename: DAO, code: 'async function post() { const d = DioUtils.instance; return (await d.client()).post(d.baseUrl); }', errors: [{ messageId: 'client' }] },
    { filename: FEATURE, code: 'users().then((m) => m.DioUtils.instance.client());', errors: [{ messageId: 'client' }] },
    { filename: '/repo/src/app/app.tsx', options: [{ exceptions: [{ file: 'src/app/app.tsx', reason: 'sets the layer up' }] }], code: 'DioUtils.instance.client();', errors: [{ messageId: 'client' }] },
  ],
});

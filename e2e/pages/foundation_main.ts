// Test-only page: decodes a 1 MB answer through the request layer while a long-task observer watches.
import { configDio, DioUtils, Method } from '@/net/dio_utils';
import { LOCAL_API } from './local_api';

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

configDio(LOCAL_API, []);

async function run() {
  // warm up the worker and the client so only the decode itself is measured
  await DioUtils.requestNetwork(Method.get, 'health');
  longTasks.length = 0;
  const res = await DioUtils.requestNetwork<unknown[]>(Method.get, '__test/big');
  await new Promise((r) => setTimeout(r, 200));
  const out = { success: res.success, count: Array.isArray(res.data) ? res.data.length : -1, longTasks: [...longTasks] };
  (window as unknown as { __result: unknown }).__result = out;
  document.getElementById('out')!.textContent = JSON.stringify(out);
}
void run();

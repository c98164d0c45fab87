// Test-only page: uploads picked files through the object-storage service in a real browser.
import { configDio, type Interceptor } from '@/net/dio_utils';
import { Prefs } from '@/platform/preferences';
import { BusinessType, OssService, type OssAsset } from '@/shared/oss/oss_service';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { LOCAL_API } from './local_api';

const API = LOCAL_API;
let token = '';
const auth: Interceptor = { onRequest(c) { c.headers = { ...c.headers, Authorization: token }; return c; } };
configDio(API, [auth]);

async function login() {
  const r = await fetch(`${API}sys/parent/login?username=13900000001&password=zy123456`, { method: 'POST' });
  token = ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Setting __result is the signal the test waits for, so this is called once, after the last step.
 * The text in #out is a readable copy.
 */
const out = (v: unknown) => {
  (window as unknown as { __result: unknown }).__result = v;
  document.getElementById('out')!.textContent = JSON.stringify(v, null, 1);
};

// Picking files starts the whole run. Login comes first because the interceptor sends whatever
// `token` holds, which is empty until then.
document.getElementById('pick')!.addEventListener('change', async (e) => {
  const files = [...((e.target as HTMLInputElement).files ?? [])];
  await login();
  await Prefs.open();
  OssService.resetForTests({ schoolId: () => '1' });
  const progress: Record<number, number[]> = {};
  const cancel = new AbortController();
  // The ids a0, a1, a2 follow the picking order; the cancel signal below is looked up by such an
  // id, while onProgress reports the plain index.
  const assets: OssAsset[] = files.map((f, i) => ({ id: `a${i}`, type: 'image', title: f.name, file: async () => f }));
  const results = await OssUploadUtil.uploadMultipleAssets(assets, BusinessType.classMoment, {
    concurrency: 2,
    isNeedPreviewUrl: true,
    options: { 'x:bizType': 'classMoment' },
    // The last file is cancelled once it is under way.
    individualCancelTokens: { [`a${files.length - 1}`]: cancel.signal },
    onProgress: (i, f) => {
      (progress[i] ??= []).push(f);
      document.getElementById('progress')!.textContent = `${i}:${Math.round(f * 100)}%`;
      // Aborts on a fraction strictly between 0 and 1. With three files that is index 2, say at
      // 0.4; a file going straight from 0 to 1 would not be cancelled.
      if (i === files.length - 1 && f > 0 && f < 1) cancel.abort();
    },
  });
  // The previews are read in full before the delete below, which removes the first result's
  // object.
  const previews = await Promise.all(results.map(async (r) => {
    const res = await fetch(r.previewUrl!);
    return { status: res.status, type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
  }));
  const bytesKey = `1/parent/other/e2e/${Date.now()}_bytes.jpg`;
  const bytes = await OssService.instance.uploadBytes(new Uint8Array([1, 2, 3]), bytesKey);
  // With no results the key is '', so the call is still made and `deleted` holds its answer.
  const deleted = await OssService.instance.deleteObject(results[0]?.objectKey ?? '');
  out({ results, progress, previews, bytes: { key: bytesKey, status: bytes?.statusCode }, deleted });
});

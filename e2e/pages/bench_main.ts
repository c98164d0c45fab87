// Test-only page for the bench: the whole parent edition, plus hooks that reach its own request
// layer and storage service once logged in (a large answer, a batch upload and its floor).
import '@/main';
import { DioUtils, Method } from '@/net/dio_utils';
import { BusinessType, type OssAsset } from '@/shared/oss/oss_service';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';

type Cfg = { endpoint: string; bucket: string; callbackUrl: string; callback: string };
type Sts = { accessKeyId: string; accessKeySecret: string; securityToken: string };

function pictures(count: number, bytes: number, seed: number): File[] {
  return Array.from({ length: count }, (_, i) => {
    const b = new Uint8Array(bytes);
    crypto.getRandomValues(b.subarray(0, Math.min(bytes, 65536)));
    b[0] = seed; b[1] = i;
    return new File([b], `bench_${seed}_${i}.jpg`, { type: 'image/jpeg' });
  });
}

async function hmacSha1(secret: string, text: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const sig = new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...sig));
}

/**
 * The same bytes as plain signed PUTs, all at once (the browser's own connection limit applies),
 * with what every upload of the app carries: the upload callback (the photo id comes from it) and
 * the object headers, so the storage stand-in does the same work for both.
 */
async function plainPuts(files: File[]): Promise<number> {
  const cfg = (await DioUtils.requestNetwork<Cfg>(Method.get, 'oss/getOssConfigInfo')).data!;
  const sts = (await DioUtils.requestNetwork<Sts>(Method.get, 'oss/getSTSInfo', { queryParameters: { clientId: 'bench-floor-client' } })).data!;
  const t0 = performance.now();
  const codes = await Promise.all(files.map(async (f, i) => {
    const key = `1/parent/classMoment/bench/${Date.now()}_${i}_${Math.random().toString(36).slice(2)}.jpg`;
    const oss: Record<string, string> = {
      'x-oss-callback': btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ callbackUrl: cfg.callbackUrl, callbackBody: cfg.callback, callbackBodyType: 'application/json' })))),
      'x-oss-date': new Date().toUTCString(),
      'x-oss-forbid-overwrite': 'true',
      'x-oss-object-acl': 'default',
      'x-oss-security-token': sts.securityToken,
      'x-oss-storage-class': 'Standard',
    };
    const toSign = ['PUT', '', f.type, oss['x-oss-date'], ...Object.keys(oss).sort().map((k) => `${k}:${oss[k]}`), `/${cfg.bucket}/${key}`].join('\n');
    const r = await fetch(`${cfg.endpoint.replace(/\/$/, '')}/${key}`, {
      method: 'PUT',
      body: f,
      headers: { 'Content-Type': f.type, ...oss, Authorization: `OSS ${sts.accessKeyId}:${await hmacSha1(sts.accessKeySecret, toSign)}` },
    });
    // like the app, the answer of the callback is read
    if (r.status === 200) await r.json();
    return r.status;
  }));
  if (codes.some((c) => c !== 200)) throw new Error(`plain PUT failed: ${codes.join(',')}`);
  return performance.now() - t0;
}

async function appBatch(files: File[]): Promise<number> {
  const assets: OssAsset[] = files.map((f, i) => ({ id: `b${i}`, type: 'image', title: f.name, file: async () => f }));
  const t0 = performance.now();
  const results = await OssUploadUtil.uploadMultipleAssets(assets, BusinessType.classMoment);
  if (results.length !== files.length) throw new Error(`batch stored ${results.length} of ${files.length}`);
  return performance.now() - t0;
}

(window as unknown as { __bench: unknown }).__bench = {
  async bigAnswer() {
    const r = await DioUtils.requestNetwork<unknown[]>(Method.get, '__test/big');
    return r.success && Array.isArray(r.data) ? r.data.length : -1;
  },
  /** Milliseconds of the batch through the app and of the plain PUTs, same sizes, fresh bytes each. */
  async upload(kind: 'app' | 'plain', count: number, bytes: number, seed: number) {
    const files = pictures(count, bytes, seed);
    return kind === 'app' ? appBatch(files) : plainPuts(files);
  },
};

import { BaseEntity } from '@/net/base_entity';
import type { DaoCallOpts } from '@/net/dao_call';
import { dioSettings } from '@/net/dio_config';
import { decodeAnswer, DioUtils, joinUrl, REDIRECT_REFUSED, type Method } from '@/net/dio_utils';
import { ExceptionHandle, HttpException } from '@/net/error_handle';
import { HttpClient, jsonOrText } from '@/net/http_client';
import { isJsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';

// daoCall's roads that few sessions take, in a chunk of their own; what they throw daoCall turns into a
// failed envelope

/** A call whose answer builds its own envelope (`DaoCallOpts.ownEnvelope`), on the shared client with its headers. */
export async function ownEnvelopeCall<T>(method: Method, path: string, body: unknown, contentType: string | undefined, rule: NonNullable<DaoCallOpts<T>['ownEnvelope']>): Promise<BaseEntity<T>> {
  const d = DioUtils.instance;
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-Type'] = contentType;
  const r = await (await d.client()).request<string>({
    method, url: joinUrl(d.baseUrl, path), data: (contentType === 'application/json' ? JSON.stringify(body) : body) as BodyInit | undefined, headers,
  });
  const m = await decodeAnswer(typeof r.data === 'string' && r.data ? r.data : '{}');
  if (!isJsonMap(m)) throw new TypeError('answer: expected map');
  const code = m.code;
  if (code != null && (typeof code !== 'number' || !Number.isInteger(code))) throw new TypeError('"code": expected integer');
  const success = code != null && rule.successCodes.includes(code as number);
  const e = new BaseEntity<T>(code == null ? -1 : (code as number), m.message == null ? '' : String(m.message));
  e.success = success;
  const data = rule.convert(m.data, success);
  if (data !== undefined && data !== null) e.data = data;
  return e;
}

/** A request of `DaoCallOpts.outsideService`: its own plain client, so no session header ever leaves for another site. */
export async function outsideCall<T>(method: Method, url: string, query: Record<string, unknown> | undefined, decode: ((data: unknown) => T) | undefined): Promise<BaseEntity<T>> {
  const r = await new HttpClient().request<string>({ method, url, params: query, signal: AbortSignal.timeout(dioSettings.receiveTimeout) });
  if (r.type === 'opaqueredirect' || r.status === 0 || (r.status >= 300 && r.status < 400)) return BaseEntity.fail<T>(REDIRECT_REFUSED.code, REDIRECT_REFUSED.message);
  if (r.status < 200 || r.status >= 300) {
    Log.d(`outside service failed: ${method} ${url.replace(/\?.*$/, '')} HTTP ${r.status}`);
    return BaseEntity.fail<T>(r.status, ExceptionHandle.handleException(new HttpException(`HTTP ${r.status}`)).msg);
  }
  // success is the status 200 alone, whatever the body says
  const e = new BaseEntity<T>(r.status, r.statusText ?? '');
  const body = jsonOrText(r.data);
  const data = decode ? decode(body) : (body as T);
  if (data !== undefined && data !== null) e.data = data;
  return e;
}

import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { DioException, DioExceptionType, SocketException } from '@/net/error_handle';
import { HttpClient, joinUrl, jsonOrText } from '@/net/http_client';
import { EnvConfig } from '@/util/env_config';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { TokenManager } from '@/modules/manger/token_manager';
import { KnowledgeItem, KnowledgePageResult } from '../model/knowledge_models';

type Kind = 'connect' | 'send' | 'receive' | 'response' | 'cancel' | 'network' | 'other';

/** An answer outside 2xx. */
class StatusError extends Error {
  constructor(readonly status: number) { super(`HTTP ${status}`); }
}

function kindOf(e: unknown): Kind {
  if (e instanceof StatusError) return 'response';
  if (!(e instanceof DioException)) return 'other';
  switch (e.type) {
    case DioExceptionType.cancel: return 'cancel';
    case DioExceptionType.receiveTimeout:
    case DioExceptionType.sendTimeout: return 'receive';
    case DioExceptionType.connectionError: return 'network';
    default: return 'other';
  }
}

/** A form POST that reports its upload progress (which fetch cannot): the answer's status and text. */
function postForm(url: string, form: FormData, headers: Record<string, string>, signal: AbortSignal, onSent: (fraction: number) => void): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) { reject(new DioException(DioExceptionType.cancel)); return; }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => { if (e.lengthComputable && e.total > 0) onSent(e.loaded / e.total); };
    const onAbort = () => xhr.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    const settle = () => signal.removeEventListener('abort', onAbort);
    xhr.onload = () => { settle(); resolve({ status: xhr.status, text: xhr.responseText ?? '' }); };
    xhr.onerror = () => { settle(); reject(new DioException(DioExceptionType.connectionError, new SocketException('Network Error'))); };
    xhr.onabort = () => { settle(); reject(new DioException(DioExceptionType.cancel)); };
    xhr.send(form);
  });
}

const ok = (status: number) => status >= 200 && status < 300;

const ADD_MSG: Record<Kind, string> = { connect: '连接超时，请检查网络后重试', send: '请求发生错误，请稍后重试', receive: '接收数据超时，请稍后重试', response: '请求发生错误，请稍后重试', cancel: '请求发生错误，请稍后重试', network: '网络连接错误，请检查网络后重试', other: '请求发生错误，请稍后重试' };
const UPLOAD_MSG: Record<Kind, string> = { connect: '连接超时，请检查网络后重试', send: '上传失败，请稍后重试', receive: '上传超时，请稍后重试', response: '上传失败，请稍后重试', cancel: '上传已取消', network: '网络连接错误，请检查网络后重试', other: '上传失败，请稍后重试' };

export interface KnowledgeFileInfo {
  fileName: string;
  fileSize: number;
  fileType: string;
  url: string | null;
  ossPath: string;
}

/** The AI teacher's knowledge base: list, add, delete, and the upload of one file. */
export class AIKnowledgeDao {
  private static _instance: AIKnowledgeDao | undefined;
  static get instance(): AIKnowledgeDao {
    AIKnowledgeDao._instance ??= new AIKnowledgeDao();
    return AIKnowledgeDao._instance;
  }

  private headers() {
    return { Authorization: TokenManager.instance.token ?? '' };
  }

  async getKnowledgeList(pageNum: number, pageSize: number): Promise<BaseEntity<KnowledgePageResult>> {
    const r = await daoCall<unknown>(Method.get, 'api/knowledge/list', { query: { pageNum, pageSize } });
    if (!r.success) return BaseEntity.fail(r.code ?? 500, r.message);
    if (r.data === undefined) return BaseEntity.ok<KnowledgePageResult>(undefined, r.message);
    try {
      if (!isJsonMap(r.data)) throw new TypeError('page: expected map');
      return BaseEntity.ok(KnowledgePageResult.fromJson(r.data), r.message);
    } catch (e) {
      Log.d(`查询知识库列表出错: ${(e as Error).message}`);
      return BaseEntity.fail(500, '获取知识库列表失败');
    }
  }

  async addKnowledge(content: string, fileInfos: KnowledgeFileInfo[], knowledgeType: string): Promise<BaseEntity<KnowledgeItem>> {
    try {
      const res = await new HttpClient().post(joinUrl(EnvConfig.getBaseUrl(), 'api/knowledge'), JSON.stringify({ fileInfos, content, knowledgeType }), {
        headers: { ...this.headers(), 'Content-Type': 'application/json' },
        signal: AbortSignal.timeout(600_000),
      });
      if (!ok(res.status)) throw new StatusError(res.status);
      const body = jsonOrText(res.data);
      if (!isJsonMap(body)) return BaseEntity.fail(500, '请求失败');
      if (body.code !== 200) return BaseEntity.fail(typeof body.code === 'number' ? body.code : 500, typeof body.message === 'string' ? body.message : '请求失败');
      try {
        if (!isJsonMap(body.data)) throw new TypeError('entry: expected map');
        return BaseEntity.ok(KnowledgeItem.fromJson(body.data), 'success');
      } catch (e) {
        Log.d(`新增知识库请求出错: ${(e as Error).message}`);
        return BaseEntity.fail(500, '新增知识库失败');
      }
    } catch (e) {
      Log.d(`新增知识库请求出错: ${kindOf(e)}`);
      return BaseEntity.fail(500, ADD_MSG[kindOf(e)]);
    }
  }

  deleteKnowledge(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.delete, `api/knowledge/${id}`);
  }

  async uploadKnowledgeFile(file: Blob, fileName: string, signal: AbortSignal, onProgress: (f: number) => void): Promise<BaseEntity<JsonMap>> {
    const form = new FormData();
    form.append('file', file, fileName);
    try {
      const res = await postForm(joinUrl(EnvConfig.getBaseUrl(), 'api/knowledge/upload'), form, this.headers(), signal, onProgress);
      if (!ok(res.status)) throw new StatusError(res.status);
      const body = jsonOrText(res.text);
      if (!isJsonMap(body)) return BaseEntity.fail(500, '上传文件失败');
      const code = typeof body.code === 'number' ? body.code : 400;
      const message = typeof body.message === 'string' ? body.message : '成功';
      const data = isJsonMap(body.data) ? body.data : {};
      return code === 200 ? BaseEntity.ok(data, message) : BaseEntity.fail(code, message);
    } catch (e) {
      Log.d(`上传知识库文件出错: ${kindOf(e)}`);
      return BaseEntity.fail(500, UPLOAD_MSG[kindOf(e)]);
    }
  }
}

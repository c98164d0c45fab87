import { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { ExceptionHandle } from '@/net/error_handle';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { KnowledgeItem, KnowledgePageResult, KnowledgeUpload } from '../model/knowledge_models';

type Kind = 'connect' | 'send' | 'receive' | 'response' | 'cancel' | 'network' | 'other';

/** The kind of a failure on the way to the service, by the request layer's code. */
const KIND_OF: Record<number, Kind> = {
  [ExceptionHandle.socket_error]: 'network',
  [ExceptionHandle.http_error]: 'response',
  [ExceptionHandle.connect_timeout_error]: 'connect',
  [ExceptionHandle.send_timeout_error]: 'send',
  [ExceptionHandle.receive_timeout_error]: 'receive',
  [ExceptionHandle.cancel_error]: 'cancel',
};
const kindOf = (code: number | undefined): Kind => KIND_OF[code ?? 0] ?? 'other';

/** The request layer's failures (the way there, an unreadable answer) have codes from `net_error` up. */
const layerFailure = (code: number | undefined) => code !== undefined && code >= ExceptionHandle.net_error;
const PARSE_ERROR = ExceptionHandle.parse_error;
const FAILED = OwnEnvelopeCode.failed;

/** The record of a successful answer; data that cannot be read is the failure `unreadable`. */
function readRecord<T>(r: BaseEntity<unknown>, fromJson: (m: JsonMap) => T, unreadable: string, what: string, message: string): BaseEntity<T> {
  try {
    return BaseEntity.ok(decodeRecord(fromJson)(r.data), message);
  } catch (e) {
    Log.d(`${what}: ${(e as Error).message}`);
    return BaseEntity.fail(FAILED, unreadable);
  }
}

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

  /** The clocks of adding an entry: its files are processed while the service answers. */
  addTimeouts = { connectMs: 300_000, sendMs: 300_000, receiveMs: 600_000 };

  async getKnowledgeList(pageNum: number, pageSize: number): Promise<BaseEntity<KnowledgePageResult>> {
    const r = await daoCall<unknown>(Method.get, 'api/knowledge/list', { query: { pageNum, pageSize } });
    if (!r.success) return BaseEntity.fail(r.code ?? FAILED, r.message);
    if (r.data === undefined) return BaseEntity.ok<KnowledgePageResult>(undefined, r.message);
    return readRecord(r, KnowledgePageResult.fromJson, '获取知识库列表失败', '查询知识库列表出错', r.message);
  }

  async addKnowledge(content: string, fileInfos: KnowledgeFileInfo[], knowledgeType: string): Promise<BaseEntity<KnowledgeItem>> {
    // the knowledge client counts an HTTP error as a failed answer, not as unreadable data
    const r = await daoCall<unknown>(Method.post, 'api/knowledge', { body: { fileInfos, content, knowledgeType }, options: { timeouts: this.addTimeouts, statusFailures: true } });
    if (r.code === PARSE_ERROR) return BaseEntity.fail(FAILED, '请求失败');
    if (layerFailure(r.code)) {
      Log.d(`新增知识库请求出错: ${kindOf(r.code)}`);
      return BaseEntity.fail(FAILED, ADD_MSG[kindOf(r.code)]);
    }
    if (!r.success) return BaseEntity.fail(r.code ?? FAILED, r.message || '请求失败');
    return readRecord(r, KnowledgeItem.fromJson, '新增知识库失败', '新增知识库请求出错', 'success');
  }

  deleteKnowledge(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.delete, `api/knowledge/${id}`);
  }

  /** One file of an entry; the answer's "data" read as the file's address and key (an empty one when absent). */
  async uploadKnowledgeFile(file: Blob, fileName: string, signal: AbortSignal, onProgress: (f: number) => void): Promise<BaseEntity<KnowledgeUpload>> {
    const form = new FormData();
    form.append('file', file, fileName);
    const r = await daoCall<unknown>(Method.post, 'api/knowledge/upload', {
      body: form,
      options: { signal },
      onUploadProgress: (f) => {
        Log.d(`上传知识库文件进度: ${Math.round(f * 100)}%`);
        onProgress(f);
      },
    });
    if (r.code === PARSE_ERROR) return BaseEntity.fail(FAILED, '上传文件失败');
    if (layerFailure(r.code)) {
      Log.d(`上传知识库文件出错: ${kindOf(r.code)}`);
      return BaseEntity.fail(FAILED, UPLOAD_MSG[kindOf(r.code)]);
    }
    // an answer without a code is no success; a refusal without words is told as a failure
    if (!r.success) return BaseEntity.fail(r.code ?? OwnEnvelopeCode.noCode, r.message || '上传文件失败');
    return readRecord(BaseEntity.ok(isJsonMap(r.data) ? r.data : {}), KnowledgeUpload.fromJson, '上传文件失败', '上传知识库文件出错', r.message || '成功');
  }
}

import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { asMap, isJsonMap, readText, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

/** One dictionary entry: a code and its label (or, for some dictionaries, a JSON text). */
export class DictSimpleDTO {
  dictCode?: string;
  dictValue?: string;

  constructor(dictCode?: string, dictValue?: string) {
    this.dictCode = dictCode;
    this.dictValue = dictValue;
  }

  static fromJson(json: unknown): DictSimpleDTO {
    const m = asMap(json);
    return new DictSimpleDTO(readText(m, 'dictCode'), readText(m, 'dictValue'));
  }

  toJson(): JsonMap {
    return { dictCode: this.dictCode ?? null, dictValue: this.dictValue ?? null };
  }
}

/** The entries under `type` of a "dict/query/type" answer; empty for anything else. */
function entriesOf(data: unknown, type: string): DictSimpleDTO[] {
  if (!isJsonMap(data)) return [];
  const list = data[type];
  return Array.isArray(list) ? list.map(DictSimpleDTO.fromJson) : [];
}

/** Replaces "data" by the parsed list; a record that does not parse fails the envelope. */
function withList(res: BaseEntity<unknown>, read: () => DictSimpleDTO[]): BaseEntity<DictSimpleDTO[]> {
  const out = res as BaseEntity<DictSimpleDTO[]>;
  try {
    out.data = read();
  } catch (e) {
    Log.d(`字典数据解析失败: ${safeErrorText(e)}`);
    const failed = BaseEntity.fail<DictSimpleDTO[]>(1001, '数据解析错误！');
    failed.data = [];
    return failed;
  }
  return out;
}

export class DictDao {
  static async queryByType(type: string): Promise<BaseEntity<DictSimpleDTO[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'dict/query/type', { params: { dictType: type } });
    return withList(res, () => entriesOf(res.data, type));
  }

  /** The tips of the picture-book paywall. */
  static queryDict(): Promise<BaseEntity<DictSimpleDTO[]>> {
    return DictDao.queryByType('rechargeTipMsg');
  }

  /** The labels of the parent roles (mother, father, …). */
  static queryDictByType(): Promise<BaseEntity<DictSimpleDTO[]>> {
    return DictDao.queryByType('parentRoleInfo');
  }

  /** The school logo entries for a code. */
  static async queryDictByTypeCode(code: string): Promise<BaseEntity<DictSimpleDTO[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'dict/query/list', { params: { dictType: 'schoolLogo', code } });
    return withList(res, () => (res.success && Array.isArray(res.data) ? res.data.map(DictSimpleDTO.fromJson) : []));
  }
}

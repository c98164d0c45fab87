import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, isJsonMap, readText, type JsonMap } from '@/util/json_reader';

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

/** A dictionary call: "data" is always a list, empty where the answer failed or did not parse. */
async function dictCall(path: string, body: JsonMap, decode: (d: unknown) => DictSimpleDTO[], okOnly = false): Promise<BaseEntity<DictSimpleDTO[]>> {
  const res = await daoCall(Method.post, path, { body, decode, decodeOnlyOk: okOnly });
  if (okOnly && !res.success) res.data = [];
  res.data ??= [];
  return res;
}

export class DictDao {
  static queryByType(type: string): Promise<BaseEntity<DictSimpleDTO[]>> {
    return dictCall('dict/query/type', { dictType: type }, (d) => entriesOf(d, type));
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
  static queryDictByTypeCode(code: string): Promise<BaseEntity<DictSimpleDTO[]>> {
    return dictCall('dict/query/list', { dictType: 'schoolLogo', code }, (d) => (Array.isArray(d) ? d.map(DictSimpleDTO.fromJson) : []), true);
  }
}

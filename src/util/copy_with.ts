/** A copy of a record with some fields changed; it keeps the record's class, its getters and methods. */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, changes);
}

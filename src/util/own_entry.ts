/**
 * The entry a table itself holds under a name from outside (the service's data, a web page, a push):
 * never what every object inherits ("constructor", "toString", "__proto__"), which a plain `table[name]`
 * hands out as if it were an entry.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string | null | undefined): T | undefined {
  return name != null && Object.hasOwn(table, name) ? table[name] : undefined;
}

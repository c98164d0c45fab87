/** Joins the class names that are set; `false`, `undefined` and empty ones drop out. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join(' ');
}

/** The table's own entry under a key from a request, never one its prototype answers for ("__proto__"). */
export function own<T>(table: Readonly<Record<string | number, T>>, key: string | number): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

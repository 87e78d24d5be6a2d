/** Writes one plain console line: the parts joined as they would print. */
export function log(...parts: unknown[]): void {
  // Nothing is put between the parts, so callers supply their own spaces.
  console.log(parts.map((p) => (typeof p === 'string' ? p : textOf(p))).join(''));
}

function textOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') {
    // A custom `toString` wins over JSON. Arrays have one too, so [1, 2] prints as 1,2.
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    try {
      // Throws on circular objects, hence the plain fallback.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Immutable data values: equality over every field (maps and lists by content), a stable hash
 * over the type and every field, and the text form `TypeName(field: value, field: value)`.
 */

type Fields<P> = readonly (keyof P & string)[];

/**
 * The private field list drives everything: construction copies the listed fields from `props`,
 * and copying, equality, hashing and printing walk the same list. A key of `props` that is not
 * listed is dropped at construction and takes no part in any of them.
 */
export abstract class ValueObject<P extends object> {
  readonly #typeName: string;
  readonly #fields: Fields<P>;

  protected constructor(typeName: string, fields: Fields<P>, props: P) {
    this.#typeName = typeName;
    this.#fields = fields;
    for (const field of fields) {
      (this as Record<string, unknown>)[field] = props[field];
    }
    // The freeze is shallow: a list or map passed in stays shared with the caller, who must leave
    // it alone or equality and hash change with it. It also runs before a subclass's own field
    // initialisers, so subclasses cannot declare further public instance fields.
    Object.freeze(this);
  }

  /** A copy with the given fields changed. */
  copyWith(patch: Partial<P>): this {
    // An explicit `undefined` in the patch replaces the old value, since the spread copies the
    // key.
    const props = { ...this.props(), ...patch };
    // Going through `this.constructor` keeps the subclass, which must therefore be constructible
    // from a single props argument.
    const Ctor = this.constructor as new (props: P) => this;
    return new Ctor(props);
  }

  props(): P {
    const out: Record<string, unknown> = {};
    for (const field of this.#fields) out[field] = (this as Record<string, unknown>)[field];
    return out as P;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Requiring the same constructor keeps equality symmetric: a subclass instance does not equal
    // one of its parent class, even with the same fields.
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return this.#fields.every((f) =>
      deepEquals((this as Record<string, unknown>)[f], (other as unknown as Record<string, unknown>)[f]),
    );
  }

  hashCode(): number {
    let h = hashString(this.#typeName);
    for (const f of this.#fields) h = combine(h, hashValue((this as Record<string, unknown>)[f]));
    return h;
  }

  toString(): string {
    const body = this.#fields
      .map((f) => `${f}: ${textForm((this as Record<string, unknown>)[f])}`)
      .join(', ');
    return `${this.#typeName}(${body})`;
  }
}

/**
 * Builds a value class whose instances carry the fields of `P`:
 * `class Tag extends valueClass<TagProps>('Tag', ['name', 'amount']) {}`.
 */
export function valueClass<P extends object>(typeName: string, fields: Fields<P>) {
  class Value extends ValueObject<P> {
    constructor(props: P) {
      super(typeName, fields, props);
    }
  }
  return Value as unknown as new (props: P) => ValueObject<P> & Readonly<P>;
}

/** One value of an enumeration made with `defineEnum`; prints as `EnumName.VALUE`. */
export class EnumValue<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type EnumOf<E extends { values: readonly EnumValue[] }> = E['values'][number];

export function defineEnum<const N extends readonly string[]>(
  enumName: string,
  names: N,
): { readonly [K in N[number]]: EnumValue<K> } & { readonly values: readonly EnumValue<N[number]>[] } {
  const values = names.map((name, index) => new EnumValue(enumName, name, index));
  const out: Record<string, unknown> = { values: Object.freeze(values) };
  // Values become keys beside `values`, so that word cannot serve as a name. For ['TEXT',
  // 'IMAGE'], `out.IMAGE` has index 1 and is the same object as `values[1]`.
  for (const v of values) out[v.name] = v;
  return Object.freeze(out) as never;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface Equatable {
  isEqual(other: unknown): boolean;
}

function hasIsEqual(value: unknown): value is Equatable {
  return !!value && typeof (value as Equatable).isEqual === 'function';
}

/**
 * Compares by content where a branch knows the kind of value. Enum values match none of the later
 * branches, so they are equal by identity alone, in the first line.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is not equal to itself under `===`; here two NaNs count as equal, in step with their equal
  // hashes.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // `has` tells a missing key from one that holds undefined. It matches object keys by identity,
    // while the values are compared deeply.
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The own-key check matters for undefined values: {a: undefined} and {b: undefined} have one
    // key each, yet the second lacks `a`.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  if (hasIsEqual(a)) return a.constructor === b.constructor && a.isEqual(b);
  return false;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where `*` could round a large product.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Order counts here, unlike in the sums for maps: a list starts from 7, so [null] gives 7 * 31 + 0
 * = 217 while [] stays 7.
 */
function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) >>> 0;
}

export function hashValue(value: unknown): number {
  // null and undefined share a hash although `deepEquals` tells them apart; unequal values may
  // collide, but equal values must hash alike.
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueObject) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashValue(item)), 7);
  if (value instanceof Map) {
    // Entry order must not change the hash, as it does not change equality.
    let sum = 11;
    for (const [k, v] of value) sum = (sum + combine(hashValue(k), hashValue(v))) >>> 0;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 13;
    for (const k of Object.keys(value)) sum = (sum + combine(hashString(k), hashValue(value[k]))) >>> 0;
    return sum;
  }
  if (value instanceof Date) return hashString(`date:${value.getTime()}`);
  // Other class instances hash by their text, so a class with `isEqual` must print equal instances
  // alike.
  if (typeof value === 'object') return hashString(String(value));
  // The type prefix hashes the number 1 as 'number:1' and the string '1' as 'string:1'.
  return hashString(`${typeof value}:${String(value)}`);
}

/** How a field's value appears inside a text form. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textForm(value[k])}`)
      .join(', ')}}`;
  }
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** A point in time with nanosecond precision, as the database stores it. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds)) {
      throw new TypeError(`Timestamp seconds must be an integer, got ${String(seconds)}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new TypeError(
        `Timestamp nanoseconds must be an integer in 0..999999999, got ${String(nanoseconds)}`,
      );
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    Object.freeze(this);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    if (!Number.isFinite(millis)) throw new TypeError(`Timestamp needs a finite time, got ${String(millis)}`);
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.min(999_999_999, Math.round((millis - seconds * 1000) * 1_000_000));
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }

  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  /** Sortable text, so `<` and `>` between two time stamps compare their times. */
  valueOf(): string {
    const shifted = this.seconds + 1e12; // keeps negative seconds sortable
    return `${String(shifted).padStart(15, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

/**
 * A field address made of literal segments: a segment may hold dots (a tag name such as "e.e.
 * cummings" stays one key), unlike the dotted text form.
 */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw new TypeError('A FieldPath needs at least one segment');
    for (const segment of segments) {
      if (typeof segment !== 'string' || segment.length === 0) {
        throw new TypeError('FieldPath segments must be non-empty texts');
      }
    }
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  isEqual(other: FieldPath): boolean {
    return (
      other instanceof FieldPath &&
      other.segments.length === this.segments.length &&
      other.segments.every((s, i) => s === this.segments[i])
    );
  }

  toString(): string {
    return this.segments.join('.');
  }
}

export type FieldValueKind = 'serverTimestamp' | 'increment' | 'delete';

/** Write-time placeholders resolved by the database when the write is applied. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand?: number,
  ) {
    Object.freeze(this);
  }

  /** The database's own clock at the time the write is applied. */
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  /** Adds n to a numeric field; a missing or non-numeric field becomes n. */
  static increment(n: number): FieldValue {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      throw new TypeError(`FieldValue.increment needs a finite number, got ${String(n)}`);
    }
    return new FieldValue('increment', n);
  }

  /** Removes the field. */
  static delete(): FieldValue {
    return new FieldValue('delete');
  }

  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && other.kind === this.kind && other.operand === this.operand;
  }
}

export function deleteField(): FieldValue {
  return FieldValue.delete();
}

export function serverTimestamp(): FieldValue {
  return FieldValue.serverTimestamp();
}

export function increment(n: number): FieldValue {
  return FieldValue.increment(n);
}

/** What the local analytics, crash reporting and performance keep of each call, for tests to read. */
export interface RecordLog<T> {
  records(): readonly T[];
  clear(): void;
}

export interface RecorderOptions {
  /** Writes one console line per record (the default); tests usually turn it off. */
  readonly consoleLines?: boolean;
  /** How many of the newest records are kept; older ones are dropped so a long session does not grow. */
  readonly keep?: number;
}

const KEEP_RECORDS = 300;

/** An in-memory list of the newest records that also writes each one as a console line. */
export class Recorder<T> implements RecordLog<T> {
  #records: T[] = [];

  constructor(
    private readonly label: string,
    private readonly options: RecorderOptions = {},
  ) {}

  add(record: T, line: string): T {
    this.#records.push(record);
    if (this.#records.length > (this.options.keep ?? KEEP_RECORDS)) this.#records.shift();
    if (this.options.consoleLines !== false) console.log(`${this.label}: ${line}`);
    return record;
  }

  records(): readonly T[] {
    return [...this.#records];
  }

  clear(): void {
    this.#records = [];
  }
}

/** Parameters as one compact text for a console line. */
export function paramsText(params: object | undefined): string {
  if (!params || Object.keys(params).length === 0) return '';
  try {
    return ` ${JSON.stringify(params)}`;
  } catch {
    return '';
  }
}

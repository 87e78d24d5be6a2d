/** A named span of work; `stop` without `start` is ignored, as is a second `start`. */
export interface Trace {
  readonly name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  putAttribute(name: string, value: string): void;
  incrementMetric(name: string, by?: number): void;
}

/** Performance monitoring. */
export interface Performance {
  newTrace(name: string): Trace;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}

/*
 * Keeps performance traces in memory so that they can be inspected. A trace handle gathers
 * attributes and metrics privately; starting it puts an entry in a shared list, and stopping it
 * swaps that entry's record for a finished one. Each start and stop is also passed to a recorder
 * as a line of text, while the records come from the list, so a trace appears there once.
 */
import type { Clock } from '../../cloudApp/clock';
import { type RecordLog, Recorder, type RecorderOptions } from '../../cloudApp/recorder';
import type { Performance, Trace } from '../types';

/** A trace that was started, with its end once stopped. */
export interface TraceRecord {
  readonly name: string;
  readonly startedAt: number;
  readonly stoppedAt: number | null;
  readonly durationMs: number | null;
  /**
   * Attributes and metrics stay empty in the record until the trace stops.
   */
  readonly attributes: Readonly<Record<string, string>>;
  readonly metrics: Readonly<Record<string, number>>;
}

export interface LocalPerformanceTesting extends RecordLog<TraceRecord> {
  /** Names of traces started and not stopped, in start order. */
  running(): readonly string[];
}

export interface LocalPerformance extends Performance {
  readonly testing: LocalPerformanceTesting;
}

/**
 * One to 100 characters without line breaks, the first neither an underscore nor whitespace.
 */
const TRACE_NAME = /^(?!_)[^\s].{0,99}$/;

export function createLocalPerformance(clock: Clock, options: RecorderOptions = {}): LocalPerformance {
  // One record per trace, updated in place of the list entry when it stops.
  const started: { record: TraceRecord }[] = [];
  const lines = new Recorder<TraceRecord>('Local performance', options);
  let enabled = true;

  const newTrace = (name: string): Trace => {
    if (!TRACE_NAME.test(name)) throw new Error(`Invalid trace name "${name}".`);
    const attributes: Record<string, string> = {};
    const metrics: Record<string, number> = {};
    let entry: { record: TraceRecord } | null = null;
    let stopped = false;
    return {
      name,
      async start() {
        // A second start is ignored. While collection is off no entry is made, so a later stop
        // does nothing, but the trace can still be started once collection is on.
        if (entry || !enabled) return;
        entry = {
          record: Object.freeze({
            name,
            startedAt: clock.now(),
            stoppedAt: null,
            durationMs: null,
            attributes: {},
            metrics: {},
          }),
        };
        started.push(entry);
        lines.add(entry.record, `start ${name}`);
      },
      async stop() {
        if (!entry || stopped) return;
        stopped = true;
        const stoppedAt = clock.now();
        // Copies are frozen in, so values put after the stop do not reach the record. Started at
        // 1000 and stopped at 1250, it lasts 250 ms.
        entry.record = Object.freeze({
          ...entry.record,
          stoppedAt,
          durationMs: stoppedAt - entry.record.startedAt,
          attributes: Object.freeze({ ...attributes }),
          metrics: Object.freeze({ ...metrics }),
        });
        lines.add(entry.record, `stop ${name} ${entry.record.durationMs} ms`);
      },
      putAttribute(key, value) {
        attributes[key] = value;
      },
      incrementMetric(key, by = 1) {
        metrics[key] = (metrics[key] ?? 0) + by;
      },
    };
  };

  return {
    newTrace,
    // Checked only at start; a trace already running still stops and is recorded.
    async setPerformanceCollectionEnabled(value) {
      enabled = value;
    },
    testing: {
      records: () => started.map((e) => e.record),
      clear: () => {
        // Emptied in place, because the handles push into this same array.
        started.length = 0;
        lines.clear();
      },
      running: () => started.filter((e) => e.record.stoppedAt === null).map((e) => e.record.name),
    },
  };
}

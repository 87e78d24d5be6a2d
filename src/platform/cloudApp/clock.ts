export type TimerHandle = { readonly id: number };

/** The time and timers the local backend runs on, so tests can move time by hand. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

let nextTimerId = 1;
const handles = new Map<number, ReturnType<typeof setTimeout>>();

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const id = nextTimerId++;
    const timer = setTimeout(callback, ms);
    handles.set(id, timer);
    return { id };
  },
  clearTimeout(handle) {
    const timer = handles.get(handle.id);
    if (timer !== undefined) clearTimeout(timer);
    handles.delete(handle.id);
  },
};

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/** A clock that stands still until `set` or `advance`, which run the timers that fall due, in order. */
export class ManualClock implements Clock {
  #now: number;
  #pending: Pending[] = [];

  constructor(startMs = Date.UTC(2024, 0, 15, 12, 0, 0)) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = nextTimerId++;
    this.#pending.push({ id, at: this.#now + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.#pending = this.#pending.filter((p) => p.id !== handle.id);
  }

  /** Moves to `ms`, running every timer due up to then at its own time. */
  set(ms: number): void {
    for (;;) {
      const due = this.#pending.filter((p) => p.at <= ms).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.#pending = this.#pending.filter((p) => p !== due);
      this.#now = Math.max(this.#now, due.at);
      due.callback();
    }
    this.#now = Math.max(this.#now, ms);
  }

  advance(ms: number): void {
    this.set(this.#now + ms);
  }

  /** Timers not yet run. */
  pendingTimers(): number {
    return this.#pending.length;
  }
}

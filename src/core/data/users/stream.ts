export type Unsubscribe = () => void;

export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
  done(): void;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A cold stream: every `listen` starts its own run of the source, so a stream can be listened
 * to any number of times and each listener gets everything from the start (for the database,
 * the document's current content first). Errors do not end a run; only the source's `done` does.
 * Nothing reaches a listener after its unsubscribe, nor after the run is done.
 */
export class Stream<T> {
  constructor(private readonly source: (observer: StreamObserver<T>) => Unsubscribe) {}

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Unsubscribe {
    let active = true;
    let teardown: Unsubscribe | undefined;
    const stop = () => {
      if (!active) return;
      active = false;
      const end = teardown;
      teardown = undefined;
      end?.();
    };
    const observer: StreamObserver<T> = {
      next: (value) => {
        if (active) onData(value);
      },
      error: (error) => {
        if (active) handlers.onError?.(error);
      },
      done: () => {
        if (!active) return;
        stop();
        handlers.onDone?.();
      },
    };
    const end = this.source(observer);
    if (active) teardown = end;
    else end();
    return stop;
  }

  /** Each value mapped; a mapping that throws reports its error for that value and the run goes on. */
  map<R>(transform: (value: T) => R): Stream<R> {
    return new Stream<R>((observer) =>
      this.listen(
        (value) => {
          let mapped: R;
          try {
            mapped = transform(value);
          } catch (error) {
            observer.error(error);
            return;
          }
          observer.next(mapped);
        },
        { onError: (error) => observer.error(error), onDone: () => observer.done() },
      ),
    );
  }

  /**
   * Waits for the first event (a value or an error) or the end, whichever comes first, and then
   * stops listening: true when the stream ended without any event.
   */
  isEmpty(): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      let stop: Unsubscribe | undefined;
      const settle = (empty: boolean) => {
        if (settled) return;
        settled = true;
        stop?.();
        resolve(empty);
      };
      stop = this.listen(() => settle(false), { onError: () => settle(false), onDone: () => settle(true) });
      if (settled) stop();
    });
  }
}

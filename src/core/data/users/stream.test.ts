/*
 * Drives `Stream` by hand to pin its rules on separate runs, errors and endings. `manualSource`
 * records the observer of every run, so a case can push events into one chosen run and count the
 * teardowns. All events are delivered synchronously; only the promise from `isEmpty` has to be
 * awaited.
 */
import { Stream, type StreamObserver } from './stream';

/** A source whose runs the test drives by hand. */
function manualSource<T>() {
  // Index follows the order of `listen` calls: the first listener's observer is `runs[0]`.
  const runs: StreamObserver<T>[] = [];
  let stopped = 0;
  const stream = new Stream<T>((observer) => {
    runs.push(observer);
    return () => {
      stopped += 1;
    };
  });
  return { stream, runs, stopped: () => stopped };
}

describe('Stream', () => {
  it('starts a run per listener and stops only the run that unsubscribes', () => {
    const { stream, runs, stopped } = manualSource<number>();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    runs[0]?.next(1);
    runs[1]?.next(2);
    stopA();
    // The source may still push after the teardown; `listen` drops the value because the run is no
    // longer active, so 3 never reaches `a`.
    runs[0]?.next(3);
    runs[1]?.next(4);
    expect(a).toEqual([1]);
    expect(b).toEqual([2, 4]);
    expect(stopped()).toBe(1);
  });

  it('keeps a run going after an error, including a failed mapping', () => {
    const { stream, runs } = manualSource<number>();
    const values: number[] = [];
    const errors: string[] = [];
    stream
      .map((v) => {
        if (v < 0) throw new Error(`negative ${v}`);
        return v * 10;
      })
      .listen((v) => values.push(v), { onError: (e) => errors.push((e as Error).message) });
    runs[0]?.next(1);
    // The mapping throws for -1, which becomes an error event for that value alone; the later 2
    // still arrives as 20.
    runs[0]?.next(-1);
    runs[0]?.error(new Error('source'));
    runs[0]?.next(2);
    expect(values).toEqual([10, 20]);
    expect(errors).toEqual(['negative -1', 'source']);
  });

  it('answers isEmpty from the first value or error, or the end, and stops listening', async () => {
    const withValue = manualSource<number>();
    const first = withValue.stream.isEmpty();
    withValue.runs[0]?.next(1);
    await expect(first).resolves.toBe(false);
    expect(withValue.stopped()).toBe(1);

    // Ends before the source has returned its teardown, so `listen` must call that teardown late
    // and `isEmpty` must settle before it holds its own stop function.
    const ended = new Stream<number>((observer) => {
      observer.done();
      return () => undefined;
    });
    await expect(ended.isEmpty()).resolves.toBe(true);

    const failing = manualSource<number>();
    const failed = failing.stream.isEmpty();
    // An error counts as an event, so the stream is not empty.
    failing.runs[0]?.error(new Error('denied'));
    await expect(failed).resolves.toBe(false);
  });
});

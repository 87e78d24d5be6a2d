/*
 * Checks that the recorder drops its oldest records once it is past its limit, with and without an
 * explicit `keep`.
 */
import { Recorder } from './recorder';

describe('Recorder', () => {
  it('keeps only the newest records, oldest first', () => {
    const recorder = new Recorder<number>('Test', { consoleLines: false, keep: 3 });
    for (let i = 1; i <= 5; i++) recorder.add(i, String(i));
    // The fourth add makes the list four long and drops 1; the fifth drops 2.
    expect(recorder.records()).toEqual([3, 4, 5]);
  });

  it('keeps a few hundred by default, so a long session stays bounded', () => {
    const recorder = new Recorder<number>('Test', { consoleLines: false });
    for (let i = 0; i < 1000; i++) recorder.add(i, String(i));
    const kept = recorder.records();
    expect(kept.length).toBeLessThan(1000);
    expect(kept.length).toBeGreaterThanOrEqual(100);
    expect(kept.at(-1)).toBe(999);
  });
});

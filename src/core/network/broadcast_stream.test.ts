/*
 * Checks who hears an event and what a failing listener does to the others. Delivery is
 * synchronous, so the tests can compare the collected values right after add returns.
 */
import { BroadcastStream } from './broadcast_stream';

describe('BroadcastStream', () => {
  test('delivers to current listeners only, until they unsubscribe', () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    // Nobody listens yet, and events are not kept, so 0 reaches neither list.
    stream.add(0);
    const stopEarly = stream.listen((n) => early.push(n));
    stream.add(1);
    stream.listen((n) => late.push(n));
    stream.add(2);
    stopEarly();
    stream.add(3);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });

  test('the same function subscribed twice hears twice and unsubscribes once per subscription', () => {
    const stream = new BroadcastStream<string>();
    const heard: string[] = [];
    const listener = (s: string) => heard.push(s);
    const first = stream.listen(listener);
    stream.listen(listener);
    stream.add('a');
    // Removes only the first subscription's own entry; the second still hears 'b'.
    first();
    stream.add('b');
    expect(heard).toEqual(['a', 'a', 'b']);
  });

  test('a listener that throws does not stop the others; the error surfaces afterwards', () => {
    // The error is rethrown from a zero-delay timer, so fake timers let the test decide when it
    // surfaces.
    jest.useFakeTimers();
    try {
      const stream = new BroadcastStream<string>();
      const heard: string[] = [];
      stream.listen(() => {
        throw new Error('listener broke');
      });
      stream.listen((s) => heard.push(s));
      expect(() => stream.add('x')).not.toThrow();
      expect(heard).toEqual(['x']);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener broke');
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      jest.useRealTimers();
    }
  });
});

/*
 * Covers the two phases of the stream, buffering before a listener comes and direct delivery
 * afterwards, and its end on close.
 */
import { SingleSubscriberStream } from './single-subscriber-stream';

describe('SingleSubscriberStream', () => {
  it('SingleSubscriberStream - keeps values until the one listener comes, then delivers as they arrive', () => {
    const stream = new SingleSubscriberStream<number>(2);
    stream.add(1);
    stream.add(2);
    stream.add(3);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(4);
    // With room for two, adding 3 pushes out 1; `listen` then hands over 2 and 3, and 4 arrives
    // directly.
    expect(seen).toEqual([2, 3, 4]);
    expect(() => stream.listen(() => {})).toThrow();
  });

  it('SingleSubscriberStream - delivers nothing after close', () => {
    const stream = new SingleSubscriberStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.close();
    stream.add(1);
    expect(seen).toEqual([]);
    expect(stream.isClosed).toBe(true);
  });
});

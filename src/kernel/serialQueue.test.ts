/*
 * Holds the first piece of work open by hand to show that the second waits for it, even when the
 * first ends in failure.
 */
import { SerialQueue } from './serialQueue';

describe('SerialQueue', () => {
  it('runs each piece after the one before has settled, a failed one included, and hands each caller its own outcome', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    let release: () => void = () => undefined;
    const first = queue.run(async () => {
      events.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      events.push('first ends');
      throw new Error('first failed');
    });
    const second = queue.run(() => {
      events.push('second runs');
      return 2;
    });
    // One microtask turn starts the first piece, because a new queue's tail is already resolved;
    // by then release holds the real resolver.
    await Promise.resolve();
    expect(events).toEqual(['first starts']);
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first starts', 'first ends', 'second runs']);
  });
});

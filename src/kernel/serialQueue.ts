/**
 * Work that runs one piece after another, in the order it was handed in, each piece starting once the
 * one before it has settled. A piece that fails does not stop the queue; its caller gets the failure.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

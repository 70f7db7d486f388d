export type Listener = () => void;

/** The base of every model: listeners subscribe, the model notifies after its state has changed. */
export class Observable {
  private readonly listeners = new Set<Listener>();
  /** Counts notifications; views use it as their snapshot so that each notification rebuilds them. */
  private revision = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getRevision = (): number => this.revision;

  protected notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the model's life with the root; a subclass stops its timers or work here. */
  dispose(): void {
    this.listeners.clear();
  }
}

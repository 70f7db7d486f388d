/** A facility the app uses through one slot, so that tests can put a fake in its place. */
export interface Replaceable<T> {
  get(): T;
  /** Puts `next` in place; returns a function that restores what was there before. */
  replace(next: T): () => void;
}

export function replaceable<T>(initial: T): Replaceable<T> {
  let current = initial;
  return {
    get: () => current,
    replace(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}

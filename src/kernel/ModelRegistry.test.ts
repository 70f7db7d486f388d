import { ModelRegistry } from './ModelRegistry';
import { Observable } from './Observable';

class Counter extends Observable {
  static made = 0;
  value = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
  increment() {
    this.value += 1;
    this.notify();
  }
}
class Unregistered extends Observable {}

describe('ModelRegistry', () => {
  it('creates a model on first request only, and the same one afterwards', () => {
    Counter.made = 0;
    const registry = new ModelRegistry().register(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(registry.createdModels()).toEqual(['Counter']);
  });

  it('names the type when a model was never registered', () => {
    expect(() => new ModelRegistry().get(Unregistered)).toThrow(/Unregistered/);
  });

  it('notifies each listener once per change and never after unsubscribing', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/*
 * Steps one counting model and checks what the screen shows through each of the two model hooks.
 * renderCounter mounts a view of the counter and returns that same counter, so a test can step it
 * from outside the tree. Given a threshold, the view suspends from that count on, which is where
 * the two hooks differ.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { ModelRegistry } from '../kernel/ModelRegistry';
import { Observable } from '../kernel/Observable';

import { ModelRoot, useModel, useModelInTransition } from './useModel';

class Counter extends Observable {
  count = 0;
  step(): void {
    this.count += 1;
    this.notify();
  }
}

/**
 * Never settles, so a view that reads it stays suspended.
 */
const never = new Promise<never>(() => undefined);

const hooks = { useModel, useModelInTransition };

async function renderCounter(hook: keyof typeof hooks, waitsFrom = Infinity) {
  const counter = new Counter();
  // The factory returns the instance the test holds, so its steps reach the mounted view.
  const registry = new ModelRegistry().register(Counter, () => counter);
  function View() {
    const model = hooks[hook](Counter);
    // With waitsFrom 1, count 0 renders and the first step suspends; with Infinity no count does.
    if (model.count >= waitsFrom) use(never);
    return <Text>{`count ${model.count}`}</Text>;
  }
  await render(
    <ModelRoot registry={registry}>
      <Suspense fallback={<Text>waiting</Text>}>
        <View />
      </Suspense>
    </ModelRoot>,
  );
  return counter;
}

describe('views that follow a model', () => {
  it.each(Object.keys(hooks) as (keyof typeof hooks)[])('%s rebuilds the view after each notification', async (hook) => {
    const counter = await renderCounter(hook);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => counter.step());
    expect(screen.getByText('count 1')).toBeTruthy();
    // Two notifications within one act take the count from 1 to 3.
    await act(async () => {
      counter.step();
      counter.step();
    });
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('in a transition, keeps the shown view until the rebuilt one is ready', async () => {
    const counter = await renderCounter('useModelInTransition', 1);
    await act(async () => counter.step());
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('without a transition, a rebuild that waits replaces the view at once', async () => {
    const counter = await renderCounter('useModel', 1);
    await act(async () => counter.step());
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});

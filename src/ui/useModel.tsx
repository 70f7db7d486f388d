import { createContext, type ReactNode, startTransition, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { ModelRegistry, ModelType } from '../kernel/ModelRegistry';
import type { Observable } from '../kernel/Observable';

const RegistryContext = createContext<ModelRegistry | null>(null);

let rootRegistry: ModelRegistry | null = null;

/** Puts the registry at the root of the view tree. */
export function ModelRoot({ registry, children }: { registry: ModelRegistry; children: ReactNode }) {
  useState(() => attachRootRegistry(registry));
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Makes the registry the one that readModel reads from (the root of the app, or a test's). */
export function attachRootRegistry(registry: ModelRegistry): ModelRegistry {
  rootRegistry = registry;
  return registry;
}

function activeRegistry(fromContext: ModelRegistry | null): ModelRegistry {
  const registry = fromContext ?? rootRegistry;
  if (registry === null) throw new Error('Models are read before the model root is attached.');
  return registry;
}

/** Returns the model and rebuilds the calling view after each of its notifications. */
export function useModel<M extends Observable>(type: ModelType<M>): M {
  const model = activeRegistry(useContext(RegistryContext)).get(type);
  useSyncExternalStore(model.subscribe, model.getRevision, model.getRevision);
  return model;
}

/**
 * Returns the model and rebuilds the calling view after its notifications in a transition: the
 * rebuild is done in slices that let input and painting through, and what shows stays on screen until
 * the rebuilt view is ready. For views of large lists, whose rebuild would otherwise hold the page.
 */
export function useModelInTransition<M extends Observable>(type: ModelType<M>): M {
  const model = activeRegistry(useContext(RegistryContext)).get(type);
  const [, setRevision] = useState(model.getRevision);
  useEffect(() => {
    const follow = () => startTransition(() => setRevision(model.getRevision()));
    const unsubscribe = model.subscribe(follow);
    // A notification between the first rendering and this subscription.
    follow();
    return unsubscribe;
  }, [model]);
  return model;
}

/** Reads the model once, without observing it (usable in callbacks and effects). */
export function readModel<M extends Observable>(type: ModelType<M>): M {
  return activeRegistry(null).get(type);
}

/** Returns one value drawn from the model and rebuilds the calling view only when that value changes. */
export function useModelValue<M extends Observable, T>(type: ModelType<M>, select: (model: M) => T): T {
  const model = activeRegistry(useContext(RegistryContext)).get(type);
  return useSyncExternalStore(model.subscribe, () => select(model), () => select(model));
}

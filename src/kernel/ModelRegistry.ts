import type { Observable } from './Observable';

export type ModelType<M extends Observable> = abstract new (...args: any[]) => M;

/**
 * Holds one factory per model type and creates each model the first time it is asked for; the
 * models live until the registry is disposed.
 */
export class ModelRegistry {
  private readonly factories = new Map<ModelType<Observable>, () => Observable>();
  private readonly created = new Map<ModelType<Observable>, Observable>();

  register<M extends Observable>(type: ModelType<M>, factory: () => M): this {
    this.factories.set(type, factory);
    return this;
  }

  get<M extends Observable>(type: ModelType<M>): M {
    let model = this.created.get(type);
    if (model === undefined) {
      const factory = this.factories.get(type);
      if (factory === undefined) {
        throw new Error(`No model of type ${type.name} is registered at the root of the app.`);
      }
      model = factory();
      this.created.set(type, model);
    }
    return model as M;
  }

  /** The names of the models created so far, in creation order. */
  createdModels(): string[] {
    return [...this.created.keys()].map((type) => type.name);
  }

  dispose(): void {
    for (const model of this.created.values()) model.dispose();
    this.created.clear();
  }
}

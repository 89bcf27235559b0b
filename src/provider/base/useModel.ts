import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import type { ChangeNotifier } from './ChangeNotifier';

/** What a binding or the app root makes available below it: the model, made when first read. */
export interface ModelSource<T extends ChangeNotifier> {
  get(): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

const keys = new WeakMap<object, InjectionKey<ModelSource<ChangeNotifier>>>();

/** One injection key per model class: a consumer asks for the type it wants. */
export function modelKey<T extends ChangeNotifier>(type: ModelType<T>): InjectionKey<ModelSource<T>> {
  let k = keys.get(type);
  if (!k) {
    k = Symbol(type.name || 'model');
    keys.set(type, k);
  }
  return k as InjectionKey<ModelSource<T>>;
}

/** Makes a model available to the views below the calling component. */
export function provideModel<T extends ChangeNotifier>(model: T, type: ModelType<T> = model.constructor as ModelType<T>): void {
  provide(modelKey(type), { get: () => model });
}

/**
 * Re-renders the calling component on every notification of the model, until
 * the component goes. Computed values over model fields do not track them:
 * read the fields in the template (or in a function called from it).
 */
export function listenTo<T extends ChangeNotifier>(model: T): T {
  const inst = getCurrentInstance();
  if (!inst) return model;
  const listener = () => inst.proxy?.$forceUpdate();
  model.addListener(listener);
  onBeforeUnmount(() => model.removeListener(listener));
  return model;
}

/**
 * The nearest model of this type above the calling component (or `fallback`
 * when none is provided), with the component re-rendered on its notifications.
 */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>, fallback?: ModelSource<T>): T {
  const source = inject(modelKey(type), fallback ?? null);
  if (!source) throw new Error('No ' + (type.name || 'model') + ' is provided above this view');
  return listenTo(source.get());
}

import type { InjectionKey } from 'vue';
import type { ChangeNotifier } from './ChangeNotifier';

// Apart from the bindings, so that the app root can provide models without carrying them.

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

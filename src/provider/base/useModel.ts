import { inject, onBeforeUnmount, provide } from 'vue';
import type { ChangeNotifier } from './ChangeNotifier';
import { modelKey, type ModelSource, type ModelType } from './modelKey';
import { tracked, untracked } from './tracked';

export { modelKey, type ModelSource, type ModelType } from './modelKey';

/** Makes a model available to the views below the calling component. */
export function provideModel<T extends ChangeNotifier>(model: T, type: ModelType<T> = untracked(model).constructor as ModelType<T>): void {
  const raw = untracked(model);
  provide(modelKey(type), { get: () => raw });
}

/**
 * The model as the calling view reads it: templates, `computed()` and child
 * props over it follow its notifications (the one bridge, `tracked`).
 */
export function listenTo<T extends ChangeNotifier>(model: T): T {
  return tracked(model);
}

/**
 * The nearest model of this type above the calling component (or `fallback`
 * when none is provided), tracked.
 */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>, fallback?: ModelSource<T>): T {
  const source = inject(modelKey(type), fallback ?? null);
  if (!source) throw new Error('No ' + (type.name || 'model') + ' is provided above this view');
  return tracked(source.get());
}

// How many live bindings hold each model.
const holders = new WeakMap<ChangeNotifier, number>();

/**
 * @internal The one rule of disposal: a model is disposed when the last
 * binding that holds it goes. A screen handed its model by its opener binds
 * it too, and the model lives while either screen does.
 */
export function holdModel(model: ChangeNotifier): void {
  const raw = untracked(model);
  holders.set(raw, (holders.get(raw) ?? 0) + 1);
  onBeforeUnmount(() => {
    const left = (holders.get(raw) ?? 1) - 1;
    if (left > 0) holders.set(raw, left);
    else {
      holders.delete(raw);
      raw.dispose();
    }
  });
}

export interface ViewModelOptions<T> {
  /** Called once, before the first paint: screens start their load here. */
  onModelReady?: (model: T) => void;
}

/**
 * The one binding of a screen's view model, in its setup: provided below,
 * tracked, made ready once, disposed when the last binding that holds it goes.
 */
export function useViewModel<T extends ChangeNotifier>(model: T, opts: ViewModelOptions<T> = {}): T {
  const raw = untracked(model);
  provideModel(raw);
  holdModel(raw);
  opts.onModelReady?.(raw);
  return tracked(raw);
}

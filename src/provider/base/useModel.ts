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

export interface ViewModelOptions<T> {
  /** Called once, before the first paint: screens start their load here. */
  onModelReady?: (model: T) => void;
  /** Dispose the model when the calling component goes (default true). */
  autoDispose?: boolean;
}

/**
 * Binds a screen's own view model in its setup, as `ProviderWidget` does in a
 * template: provided below, tracked, made ready once, disposed with the screen.
 */
export function useViewModel<T extends ChangeNotifier>(model: T, opts: ViewModelOptions<T> = {}): T {
  const raw = untracked(model);
  provideModel(raw);
  onBeforeUnmount(() => {
    if (opts.autoDispose ?? true) raw.dispose();
  });
  opts.onModelReady?.(raw);
  return tracked(raw);
}

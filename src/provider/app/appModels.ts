import { onBeforeUnmount, shallowRef, type App, type Ref } from 'vue';
import { Appearance } from '@/platform/appearance';
import type { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import { modelKey, type ModelSource, type ModelType } from '@/provider/base/modelKey';
import { ThemeModel } from './ThemeModel';

/** An app-wide model's source: made at its first read, kept until the app goes. */
export class AppModelSource<T extends ChangeNotifier> implements ModelSource<T> {
  private model: T | undefined;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.model ??= this.create();
    return this.model;
  }
  get made(): boolean {
    return this.model !== undefined;
  }
  /** Disposes the model; the next read makes a new one. */
  dispose(): void {
    this.model?.dispose();
    this.model = undefined;
  }
}

// Every app-wide model's source, in the order they were declared. A model's
// own module declares it (the user model's, with the HTTP client and the
// records, when a screen that needs it loads), so the splash does not wait for it.
const sources: AppModelSource<ChangeNotifier>[] = [];
// Moved by every reset, so that an app unmounted after one leaves the newer models alone.
let generation = 0;

/** Declares an app-wide model; its module keeps the source and reads the model through it. */
export function appModelSource<T extends ChangeNotifier>(create: () => T): AppModelSource<T> {
  const source = new AppModelSource(create);
  sources.push(source);
  return source;
}

// The last declared goes first: the user model, then the theme.
function disposeAll(): void {
  for (const s of sources.slice().reverse()) s.dispose();
  generation += 1;
}

const themeSource = appModelSource(() => new ThemeModel());

/** @internal The theme's source, which its bindings read. */
export const appModelSources = {
  theme: themeSource as ModelSource<ThemeModel>,
};

/** The app-wide models for code outside components (view models, start-up). */
export const appModels = {
  get theme(): ThemeModel {
    return themeSource.get();
  },
};

/**
 * Makes the app-wide models available above every screen. Each is made at its
 * first read; all are disposed when the app is unmounted.
 */
export function provideAppModels(app: App): void {
  const own = generation;
  app.provide(modelKey(ThemeModel as ModelType<ThemeModel>), themeSource);
  app.onUnmount(() => {
    if (generation === own) disposeAll();
  });
}

/** The phone's own dark setting, followed while the calling component lives. */
export function usePhoneDarkMode(): Ref<boolean> {
  const dark = shallowRef(Appearance.isDark());
  const off = Appearance.onChange((d) => (dark.value = d));
  onBeforeUnmount(off);
  return dark;
}

/** Tests start each case with fresh app models. */
export function resetAppModels(): void {
  disposeAll();
}

import { onBeforeUnmount, shallowRef, type App, type Ref } from 'vue';
import { Appearance } from '@/platform/appearance';
import type { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import { modelKey, type ModelSource, type ModelType } from '@/provider/base/modelKey';
import { ThemeModel } from './ThemeModel';
import type { UserDataModel } from '../account/UserDataModel';

/** A model made at its first read, kept until the root goes. */
class Lazy<T extends ChangeNotifier> implements ModelSource<T> {
  private model: T | undefined;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.model ??= this.create();
    return this.model;
  }
  get made(): boolean {
    return this.model !== undefined;
  }
  dispose(): void {
    this.model?.dispose();
    this.model = undefined;
  }
}

// The user model's module (with the HTTP client and the records) registers
// itself when a screen that needs it loads, so the splash does not wait for it.
let createUserData: (() => UserDataModel) | undefined;

export function registerUserDataModel(create: () => UserDataModel): void {
  createUserData = create;
}

function makeSources() {
  return {
    // In this order: the user model (which loads when it is made), then the theme.
    userData: new Lazy(() => {
      if (!createUserData) throw new Error('UserDataModel is read before its module has loaded');
      const m = createUserData();
      m.init();
      return m;
    }),
    theme: new Lazy(() => new ThemeModel()),
  };
}

let sources = makeSources();

/** @internal The sources the bindings of the app-wide models read. */
export const appModelSources = {
  get userData(): ModelSource<UserDataModel> {
    return sources.userData;
  },
  get theme(): ModelSource<ThemeModel> {
    return sources.theme;
  },
};

/** The app-wide models for code outside components (view models, start-up). */
export const appModels = {
  get userData(): UserDataModel {
    return sources.userData.get();
  },
  /**
   * Loads the user anew (after a sign-in), from an empty record: nothing of the
   * last player stays. A model made just now has already started.
   */
  reinitUserData(): void {
    if (!sources.userData.made) {
      sources.userData.get();
      return;
    }
    const m = sources.userData.get();
    m.clear();
    m.init();
  },
  get theme(): ThemeModel {
    return sources.theme.get();
  },
};

/**
 * Makes UserDataModel and ThemeModel available above every screen. Each is
 * made at its first read; both are disposed when the app is unmounted.
 */
export function provideAppModels(app: App): void {
  const own = sources;
  app.provide(modelKey(ThemeModel as ModelType<ThemeModel>), own.theme);
  app.onUnmount(() => {
    own.userData.dispose();
    own.theme.dispose();
    if (sources === own) sources = makeSources();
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
  sources.userData.dispose();
  sources.theme.dispose();
  sources = makeSources();
}

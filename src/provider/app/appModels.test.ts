/* eslint-disable vue/one-component-per-file -- small views of the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { MemoryBackend } from '@/platform/preferences';
import { StorageManager } from '@/utils/StorageManager';
import { appModels, provideAppModels, resetAppModels } from './appModels';
import { useAppTheme, useThemeModel } from './useAppModels';
import { ThemeModel } from './ThemeModel';
import { reloadUserData, UserDataModel, useUserDataModel, userDataModel } from '../account/UserDataModel';

// A new pair of memory backends for each case keeps stored values from leaking into the next one.
// Storage is awaited first, so it is ready before a case can make a model.
beforeEach(async () => {
  await StorageManager.init(new MemoryBackend(), new MemoryBackend());
  // The sources live in a module-level list, so a theme made in one case would still be there in
  // the next. The reset disposes them and also moves the generation.
  resetAppModels();
  // No server here: the user model's loads are counted, not sent.
  vi.spyOn(UserDataModel.prototype, 'init').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Provides the models before mounting, because the root's setup runs during mount and may already
 * read them. Callers unmount the returned app, which runs the disposal hook.
 */
function mountApp(root: ReturnType<typeof defineComponent>) {
  const el = document.createElement('div');
  const app = createApp(root);
  provideAppModels(app);
  app.mount(el);
  return { app, el };
}

describe('app-wide models', () => {
  it('are made at their first read; the user model loads once when made', () => {
    // This spy calls through to the real method and just counts, unlike the replaced init of the
    // user model.
    const made = vi.spyOn(ThemeModel.prototype, 'initColors');
    const Root = defineComponent({ setup: () => () => h('i') });
    const { app } = mountApp(Root);
    expect(made).not.toHaveBeenCalled();
    expect(UserDataModel.prototype.init).not.toHaveBeenCalled();
    const u = userDataModel();
    expect(userDataModel()).toBe(u);
    expect(UserDataModel.prototype.init).toHaveBeenCalledTimes(1);
    // No reset came after the mount, so the generation still equals the one captured when the
    // models were provided, and unmounting disposes them.
    app.unmount();
    expect(u.disposed).toBe(true);
  });

  it('a sign-in loads the user once, whether or not the model was made before', () => {
    const init = vi.mocked(UserDataModel.prototype.init);
    const { app } = mountApp(defineComponent({ setup: () => () => h('i') }));
    // Nothing has read the user model yet. Making it already loads once, so this call must not add
    // a second load; the next call finds a model and loads again.
    reloadUserData();
    expect(init).toHaveBeenCalledTimes(1);
    reloadUserData();
    expect(init).toHaveBeenCalledTimes(2);
    app.unmount();
  });

  it('re-render their consumers on notification, through the same instances for every screen', async () => {
    const Consumer = defineComponent({
      setup() {
        const theme = useThemeModel();
        const user = useUserDataModel();
        return () => h('p', `${theme.img('logo')} ${user.havePwd}`);
      },
    });
    const { el, app } = mountApp(defineComponent({ setup: () => () => [h(Consumer), h(Consumer)] }));
    // The two consumers render side by side with no separator, so their texts run together.
    expect(el.textContent).toBe('assets/images/logo.png falseassets/images/logo.png false');
    appModels.theme.changeDarkMode(true);
    // A plain field write is invisible to Vue, as models are marked raw. The notification on the
    // next line is what moves the signal.
    userDataModel().havePwd = true;
    userDataModel().notifyListeners();
    await nextTick();
    expect(el.textContent).toBe('assets/images_dark/logo.png trueassets/images_dark/logo.png true');
    app.unmount();
  });

  it('the app theme follows the phone first, then the flag', async () => {
    let phoneDark = true;
    const listeners: ((e: { matches: boolean }) => void)[] = [];
    // The getter reads the variable at each access, so a later change to it shows through the same
    // stub.
    vi.stubGlobal('matchMedia', () => ({
      get matches() {
        return phoneDark;
      },
      addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
      removeEventListener: () => undefined,
    }));
    let seen = '';
    const Root = defineComponent({
      setup() {
        const theme = useAppTheme();
        return () => {
          seen = theme.value.brightness;
          return h('i');
        };
      },
    });
    const { app } = mountApp(Root);
    expect(seen).toBe('dark');
    phoneDark = false;
    listeners.forEach((l) => l({ matches: false }));
    await nextTick();
    expect(seen).toBe('light');
    // The phone is light by now, so the flag alone decides and turns the theme dark.
    appModels.theme.changeDarkMode(true);
    await nextTick();
    expect(seen).toBe('dark');
    app.unmount();
    // Restoring mocks does not undo stubbed globals, so this has to be done here.
    vi.unstubAllGlobals();
  });
});

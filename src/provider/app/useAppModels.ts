import { computed, type ComputedRef } from 'vue';
import { useModel } from '@/provider/base/useModel';
import { appModelSources, usePhoneDarkMode } from './appModels';
import { ThemeModel, type ThemeData } from './ThemeModel';

// The theme as screens read it, tracked. Apart from appModels so that the
// first chunk, which reads the theme's signal itself, stays small.

/** The shared theme model; the calling component renders again on its notifications. */
export function useThemeModel(): ThemeModel {
  return useModel(ThemeModel, appModelSources.theme);
}

/** The app's theme: dark when the phone is dark, else by the dark flag. Re-computed on theme changes. */
export function useAppTheme(): ComputedRef<ThemeData> {
  const theme = useThemeModel();
  const phoneDark = usePhoneDarkMode();
  return computed(() => theme.appTheme(phoneDark.value));
}

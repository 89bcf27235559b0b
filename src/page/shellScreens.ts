import { lazyScreen } from '@/base/navigator/Screen';

/**
 * The screens the start opens. Apart from the rest, so that the start does
 * not carry every screen's opener in its first chunk.
 */
export const shellScreens = {
  // The shell's own parts are asked for with it, so that their code is in when it shows.
  MyHomePage: lazyScreen('MyHomePage', () => import('@/MyHomePage.vue').then((m) => (m.warmShellParts(), m))),
  LoginPage: lazyScreen('LoginPage', () => import('./mine/LoginPage.vue')),
};

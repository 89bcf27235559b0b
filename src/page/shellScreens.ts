import { lazyScreen } from '@/base/navigator/Screen';

/**
 * The screens the start opens. Apart from the rest, so that the start does
 * not carry every screen's opener in its first chunk.
 */
export const shellScreens = {
  MyHomePage: lazyScreen('MyHomePage', () => import('@/MyHomePage.vue')),
  LoginPage: lazyScreen('LoginPage', () => import('./mine/LoginPage.vue')),
};

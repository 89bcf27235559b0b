import { lazyScreen } from '@/base/navigator/Screen';

/**
 * Asks for the code of the parts the shell adds just after its first frame,
 * beside the shell's own, so that it is in by then: each import adds its
 * preload links to the document, which would otherwise cost the shell's first
 * render, and asked for only once the shell's code had run they came in
 * around the end of the splash's second.
 */
function warmShellParts(): void {
  const parts = [
    () => import('@/page/home/gameTypes'),
    () => import('@/page/home/HomeGameTabs.vue'),
    () => import('@/page/home/HomeAvatar.vue'),
    () => import('@/page/home/news/SquarePage.vue'),
    () => import('@/page/notice/NoticeCenterPage.vue'),
    // The picture cache's own code and its record file (SQLite's engine comes with the first record).
    () => import('@/utils/pictureCache').then((m) => m.warmPictureIndex()),
  ];
  // Each is asked for again where it shows; a failure here changes nothing.
  for (const part of parts) part().catch(() => undefined);
}

/**
 * The screens the start opens. Apart from the rest, so that the start does
 * not carry every screen's opener in its first chunk.
 */
export const shellScreens = {
  // The shell's own code first, then its parts.
  MyHomePage: lazyScreen('MyHomePage', () => {
    const shell = import('@/MyHomePage.vue');
    warmShellParts();
    return shell;
  }),
  LoginPage: lazyScreen('LoginPage', () => import('./mine/account/LoginPage.vue')),
};

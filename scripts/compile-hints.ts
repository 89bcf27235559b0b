import type { Plugin } from 'vite';

/**
 * Chromium's hint to compile every function of a script as it loads, off the
 * main thread where it can, rather than each one on its first call: at a
 * phone's speed those first calls made a good part of the first renders of the
 * splash, the shell and the sign-in screen (and of any screen opened later).
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the head of every chunk. Last, after minification (which
 * would drop it) and after the lines the build itself puts at a chunk's head:
 * the hint counts only as a script's first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + '\n' + chunk.code;
        }
      },
    },
  };
}

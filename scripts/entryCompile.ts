import type { Plugin } from 'vite';

// Part of every build (vite.config.ts). Chromium compiles a function the first time it runs, on the
// main thread; nearly all of the entry chunk runs before the first screen is drawn, so the entry asks
// for all of it to be compiled at once, while it is still being fetched (off the main thread). The
// pages' chunks load later and keep the usual lazy compile.

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own last edits (it puts the list of the pages' dependencies at the top).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // The hint counts only as the file's first line.
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

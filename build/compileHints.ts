/**
 * Marks every script for eager compilation (Chromium's `allFunctionsCalledOnLoad`):
 * the game calls nearly all of its code right at start-up, and the views' chunks
 * right after the first frame. Compiled while the file streams in, off the main
 * thread, the functions are not compiled one by one on first call, in the tasks that
 * draw the boards. Other browsers ignore the comment.
 */
import type { Plugin } from 'vite';

/** The plugin that puts the hint at the top of every chunk. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own additions to the chunks, so that the comment comes first.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

import type { Plugin } from 'vite'

/** The engine's file-wide compile hint: compile every function of the file while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the compile hint at the top of every script file. A file is fetched when its code is about to run, so
 * compiling it whole off the main thread as it arrives spares the main thread a compile at each function's first
 * call; engines without the hint read a comment. Runs after minifying, which would drop the comment.
 */
export function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = `${EAGER_COMPILE_HINT}\n${file.code}`
    },
  }
}

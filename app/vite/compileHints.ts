/**
 * The engine's hint to compile every function of a chunk as the chunk
 * loads (`//# allFunctionsCalledOnLoad`), for chunks whose code is all run
 * at once on first use: the dialog library, whose first dialog otherwise
 * compiles its functions one by one inside the tap that opens it, and the
 * payment cabin. Both are fetched ahead while the dashboard is idle, so
 * their compiling is done then. Entry chunks keep lazy compiling: the first
 * screen runs only part of them.
 */
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad';
const EAGER_MODULES = [/\/node_modules\/@radix-ui\/react-dialog\//, /\/app\/src\/cabin\//];

interface ChunkFacts {
  isEntry: boolean;
  moduleIds: readonly string[];
}

/** The hint line for `chunk`, or nothing. */
export function compileHint(chunk: ChunkFacts): string {
  if (chunk.isEntry) return '';
  return chunk.moduleIds.some((id) => EAGER_MODULES.some((m) => m.test(id))) ? HINT : '';
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { postBanner: compileHint } } } }),
  };
}

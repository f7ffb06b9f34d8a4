// Chromium compiles a script file that opens with this mark while the file loads, off the main
// thread, instead of each function on its first call: in the middle of the start for the
// start-up chunk, in the middle of a move for a page's. Pages are loaded ahead of their first
// visit, so theirs is compiled by then too. Other engines read a comment.
import type { Plugin } from 'vite';

export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike { type: 'chunk'; code: string; fileName: string }
interface AssetLike { type: 'asset'; fileName: string; source: string | Uint8Array }

/** Marks every script chunk; their source maps, when built, move down the one line added. */
export function markChunks(bundle: Record<string, ChunkLike | AssetLike>): void {
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    out.code = COMPILE_AT_LOAD + out.code;
    const map = bundle[`${out.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

export function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: { order: 'post', handler: (_options, bundle) => markChunks(bundle as never) },
  };
}

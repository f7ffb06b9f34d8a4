// The start-up chunk runs nearly all of its functions at once. Chromium compiles a file that opens
// with this mark while the file loads, off the main thread, instead of each function on its first
// call in the middle of the start; other engines read a comment.
import type { Plugin } from 'vite';

export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike { type: 'chunk'; isEntry: boolean; code: string; fileName: string }
interface AssetLike { type: 'asset'; fileName: string; source: string | Uint8Array }

/** Marks the entry chunks; their source maps, when built, move down the one line added. */
export function markEntries(bundle: Record<string, ChunkLike | AssetLike>): void {
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isEntry) continue;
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
    generateBundle: { order: 'post', handler: (_options, bundle) => markEntries(bundle as never) },
  };
}

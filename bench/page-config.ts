// How the benchmark's own pages are built: with the app's toolchain, target and Ionic
// tree-shaking setting, so their weights compare with the app's.
import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicTreeshake } from '../vite.config';

/** The build of the page whose folder is `folderUrl` (its `import.meta.url` resolved to `.`). */
export function benchPageConfig(folderUrl: URL, plugins: PluginOption[] = []) {
  return defineConfig({
    root: fileURLToPath(folderUrl),
    plugins: [vue(), ...plugins],
    build: {
      target: 'es2022',
      outDir: 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: ionicTreeshake,
      },
    },
  });
}

import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicSplit } from './scripts/vite-ionic-split.ts';
import { htmlSettings } from './scripts/vite-html-settings.ts';
import { releaseBases } from './scripts/vite-release-bases.ts';
import { compileAtLoad } from './scripts/vite-compile-at-load.ts';
import { startPreload, type StartPages } from './scripts/vite-start-preload.ts';

// @ionic/core declares no sideEffects, so without this every ion-* component and shared module ships.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/](ion|p)-[^\\/]+\.js$/;
/** The tree-shaking setting the app and the benchmark's pages are built with. */
export const ionicTreeshake = { moduleSideEffects: (id: string) => !ionicComponent.test(id) };

// The content updater's settings file at the package root; read by the updater only.
function contentUpdaterSettings(env: Record<string, string>): Plugin {
  return {
    name: 'content-updater-settings',
    generateBundle() {
      const file = {
        name: 'Velmora',
        // The same fallback as capacitor.config.ts, so the updater and the package agree.
        android_identifier: env.VITE_APP_ID || 'com.zuvo.velmora',
        update: 'resume',
        content_url: env.VITE_CONTENT_URL ?? '',
        release: '2017.02.22-19.29.46',
      };
      this.emitFile({ type: 'asset', fileName: 'chcp.json', source: JSON.stringify(file, null, 2) + '\n' });
    },
  };
}

/** Where a start lands: the sign-in without a session (the stored keys of a signed-in member), HOME with one. */
export const START_PAGES: StartPages = {
  signIn: 'src/scripts/users/login.ctrl.tpl.cch.vue',
  signedIn: 'src/scripts/home/home.ctrl.tpl.cch.vue',
  sessionKeys: ['zuvoMemberMail', 'memberData'],
  paths: ['/', '/home'],
};

// The plugins that read the build's settings.
function settingsPlugins(env: Record<string, string>): Plugin[] {
  return [contentUpdaterSettings(env), htmlSettings(env), releaseBases(env)];
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), ionicSplit(), compileAtLoad(), startPreload(START_PAGES), ...settingsPlugins(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The icon set's single SVG files (its package exports only the bundle of all of them).
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    // Page files come from the phone's own storage, where a chain of imports costs next to
    // nothing: each lazy import names only its styles, not its scripts, which kept a list of
    // every chunk in the start-up file.
    modulePreload: { resolveDependencies: () => [] },
    rolldownOptions: {
      treeshake: ionicTreeshake,
    },
  },
  define: {
    // Every component is written with setup (Ionic's page and tab wrappers, the only ones of the
    // library with lifecycle options, are not used): Vue leaves its options API out.
    __VUE_OPTIONS_API__: 'false',
    // No message tables: the translation catalogue never compiles a message.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
}));

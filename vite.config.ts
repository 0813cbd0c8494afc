import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPlugin } from './scripts/vite-rpx.ts';
import { staticDirPlugin } from './scripts/vite-static.ts';
import {
  firstLoadPlugin,
  formDirectivesPlugin,
  preloadListsPlugin,
  vuexDevtoolsGatePlugin,
} from './scripts/vite-first-load.ts';

const preloadLists = preloadListsPlugin();

export default defineConfig({
  base: '/',
  publicDir: 'public',
  // Pictures under /static are addressed as they stand (copied into the build), not bundled.
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    rpxPlugin(),
    staticDirPlugin(),
    vuexDevtoolsGatePlugin(),
    formDirectivesPlugin(),
    firstLoadPlugin(),
    preloadLists.plugin,
  ],
  // Every component is written with <script setup>: the options API and the devtools hooks stay
  // out of the bundle that cheap phones download first.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The map library's module build: its CommonJS build would bring the bundler's CommonJS
      // helpers into the chunk every page shares.
      { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' },
    ],
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    modulePreload: {
      polyfill: false,
      resolveDependencies: preloadLists.resolveDependencies,
    },
    chunkSizeWarningLimit: 600,
    // scripts/budget.mjs reads it to find what the entry page loads.
    manifest: true,
    rolldownOptions: {
      // The platform's index only re-exports: what a page takes from it loads with that page.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]src[\\/]platform[\\/]index\.ts$/, sideEffects: false }],
      },
    },
  },
  server: { port: 5173, host: true },
});

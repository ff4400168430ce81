import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { faceDetectorAssets } from './scripts/face_detector_assets.ts';
import { withLaunchMarkup } from './scripts/launch_markup.ts';
import { eagerCompileHints } from './scripts/compile_hints.ts';

/** The chunks of the pages the main page fetches while idle (see `prefetchMainCode`), by file name. */
const IDLE_FETCHED = /(^|\/)(coach_tab_widget|course_tab_widget|mine_tab_widget|chat_ai_page)-[\w-]+\.js$/;

/** Modules whose scripts compile whole as they load (see `eagerCompileHints`). */
const EAGER_MODULES =
  /\/node_modules\/(react-dom|@tanstack\/query-core)\/|\/src\/(core\/query\.ts|ui\/main\/main_page\.tsx|ui\/basic\/page_visibility\.tsx)$|\/src\/ui\/(main\/home\/home_tab_widget|course\/sections\/daily_picks_grid|widget\/(load_image_widget|shimmer_loading|loop_animation|image_url|picture_memory))\.tsx?$/;

// Design units are written as px against the 375-wide canvas and converted to vw at build time.
export default defineConfig({
  plugins: [
    react(),
    // The launch picture is drawn by index.html itself, before any script has loaded.
    { name: 'launch-markup', transformIndexHtml: (html) => withLaunchMarkup(html) },
    // The face detector's models and .wasm files, served from the build itself.
    faceDetectorAssets(),
    // The idle-fetched pages' own scripts compile as they stream in, not on a tap. So do the scripts most
    // of whose code runs in the first frames and in a tab's first tap: React's renderer, the query layer
    // and the main page with its tab switching; and the home tab with the widgets it draws, whose code
    // first runs in the build of the tab's content, after its reply.
    eagerCompileHints({
      idleFetched: (file) => IDLE_FETCHED.test(file),
      pageTable: (file) => /(^|\/)pages-[\w-]+\.js$/.test(file),
      startPages: (file) => /(^|\/)main_page-[\w-]+\.js$/.test(file),
      alwaysEager: (id) => EAGER_MODULES.test(id),
    }),
  ],
  base: './',
  // `@/…` imports name files under src/ (the paths of tsconfig.json).
  resolve: { tsconfigPaths: true },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    sourcemap: false,
    // The tabs the main page fetches while the browser is idle, and the chat: their import lets the
    // browser fetch each script as it finds it, instead of one task adding a preload link for every
    // chunk they need (tens of links, a long task on a slow phone). Their styles are still preloaded.
    modulePreload: { resolveDependencies: (file, deps) => (IDLE_FETCHED.test(file) ? [] : deps) },
    // The face detector's chunk (loaded only when a screen asks for a face) is about 1.5 MB.
    chunkSizeWarningLimit: 1600,
  },
  server: { port: 5173 },
});

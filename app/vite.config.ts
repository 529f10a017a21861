import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './vite/precompress.ts';
import { vantIconFontFile } from './vite/vantIconFont.ts';
import { installableApp } from './vite/pwa.ts';
import { openSourceLicences } from './vite/licences.ts';
import { pageHelpers } from './vite/pageHelpers.ts';

// The app's version, shown on the about page, is the one of its package (and of the native projects).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const apiTarget = process.env.QUILLO_API_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
    openSourceLicences(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    installableApp(),
    // The user centre's small helpers ride in its own chunk (see vite/pageHelpers.ts).
    pageHelpers({
      page: 'src/pages/tabbar/user/my',
      helpers: [
        'src/api/money.ts',
        'src/api/order.ts',
        'src/api/growth.ts',
        'src/api/passport.ts',
        'src/composables/useLoad.ts',
        'src/composables/useStoredMember.ts',
        'src/components/Member/memberBanner.ts',
        'src/components/GradeCard/gradeTexts.ts',
      ],
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': apiTarget, '/media': apiTarget } },
  // Every browser the app runs in follows <link rel=modulepreload> (or, without it, simply loads chunks on demand).
  build: { target: 'es2020', reportCompressedSize: true, modulePreload: { polyfill: false } },
  // Every component is written with setup functions, so Vue's options API (data, methods, mixins) is left out
  // of the build; the tests keep it for their small inline components.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup/settleVantTimers.ts', 'test/setup/lazyFeedbackParts.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});

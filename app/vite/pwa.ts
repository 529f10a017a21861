// The installable web app: its manifest and a Workbox service worker that keeps the shell and every page's
// code for offline starts. Server replies are never answered from a cache; pictures may be.
import { VitePWA } from 'vite-plugin-pwa';

const NAME = 'Quillo商城';
/** The label under the home-screen icon, as the phone app's. */
const SHORT_NAME = 'Quilloapp';
const DESCRIPTION = 'Quillo商城APP是一种移动应用程序，旨在为用户提供在线购物和交易的平台';

export function installableApp() {
  return VitePWA({
    // The app registers the worker itself, after the first paint (bridge/serviceWorker.ts).
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    // The glob below already holds the icons.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: NAME,
      short_name: SHORT_NAME,
      description: DESCRIPTION,
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell, every page chunk, the error page and the app's own pictures; not the .gz/.br copies.
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,woff,ttf}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/hybrid\//],
      cleanupOutdatedCaches: true,
      // A new version waits until the buyer takes it (the update prompt) or the app starts afresh.
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        { urlPattern: ({ url }) => url.pathname.includes('/api/'), handler: 'NetworkOnly' },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'quillo-media',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';

// The version the app shows is the package's own; the build number comes from VITE_BUILD_NUMBER.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `npm run dev` serves the app with hot reload; the cloud requests go to a local server started with
// `npx tsx server/main.ts` (same paths as when that server serves the built app).
const cloud = `http://127.0.0.1:${process.env.PORT ?? '4317'}`;
const proxied = ['/api', '/maps', '/images', '/collect', '/events', '/sinks', '/health', '/legal'];

// What the server answers itself: the offline cache never answers these for it, not even with the
// app's page for a navigation.
const serverOnly = new RegExp(`^(${proxied.map((p) => p.replace('/', '\\/')).join('|')})(\\/|\\?|$)`);

/**
 * The page carries the first screen's style sheet and its own icon: two answers fewer before that screen,
 * whose headers weigh about as much as the sheet's third and the icon's whole drawing. The files stay in
 * the build (the offline cache lists them).
 */
function firstScreenInPage(): Plugin {
  return {
    name: 'first-screen-in-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      const icon = readFileSync(new URL('./public/icons/icon.svg', import.meta.url), 'utf8');
      return html.replace(
        'href="/icons/icon.svg"',
        // Escaped only where an address or the attribute needs it; the page's compression does the rest.
        `href="data:image/svg+xml,${icon
          .trim()
          .replace(/"/g, "'")
          .replace(/[%#<>\n]/g, (c) => encodeURIComponent(c))}"`,
      );
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      page.source = String(page.source).replace(
        /<link rel="stylesheet"[^>]*\bhref="\/(assets\/[^"]+\.css)"[^>]*>/g,
        (tag, file: string) => {
          const sheet = bundle[file];
          return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : tag;
        },
      );
    },
  };
}

export default defineConfig({
  // Packages that ship a build for today's browsers (the observables' one) are taken in that form: native
  // classes, no down-levelling helpers, fewer bytes before the first screen.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  plugins: [
    react(),
    VitePWA({
      // A new build waits until every window of the app has closed and takes over on the next start:
      // no reload under the user's hands, no prompt. The app registers the worker itself (src/platform).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon-180.png'],
      manifest: {
        name: 'Velmoria',
        short_name: 'Velmoria',
        description: 'Your birth chart, daily horoscope and compatibility.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFFFFF',
        background_color: '#2A0F5C',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The built app: its pages, code, styles, fonts and pictures. Of what the server answers, only
        // the city pictures are kept (below), so documents, maps, analytics and health answers always
        // come from the network.
        globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,webp,gif,woff2,json,webmanifest}'],
        globIgnores: ['**/*.map'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [serverOnly],
        runtimeCaching: [
          {
            // The city pictures a user has seen, for offline: the 500 used last. Shown from the cache
            // at once and refreshed behind it, so a new seed's pictures still arrive.
            urlPattern: ({ url }) => /^\/images\/cities\/\d+\.svg$/.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'city-pictures',
              expiration: { maxEntries: 500 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    firstScreenInPage(),
    precompress(),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The app's own pictures stay files: inlined, every screen's icons would ride in the first screen's code.
    // But for the start screen's two smallest, whose answers' headers would outweigh their drawings.
    assetsInlineLimit: (file) =>
      /[\\/]src[\\/]assets[\\/](icons[\\/]ic_shield|images[\\/]get_start)\.svg$/.test(file)
        ? true
        : /[\\/]src[\\/]assets[\\/]/.test(file)
          ? false
          : undefined,
    rolldownOptions: {
      output: {
        // The UI toolkit changes far less often than the app: its own file stays cached across releases.
        // Everything else the first screen runs is one file with the entry: a dozen small shared files
        // would each cost a request and its headers before that screen.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
            // A new user's start screen and the small modules it shares with later screens, in one file.
            { name: 'start_screen', test: /[\\/]src[\\/]screens[\\/]onboarding[\\/]resume_onboarding\.tsx$/ },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: {
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: cloud, changeOrigin: false }])),
  },
});

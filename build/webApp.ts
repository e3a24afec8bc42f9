// The installable web app: its manifest and a service worker that keeps the app's own files, so
// that the app opens without a connection, and the pictures it has shown. The worker never
// touches the API: answers for a member (with their token) are kept only by the app itself, in
// its local documents, for that member.
import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

export interface WebAppOptions {
  /** The configured image base address (absolute, or a path on the app's own origin). */
  imageUrl: string
  /** The API base addresses, which the worker leaves alone even for a page's address. */
  apiUrls: string[]
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Addresses under the image base: on another origin as written, on this one by their path. */
export function picturePattern(imageUrl: string): RegExp {
  const base = imageUrl.replace(/\/+$/, '')
  if (/^https?:\/\//i.test(base)) return new RegExp('^' + escaped(base) + '/')
  return new RegExp('^https?://[^/]+' + escaped(base.startsWith('/') ? base : '/' + base) + '/')
}

/** Page addresses that are not the app's: the demo's tools and the API on this origin. */
export function notTheApp(apiUrls: string[]): RegExp[] {
  const paths = apiUrls.filter((url) => url.startsWith('/'))
  return [/^\/dev\//, ...paths.map((path) => new RegExp('^' + escaped(path.replace(/\/+$/, '')) + '(/|$)'))]
}

export function webApp({ imageUrl, apiUrls }: WebAppOptions): PluginOption {
  return VitePWA({
    // registered by the app itself once the first screen is on the display (src/startup/webApp.ts)
    injectRegister: false,
    // a new version waits for the next start instead of taking over a running app
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Tessel App',
      short_name: 'Tessel',
      description: 'サロンの会員証・予約・お知らせ',
      lang: 'ja',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f6efe7',
      background_color: '#f7f2ec',
      icons: [
        { src: 'img/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // (no .wasm: only the emulated phones have one, loaded when a legacy database is opened)
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp}'],
      // a first install takes the page that registered it at once, so its pictures are kept too
      clientsClaim: true,
      // a waiting new version takes over a running app only when it is the app's only window
      importScripts: ['take-over.js'],
      // the app's document answers every address of the app (its routes live after the "#")
      navigateFallback: 'index.html',
      navigateFallbackDenylist: notTheApp(apiUrls),
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // pictures: the last version at once, and a newer one for next time when online
          urlPattern: picturePattern(imageUrl),
          handler: 'StaleWhileRevalidate',
          method: 'GET',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
}

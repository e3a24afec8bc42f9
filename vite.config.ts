import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// The demo back-end serves the API and pictures on the same origin; the dev server
// forwards them to it so `npm run dev` behaves like the built app.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue()],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Every component is written with <script setup>: leaving the options API out of Vue's
    // runtime keeps the first screen's download small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __APP_DEBUG__: JSON.stringify(process.env.DEBUG === 'true'),
    __APP_STARTUP_PAGE__: JSON.stringify(process.env.STARTUP_PAGE || 'top'),
  },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/webapi': backend,
      '/images': backend,
      '/dev': backend,
    },
  },
  test: {
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})

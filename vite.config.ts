/// <reference types="vitest/config" />
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import sirv from 'sirv';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkContentUrl } from './tools/content-url.ts';

const root = import.meta.dirname;
const contentDir = join(root, 'content');

/** Serves content/ under /content/ in dev and preview, and copies it into the build. */
function bundledContent(): Plugin {
  const serve = sirv(contentDir, { dev: true, etag: true });
  let outDir = join(root, 'dist');
  let building = false;
  return {
    name: 'morvanta-bundled-content',
    configResolved(config) {
      outDir = config.build.outDir;
      // Vitest resolves this config too, with a placeholder outDir: copy only in a real build.
      building = config.command === 'build' && !process.env.VITEST;
    },
    configureServer(server) {
      server.middlewares.use('/content', serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/content', serve);
    },
    closeBundle() {
      if (building && existsSync(contentDir))
        cpSync(contentDir, join(outDir, 'content'), { recursive: true });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const contentUrl = env.VITE_CONTENT_URL || '/content/sample.json';
  if (command === 'build' && mode === 'production') checkContentUrl(contentUrl);
  return {
    define: { 'import.meta.env.VITE_CONTENT_URL': JSON.stringify(contentUrl) },
    plugins: [
      preact(),
      bundledContent(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        includeAssets: ['assets/**/*'],
        manifest: {
          name: 'Morvanta',
          short_name: 'Morvanta',
          lang: 'en-US',
          display: 'fullscreen',
          orientation: 'portrait',
          background_color: '#8C1AD4',
          theme_color: '#8C1AD4',
          start_url: '.',
          icons: [
            { src: 'assets/pwa-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/pwa-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'assets/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,svg,mp3}'],
          globIgnores: ['content/**'],
          navigateFallbackDenylist: [/^\/content\//],
          runtimeCaching: [],
        },
      }),
    ],
    build: { target: 'es2022', sourcemap: false, manifest: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/unit/setup.ts'],
    },
  };
});

/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import preact from '@preact/preset-vite';
import sirv from 'sirv';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MENU_PICTURES } from './src/screen/menuPictures.ts';
import { checkContentUrl } from './tools/content-url.ts';
import { contentSecurityPolicy } from './tools/csp.ts';
import { NAMES_A_FILE, namesAFile } from './tools/missing-file.ts';

const root = import.meta.dirname;
const contentDir = join(root, 'content');

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** The request's path, decoded; null when it cannot be decoded. */
function requestPath(req: IncomingMessage): string | null {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves content/ under /content/ in dev and preview, and copies it into the build. A path that
 * names a file no one has answers 404 rather than the app's page (tools/missing-file.ts).
 */
function bundledContent(): Plugin {
  const serve = sirv(contentDir, { dev: true, etag: true });
  const content = (req: IncomingMessage, res: ServerResponse) => serve(req, res, () => notFound(res));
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
      server.middlewares.use('/content', content);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/content', content);
      // Ahead of the preview's own page fallback: a file that is not in the build is missing.
      const built = resolve(outDir);
      server.middlewares.use((req, res, next) => {
        const path = requestPath(req);
        if (path === null) return notFound(res);
        if (!namesAFile(path)) return next();
        const file = resolve(built, `.${path}`);
        if (!file.startsWith(built + sep) || !existsSync(file)) return notFound(res);
        next();
      });
    },
    closeBundle() {
      if (building && existsSync(contentDir))
        cpSync(contentDir, join(outDir, 'content'), { recursive: true });
    },
  };
}

/**
 * Start-up hints in index.html, so that what stands between a cold start and the main menu is
 * fetched alongside the entry script instead of after it has run: the content document (the
 * loading screen's request is answered from this one) and the Exo 2 font's ASCII file, all the
 * first screens' texts need. (A browser build's preference store is in the entry script itself.)
 * The main menu's pictures are
 * asked for at the end of the head, after the entry script and the style sheet: the page asks
 * for them while the script downloads and runs, and they never get ahead of what paints the
 * loading screen.
 */
function startupHints(contentUrl: string): Plugin {
  let base = '/';
  return {
    name: 'morvanta-startup-hints',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const links: Array<Record<string, string>> = [
          { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: contentUrl },
        ];
        for (const file of Object.values(ctx.bundle ?? {})) {
          const href = base + file.fileName;
          if (file.type === 'asset' && file.names.includes('exo-2-ascii-wght.woff2'))
            links.push({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: 'anonymous', href });
        }
        const text = links
          .map(
            (attrs) =>
              `<link ${Object.entries(attrs)
                .map(([k, v]) => `${k}="${escapeAttr(v)}"`)
                .join(' ')} />`,
          )
          .join('\n    ');
        // Right after the title, ahead of the entry script, so that they are asked for first.
        const withHints = html.replace('</title>', `</title>\n    ${text}`);
        const pictures = MENU_PICTURES.map((src) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: base + src },
          injectTo: 'head' as const,
        }));
        return { html: withHints, tags: pictures };
      },
    },
  };
}

/**
 * The loading screen's logo drawn inline in index.html from its artwork (tools/art/playstore.svg,
 * which assets/playstore.png is rendered from): it paints with the page, before any picture or
 * script has arrived. Its ids are prefixed so that they cannot meet another element's.
 */
function bootLogo(): Plugin {
  return {
    name: 'morvanta-boot-logo',
    transformIndexHtml(html) {
      const svg = readFileSync(join(root, 'tools', 'art', 'playstore.svg'), 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/<title>[\s\S]*?<\/title>/, '')
        .replace(/\bid="([^"]+)"/g, 'id="boot-$1"')
        .replace(/url\(#([^)]+)\)/g, 'url(#boot-$1)')
        .replace(/href="#([^"]+)"/g, 'href="#boot-$1"')
        .replace(
          /<svg([^>]*?) width="\d+" height="\d+"/,
          '<svg$1 class="page-loading-logo" width="150" height="150" focusable="false"',
        )
        .replace(/>\s+</g, '><')
        .trim();
      return html.replace('<!-- boot-logo -->', svg);
    },
  };
}

/**
 * The production build's content security policy, as the first element of the page's head. With
 * web ads the entry module is started by a small inline script, named in the policy by its hash,
 * so that 'strict-dynamic' lets it and what it loads (the app's chunks, Google's ad scripts) run.
 */
function securityPolicy(contentUrl: string, webAds: boolean): Plugin {
  return {
    name: 'morvanta-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let page = html;
        let policy = contentSecurityPolicy(contentUrl);
        if (webAds) {
          const started = startedByInlineScript(html);
          page = started.html;
          policy = contentSecurityPolicy(contentUrl, { scriptHashes: [started.hash] });
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}" />`;
        return page.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`);
      },
    },
  };
}

/**
 * Replaces the page's entry module tag by a preload of it and an inline script that adds it:
 * a script that a script added is trusted under 'strict-dynamic', a tag of the markup is not.
 */
function startedByInlineScript(html: string): { html: string; hash: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const match = tag.exec(html);
  if (!match) throw new Error('web ads: the entry module tag was not found in index.html');
  const src = match[1];
  const code = `(()=>{const s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};document.head.append(s)})()`;
  const hash = `sha256-${createHash('sha256').update(code).digest('base64')}`;
  const started = `<link rel="modulepreload" crossorigin href="${escapeAttr(src)}" />\n    <script>${code}</script>`;
  return { html: html.replace(tag, started), hash };
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The modules of the skins gallery's first frame (see the build's postBanner). */
const GALLERY_MODULES = /[\\/]src[\\/](screen[\\/]pageSkins|widget[\\/](cachedImage|virtualGrid))\.tsx$/;

/** MO_WEB_ADS: "adsense" builds the browser app with Google's web ads; unset or empty, without. */
function webAdsSetting(value: string | undefined): '' | 'adsense' {
  if (value === undefined || value === '' || value === 'adsense') return value ?? '';
  throw new Error(`MO_WEB_ADS=${value}: the only web ads network is "adsense" (or leave it unset)`);
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const contentUrl = env.VITE_CONTENT_URL || '/content/sample.json';
  if (command === 'build' && mode === 'production') checkContentUrl(contentUrl);
  const webAds = webAdsSetting(process.env.MO_WEB_ADS);
  return {
    // Its own cache (and build lock) for the build with web ads, so that it can run beside the default one.
    cacheDir: webAds ? 'node_modules/.vite-webads' : undefined,
    define: {
      'import.meta.env.VITE_CONTENT_URL': JSON.stringify(contentUrl),
      // The ad library reads it as a build-time constant, so a build without web ads drops their code.
      'process.env.MO_WEB_ADS': JSON.stringify(webAds),
    },
    plugins: [
      preact(),
      bundledContent(),
      startupHints(contentUrl),
      securityPolicy(contentUrl, webAds === 'adsense'),
      bootLogo(),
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
          // Opening a file's address that is not precached goes to the network (a 404 when it
          // is missing), not to the app's page.
          navigateFallbackDenylist: [/^\/content\//, NAMES_A_FILE],
          runtimeCaching: [],
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      // Every browser the app runs in preloads modules itself. A lazily loaded module's own
      // imports are found by the browser as it reads it; only its style sheets are named ahead,
      // which keeps the list of file names out of the first screen's code.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
      },
      rolldownOptions: {
        // The ad library's modules only declare things: what a chunk does not use of it (the
        // banner host, reached through its one public module) stays out of that chunk.
        treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/]mediora[\\/]/, sideEffects: false }] },
        output: {
          // The gallery's chunks are fetched once the menu is idle, and their code runs when the
          // gallery opens: Chromium then compiles their functions as it loads the files, instead
          // of one by one on the main thread in the task of the tap that opens the gallery.
          postBanner: (chunk) =>
            chunk.moduleIds.some((id) => GALLERY_MODULES.test(id)) ? '//# allFunctionsCalledOnLoad' : '',
        },
      },
    },
    test: {
      environment: 'happy-dom',
      // Game pages are never loaded: frames open but do not navigate (with page loading merely
      // disabled, happy-dom would log a refusal with its stack for every game a test opens).
      environmentOptions: {
        happyDOM: {
          settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
        },
      },
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      restoreMocks: true,
      // A few tests run the validator as a process or import a large module graph: seconds on a
      // busy machine.
      testTimeout: 15_000,
      setupFiles: ['tests/unit/setup.ts'],
    },
  };
});

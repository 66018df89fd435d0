import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';
import { packageInfo } from './src/platform/package_info.ts';

function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// The built page carries a strict policy: scripts and styles from its own origin only,
// connections to the API and (when configured) the push service.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const api = origin(env.VITE_API_BASE_URL);
  const files = (env.VITE_FILE_HOSTS ?? '')
    .split(/\s+/)
    .map(origin)
    .filter((o): o is string => o !== null);
  const push = env.VITE_FIREBASE_API_KEY
    ? ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com']
    : [];
  const join = (...parts: (string | null)[]) => parts.filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    // The PDF writer's layout engine is WebAssembly, shipped inline as a data: address.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src ${join("'self'", 'data:', 'blob:', api, ...files)}`,
    "font-src 'self'",
    `connect-src ${join("'self'", 'data:', api, ...files, ...push)}`,
    "worker-src 'self' blob:",
    `frame-src ${join("'self'", 'blob:', api, ...files)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The fonts the first screen draws with: both weights, Persian and the Latin digits and mark. */
const firstScreenFonts = /^Vazirmatn-(NL|Latin-First)-(Regular|Bold)-[\w-]+\.woff2$/;

// The page names the fonts the first screen draws with, so the browser fetches them with the
// entry (whose script holds the splash and the login) before any text is laid out. The version
// line of the page's own splash is the installed version.
function firstScreen(env: Record<string, string>): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: HtmlTagDescriptor[] = [];
        const base = '/';
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type === 'asset' && firstScreenFonts.test(chunk.fileName.split('/').pop() ?? '')) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: true,
                href: `${base}${chunk.fileName}`,
              },
              injectTo: 'head',
            });
          }
        }
        return { html: html.replaceAll('%APP_VERSION%', packageInfo(env).version), tags };
      },
    },
  };
}

/** The entry's chunk has a name of its own (see `entryFileNames`), which no lazy chunk shares. */
const isEntryChunk = (fileName: string) => /(^|\/)entry-[\w-]+\.js$/.test(fileName);

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Compressible build files get .br and .gz twins, which the demo server sends as they are. The
 * files are compressed side by side on zlib's thread pool; the step says when it starts and ends
 * whatever the build's log level, as it takes several seconds.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      const files = walk(outDir).filter(
        (file) => /\.(js|mjs|css|html|svg|json|ttf|map)$/.test(file) && statSync(file).size >= 1024,
      );
      const started = performance.now();
      console.log(`Compressing ${files.length} files (gzip and brotli)…`);
      await Promise.all(
        files.map(async (file) => {
          const data = await readFile(file);
          const [gz, br] = await Promise.all([
            gzipAsync(data, { level: 9 }),
            brotliAsync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          ]);
          await Promise.all([writeFile(`${file}.gz`, gz), writeFile(`${file}.br`, br)]);
        }),
      );
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`Compressed ${files.length} files in ${seconds} s.`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env), firstScreen(env), precompress()],
    resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
    build: {
      outDir: 'dist',
      manifest: true,
      target: 'es2022',
      // Every browser the app runs in preloads modules itself.
      // A route's screen comes with the list of every chunk it imports, so that opening it fetches
      // them all at once (one round trip, not one per level of imports). The entry lists none: that
      // would put every route's chunk names into the first screen's script. Stylesheets stay listed.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostId }) => (isEntryChunk(hostId) ? [] : deps),
      },
      sourcemap: false,
      rolldownOptions: { output: { entryFileNames: 'assets/entry-[hash].js' } },
      // Fonts stay files: each weight's small Latin part is shared by every family.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      // The PDF writer's lazy chunk (with its font and layout engine) is large by nature.
      chunkSizeWarningLimit: 1500,
    },
  };
});

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
    build: {
      outDir: 'dist',
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      // The PDF writer's lazy chunk (with its font and layout engine) is large by nature.
      chunkSizeWarningLimit: 1500,
    },
  };
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// The version the app shows is the package's own; the build number comes from VITE_BUILD_NUMBER.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `npm run dev` serves the app with hot reload; the cloud requests go to a local server started with
// `npx tsx server/main.ts` (same paths as when that server serves the built app).
const cloud = `http://127.0.0.1:${process.env.PORT ?? '4317'}`;
const proxied = ['/api', '/maps', '/collect', '/events', '/sinks', '/health'];

export default defineConfig({
  plugins: [react()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: { outDir: 'dist', sourcemap: true },
  worker: { format: 'es' },
  server: {
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: cloud, changeOrigin: false }])),
  },
});

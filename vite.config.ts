import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `npm run dev` serves the app with hot reload; the cloud requests go to a local server started with
// `npx tsx server/main.ts` (same paths as when that server serves the built app).
const cloud = `http://127.0.0.1:${process.env.PORT ?? '4317'}`;
const proxied = ['/api', '/maps', '/collect', '/events', '/sinks', '/health'];

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  worker: { format: 'es' },
  server: {
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: cloud, changeOrigin: false }])),
  },
});

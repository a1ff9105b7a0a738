import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { precompress } from '../scripts/precompress.mjs';

const backend = `http://127.0.0.1:${process.env.PORT ?? 8601}`;

// The console calls its backend below "/api" of its own origin; in development Vite forwards
// that (and the MQTT WebSocket at "/mqtt") to the backend.
export default defineConfig({
  plugins: [vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: {
    port: Number(process.env.CONSOLE_PORT ?? 5174),
    proxy: { '/api': backend, '/mqtt': { target: backend, ws: true } },
  },
});

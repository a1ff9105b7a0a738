import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from '../scripts/precompress.mjs';

const backend = `http://127.0.0.1:${process.env.PORT ?? 8601}`;

/**
 * The drag-and-drop library looks for the global object by evaluating code, which the console's
 * Content-Security-Policy refuses (the library then falls back, but the browser reports each
 * attempt): it is given `globalThis` instead.
 */
const globalWithoutEval: Plugin = {
  name: 'torvelo:global-without-eval',
  transform(code, id) {
    if (!/[\\/]vuedraggable[\\/]dist[\\/]/.test(id)) return null;
    return { code: code.replace(/new Function\("return this"\)\(\)/g, 'globalThis'), map: null };
  },
};

// The console calls its backend below "/api" of its own origin; in development Vite forwards
// that (and the MQTT WebSocket at "/mqtt") to the backend.
export default defineConfig({
  plugins: [vue(), globalWithoutEval, precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: {
    port: Number(process.env.CONSOLE_PORT ?? 5174),
    proxy: { '/api': backend, '/mqtt': { target: backend, ws: true } },
  },
});

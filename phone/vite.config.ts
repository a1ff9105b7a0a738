import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { precompress } from '../scripts/precompress.mjs';
import { iconFontFile } from './build/iconFontFile.js';

// The phone app is served from the root of its own origin; it talks to the backend at
// SERVER_BASE_URL (a build setting, see utils/config.ts).
export default defineConfig({
  plugins: [vue(), iconFontFile(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  server: { port: Number(process.env.PHONE_PORT ?? 5173) },
});

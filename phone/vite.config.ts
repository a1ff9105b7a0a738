import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from '../scripts/precompress.mjs';

/**
 * Vant's icon font names a CDN copy after the copy inlined in its style sheet. The app loads
 * nothing from elsewhere (and its Content-Security-Policy would refuse it), so that source goes.
 */
const inlineIconFontOnly: Plugin = {
  name: 'torvelo-inline-icon-font',
  enforce: 'pre',
  transform(code, id) {
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
  },
};

// The phone app is served from the root of its own origin; it talks to the backend at
// SERVER_BASE_URL (a build setting, see utils/config.ts).
export default defineConfig({
  plugins: [vue(), inlineIconFontOnly, precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  server: { port: Number(process.env.PHONE_PORT ?? 5173) },
});

import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const dir = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Unit and component tests of the three workspaces; the end-to-end tests have their own
// configuration in e2e/.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@': dir('./phone') } },
        test: {
          name: 'phone',
          root: dir('./phone'),
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
        },
      },
      {
        plugins: [vue()],
        resolve: { alias: { '@': dir('./console/src') } },
        test: {
          name: 'console',
          root: dir('./console'),
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
        },
      },
      {
        test: {
          name: 'backend',
          root: dir('./backend'),
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', '.data/**'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});

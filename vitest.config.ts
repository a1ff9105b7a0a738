import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const dir = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Unit and component tests of the three apps and of the shared packages; the end-to-end tests
// have their own configuration in e2e/.
// Tests that mount a whole view import the control kit cold, and the backend's process tests
// start real processes; on a busy machine either takes longer than Vitest's 5 s default.
const testTimeout = 30_000;

export default defineConfig({
  test: {
    projects: [
      {
        // The shared packages run wherever the apps do; their tests need no DOM.
        test: {
          name: 'packages',
          testTimeout,
          root: dir('./packages'),
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['**/node_modules/**'],
        },
      },
      {
        plugins: [vue()],
        resolve: { alias: { '@': dir('./phone') } },
        test: {
          name: 'phone',
          testTimeout,
          root: dir('./phone'),
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
          // Components import the kit's controls with their style sheets; through Vite, which
          // knows what a style sheet is, rather than straight from node_modules.
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        plugins: [vue()],
        resolve: { alias: { '@': dir('./console/src') } },
        test: {
          name: 'console',
          testTimeout,
          // Loaded as an external module, the kit's form gets its validator without the default
          // export and accepts any input; bundled with the tests, its rules are checked.
          server: { deps: { inline: ['element-plus'] } },
          root: dir('./console'),
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
        },
      },
      {
        test: {
          name: 'backend',
          testTimeout,
          root: dir('./backend'),
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', '.data/**'],
          // The process runs in UTC, as servers usually do, while the service's zone is
          // Asia/Shanghai: a figure that read the process's zone would be eight hours off.
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { stackCount } from './stack.js';

// The global setup starts a few stacks; each test worker uses the one of its number, so a file
// runs alone on its stack and starts from a freshly seeded database. Polls wait up to 10 s: a
// page on a busy machine can take longer than the default second to connect or draw.
const stacks = stackCount();

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./global-setup.ts'],
    fileParallelism: stacks > 1,
    maxWorkers: stacks,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 10_000 } },
  },
});

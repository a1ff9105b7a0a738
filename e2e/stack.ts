// What the global setup tells every test file about the running stacks.
import { availableParallelism } from 'node:os';

export interface StackInfo {
  apiUrl: string;
  phoneUrl: string;
  consoleUrl: string;
  /** The backend's clock stands still at this instant; the browser's clock starts there. */
  now: string;
  demo: { username: string; password: string };
  /** The folder the backend's code generator may write below. */
  genOutputDir: string;
}

export const E2E_NOW = '2026-06-15T11:30:00+08:00';
export const DEMO = { username: 'demo', password: 'torvelo2026' };

/**
 * How many stacks (backend, app servers and their database) run side by side, one test file on
 * each at a time: E2E_STACKS when set, else one for every two processors, at most three. A file
 * owns its stack while it runs, so its tests see only their own changes.
 */
export function stackCount(): number {
  const setting = Number(process.env.E2E_STACKS);
  if (Number.isSafeInteger(setting) && setting >= 1) return setting;
  return Math.min(3, Math.max(1, Math.floor(availableParallelism() / 2)));
}

declare module 'vitest' {
  export interface ProvidedContext {
    stacks: StackInfo[];
  }
}

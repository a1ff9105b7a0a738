// What the global setup tells every test file about the running stack.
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

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

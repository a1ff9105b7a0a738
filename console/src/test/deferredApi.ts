// Stand-ins for API functions in view tests: each call waits for the test to answer it, so that
// the test decides the order in which answers arrive.
import { flushPromises } from '@vue/test-utils';

export interface Call {
  op: string;
  args: unknown[];
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * `op(name)` makes a stand-in whose calls are recorded under `name`. Answers to the operations
 * in `painted` are awaited until the page has painted too, since their charts are made then.
 */
export function deferredApi(painted: readonly string[] = []) {
  const calls: Call[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ op: name, args, resolve, reject }));
  const pending = (name: string) => calls.filter((c) => c.op === name);
  const last = (name: string) => pending(name).at(-1)!;

  /** Answers the call (by default the latest of `name`) with `data`, and lets the page settle. */
  async function answer(name: string, data: unknown, call = last(name)) {
    call.resolve({ code: 'ok', data });
    await flushPromises();
    if (painted.includes(name)) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      await flushPromises();
    }
  }

  return { calls, op, pending, last, answer };
}

// Long computations that share the event loop: the API, the broker and both app servers run in
// one process, so a request that computes for long must let the others in between. Each long job
// is a count of small units; one pump runs the units of all jobs in rotation for at most a slice
// of time, then gives the loop back until its next turn.

/** How long one turn of the pump may hold the event loop. */
export const SLICE_MS = 10;

interface Job {
  /** Runs the next unit; true once the job has no unit left. */
  step(): boolean;
  fail(error: unknown): void;
}

const jobs: Job[] = [];
let pumping = false;

function pump(): void {
  const end = performance.now() + SLICE_MS;
  while (jobs.length > 0 && performance.now() < end) {
    const job = jobs.shift()!;
    let done: boolean;
    try {
      done = job.step();
    } catch (error) {
      job.fail(error);
      continue;
    }
    if (!done) jobs.push(job);
  }
  if (jobs.length > 0) setImmediate(pump);
  else pumping = false;
}

/**
 * Runs `unit(0)` to `unit(count - 1)` in order, in turns with every other job; stops early once
 * `signal` aborts (the client went away).
 */
export function inTurns(
  count: number,
  unit: (index: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let next = 0;
    const job: Job = {
      step() {
        if (next >= count || signal?.aborted) {
          resolve();
          return true;
        }
        unit(next++);
        return false;
      },
      fail: reject,
    };
    jobs.push(job);
    if (!pumping) {
      pumping = true;
      setImmediate(pump);
    }
  });
}

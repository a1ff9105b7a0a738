/*
 * Checks how inTurns shares one thread among jobs made of numbered units: overlapping jobs
 * alternate, timers get to run in between, and an abort or a throw ends only its own job.
 */
import { describe, expect, it } from 'vitest';
import { inTurns } from './turns.js';

describe('work in turns', () => {
  it('runs the units of jobs that overlap in rotation, each job in its order', async () => {
    const order: string[] = [];
    await Promise.all([
      inTurns(3, (i) => order.push(`a${i}`)),
      inTurns(2, (i) => order.push(`b${i}`)),
    ]);
    // The second job has only two units, so a2 runs last with nothing to alternate with.
    expect(order).toEqual(['a0', 'b0', 'a1', 'b1', 'a2']);
  });

  it('gives the event loop back between turns', async () => {
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    let unitsAfterTimer = 0;
    await inTurns(200, () => {
      // Each unit blocks for about 1 ms, so the timer can fire only if inTurns lets the event loop
      // run between units.
      const end = performance.now() + 1;
      while (performance.now() < end);
      if (timerRan) unitsAfterTimer += 1;
    });
    expect(unitsAfterTimer).toBeGreaterThan(0);
  });

  it('stops a job whose signal aborts and fails only the job whose unit throws', async () => {
    const stop = new AbortController();
    let stopped = 0;
    const done: number[] = [];
    const results = await Promise.allSettled([
      inTurns(100, () => ++stopped === 3 && stop.abort(), stop.signal),
      inTurns(5, (i) => {
        if (i === 2) throw new Error('broken');
      }),
      inTurns(4, (i) => done.push(i)),
    ]);
    // An aborted job resolves rather than rejects, and runs no unit after its third.
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([stopped, done]).toEqual([3, [0, 1, 2, 3]]);
  });
});

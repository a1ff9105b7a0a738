/*
 * Tests when the checks handed out by AnswerGuard stop holding, by asking them after later calls
 * on the same guard.
 */
import { describe, expect, it } from 'vitest';
import { AnswerGuard } from './answerGuard';

describe('AnswerGuard', () => {
  it('keeps only the newest of replacing requests', () => {
    const guard = new AnswerGuard();
    const first = guard.latest();
    const second = guard.latest();
    // The second latest() raised the generation from 1 to 2, so the check holding 1 fails.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('keeps joined requests together until the block is emptied', () => {
    const guard = new AnswerGuard();
    const load = guard.latest();
    // join() reads the current generation without raising it, so load stays valid.
    const stepA = guard.join();
    const stepB = guard.join();
    expect([load(), stepA(), stepB()]).toEqual([true, true, true]);
    guard.drop();
    const afterReset = guard.join();
    expect([load(), stepA(), stepB(), afterReset()]).toEqual([false, false, false, true]);
  });
});

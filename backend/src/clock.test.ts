import { describe, expect, it } from 'vitest';
import { turnClock } from './clock.js';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the machine clock read once per turn', () => {
  let time = 0;
  const clock = turnClock(() => time);

  it('gives every caller of one turn the first reading, and reads afresh in the next turn', async () => {
    time = 1_000;
    expect(clock.now()).toBe(1_000);
    time = 1_007;
    expect(clock.now()).toBe(1_000);
    await nextTurn();
    expect(clock.now()).toBe(1_007);
  });

  it.each([
    { moved: 'more than 20 ms on', to: 2_021 },
    { moved: 'back', to: 1_999 },
  ])('reads afresh within a turn when the time has moved $moved', async ({ to }) => {
    await nextTurn();
    time = 2_000;
    expect(clock.now()).toBe(2_000);
    time = to;
    expect(clock.now()).toBe(to);
  });
});

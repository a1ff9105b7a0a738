/*
 * Plays through the orders in which loads and their answers can cross. Tickets are running numbers
 * from `restart` and `follow`, and the newest is the current one. Each test creates its own guard,
 * so no ticket carries over.
 */
import { describe, expect, it } from 'vitest';
import { createLoadGuard } from './loadGuard';

describe('load guard', () => {
  it('drops the answer of a load that a restart superseded', () => {
    const guard = createLoadGuard();
    const first = guard.restart();
    const second = guard.restart();
    // Ticket 1 no longer equals the current 2, so `accept` returns before clearing the pending
    // mark and the guard stays busy.
    expect(guard.accept(first)).toBe(false);
    expect(guard.busy).toBe(true);
    expect(guard.accept(second)).toBe(true);
    expect(guard.busy).toBe(false);
  });

  it('refuses a further load while one is on its way, and allows it once answered', () => {
    const guard = createLoadGuard();
    const first = guard.restart();
    expect(guard.follow()).toBeNull();
    expect(guard.accept(first)).toBe(true);
    const next = guard.follow();
    expect(next).not.toBeNull();
    expect(guard.follow()).toBeNull();
    expect(guard.accept(next!)).toBe(true);
  });

  it('drops a further page that was on its way when the list restarted', () => {
    const guard = createLoadGuard();
    // The first load must be answered before `follow`, which gives null while one is pending.
    guard.accept(guard.restart());
    const next = guard.follow()!;
    const fresh = guard.restart();
    expect(guard.accept(next)).toBe(false);
    expect(guard.accept(fresh)).toBe(true);
  });

  it('counts an answer once', () => {
    const guard = createLoadGuard();
    const ticket = guard.restart();
    expect(guard.accept(ticket)).toBe(true);
    const next = guard.follow()!;
    // `follow` has moved the current ticket from 1 to 2, so a repeated answer to 1 cannot end the
    // second load.
    expect(guard.accept(ticket)).toBe(false);
    expect(guard.accept(next)).toBe(true);
  });

  it('lets a further load go once the current one has ended without an answer', () => {
    const guard = createLoadGuard();
    const first = guard.restart();
    expect(guard.follow()).toBeNull();
    expect(guard.release(first)).toBe(true);
    const next = guard.follow()!;
    expect(next).not.toBeNull();
    // A superseded load's end changes nothing.
    expect(guard.release(first)).toBe(false);
    expect(guard.busy).toBe(true);
    expect(guard.release(next)).toBe(true);
    // The ticket is still current, but nothing is pending any more, so a second release reports
    // false.
    expect(guard.release(next)).toBe(false);
  });
});

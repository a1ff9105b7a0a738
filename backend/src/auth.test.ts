/*
 * Walks a few tokens through issue, revocation and expiry on an in-memory database, moving a
 * hand-held clock instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, revokeToken, verifyToken } from './auth.js';
import type { Clock } from './clock.js';
import { openDatabase } from './db.js';

describe('tokens', () => {
  it('end at their expiry or revocation, and ended ones are deleted at the next sign-in', () => {
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO users (id, username, nick_name, password_hash, create_time) VALUES (1, 'u', 'u', 'x', '')",
    ).run();
    let now = Date.parse('2026-06-15T11:30:00+08:00');
    const clock: Clock = { now: () => now };
    const old = issueToken(db, clock, 1);
    const revoked = issueToken(db, clock, 1);
    revokeToken(db, clock, revoked);
    now += 29 * 86_400_000;
    const recent = issueToken(db, clock, 1);
    // Issuing recent pruned the revoked token; old, with one of its 30 days left, stays.
    expect(db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(2);
    now += 2 * 86_400_000;
    // Day 31: old ended a day ago, recent has 28 days left.
    expect([old, recent].map((token) => verifyToken(db, clock, token) !== null)).toEqual([
      false,
      true,
    ]);
    issueToken(db, clock, 1);
    expect(db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(2);
  });
});

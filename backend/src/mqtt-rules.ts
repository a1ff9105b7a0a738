// What each broker client may publish and subscribe to. A client is either an account's session
// (signed in with its token) or the board's publisher (signed in with its own credential, no
// account). Deny by default:
// - the board's topic: subscribe and publish only for accounts whose roles grant the board's
//   menu; the publisher publishes there and nowhere else, and subscribes to nothing;
// - wildcard filters ("+", "#"), "$SYS" and every other topic: the administrator's only;
// - retained messages: refused for everybody, so that no client makes the broker keep messages.

import { timingSafeEqual } from 'node:crypto';
import { BOARD_TOPIC, PUBLISHER_USERNAME } from './board-publisher.js';
import { isAdministrator } from './console/grants.js';
import { permits } from './console/access.js';
import type { Db } from './db.js';

export { PUBLISHER_USERNAME };
/** The permission text of the board's menu. */
export const BOARD_AUTHORITY = 'circuitMonitoring:board';

export type BrokerClient = { kind: 'publisher' } | { kind: 'account'; userId: number };

/** Whether the password is the publisher's secret (never when no secret is set). */
export function isPublisherSecret(secret: string | undefined, password: string): boolean {
  if (!secret) return false;
  const given = Buffer.from(password);
  const expected = Buffer.from(secret);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function reachesBoard(db: Db, client: BrokerClient): boolean {
  return client.kind === 'account' && permits(db, client.userId, [BOARD_AUTHORITY]);
}

const administrator = (db: Db, client: BrokerClient) =>
  client.kind === 'account' && isAdministrator(db, client.userId);

/** Why the client may not publish this, or null. */
export function publishRefusal(
  db: Db,
  client: BrokerClient,
  topic: string,
  retain: boolean,
): string | null {
  if (retain) return 'retained messages are not kept';
  if (topic.startsWith('$')) return 'reserved topic';
  if (topic.includes('+') || topic.includes('#')) return 'a filter is no topic';
  if (client.kind === 'publisher') return topic === BOARD_TOPIC ? null : 'not the board topic';
  if (topic === BOARD_TOPIC) return reachesBoard(db, client) ? null : 'no access to the board';
  return administrator(db, client) ? null : 'topic not allowed';
}

/** Whether the client may subscribe to the filter (and so receive messages through it). */
export function maySubscribe(db: Db, client: BrokerClient, filter: string): boolean {
  if (client.kind === 'publisher') return false;
  if (filter === BOARD_TOPIC) return reachesBoard(db, client);
  return administrator(db, client);
}

/** Whether a message on `topic` may still be delivered to the client (its grants may have gone). */
export function mayReceive(db: Db, client: BrokerClient, topic: string): boolean {
  if (client.kind === 'publisher') return false;
  return (topic === BOARD_TOPIC && reachesBoard(db, client)) || administrator(db, client);
}

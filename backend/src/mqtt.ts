// The MQTT broker (aedes) on the API's HTTP server at "/mqtt", over WebSocket. A client signs in
// with the user name "admin" and the password "Bearer " followed by a valid login token. Frames
// and packets are held to sizes fit for the board's JSON messages, checked before the broker
// reads them, so that nobody can make the process buffer large messages, signed in or not.
// A connection lives as long as the session of its token: it is closed when the token is revoked
// or expires, and a publish, subscription or delivery is checked against the session too. What
// a client may publish and subscribe to is mqtt-rules.ts's; the board's publisher signs in with
// its own secret instead of a token.

import { Aedes, type AuthenticateError, type Client } from 'aedes';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { createWebSocketStream, WebSocketServer } from 'ws';
import {
  bearerToken,
  isLiveSession,
  onSessionsEnded,
  tokenSession,
  verifyToken,
  type TokenSession,
} from './auth.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { packetLimiter, type PacketLimits } from './mqtt-limits.js';
import { PUBLISH_RATE, publishPacer, type PublishRate } from './mqtt-rate.js';
import {
  isPublisherSecret,
  mayReceive,
  maySubscribe,
  publishRefusal,
  PUBLISHER_USERNAME,
  type BrokerClient,
} from './mqtt-rules.js';

export interface BrokerOptions {
  /** The board publisher's secret; without one, no client signs in as the publisher. */
  publisherSecret?: string;
  /** The pace of each client's publishing. */
  publishRate?: PublishRate;
}

export const MQTT_PATH = '/mqtt';

/** The largest WebSocket message a client may send. */
export const MAX_FRAME_BYTES = 64 * 1024;
export const PACKET_LIMITS: PacketLimits = { connect: 2048, packet: MAX_FRAME_BYTES };

export interface Broker {
  close(): Promise<void>;
}

function refusal(): AuthenticateError {
  const error = new Error('Bad user name or password') as AuthenticateError;
  error.returnCode = 4;
  return error;
}

/** setTimeout takes at most this delay; a later expiry is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export async function attachBroker(
  server: Server,
  db: Db,
  clock: Clock,
  options: BrokerOptions = {},
): Promise<Broker> {
  const { publishRate = PUBLISH_RATE } = options;
  const sessions = new WeakMap<Client, TokenSession>();
  const pacers = new WeakMap<Client, () => number>();
  const kinds = new WeakMap<Client, BrokerClient>();
  const publishers = new WeakSet<Client>();
  const connected = new Map<string, Set<Client>>();
  const timers = new Map<Client, NodeJS.Timeout>();
  const live = (client: Client) => {
    if (publishers.has(client)) return true;
    const session = sessions.get(client);
    return session !== undefined && isLiveSession(db, clock, session.tokenHash);
  };

  const broker = await Aedes.createBroker({
    authenticate: (client, username, password, done) => {
      const text = password?.toString('utf8') ?? '';
      if (username === PUBLISHER_USERNAME) {
        if (!isPublisherSecret(options.publisherSecret, text)) return done(refusal(), false);
        publishers.add(client);
        kinds.set(client, { kind: 'publisher' });
        return done(null, true);
      }
      const token = bearerToken(text);
      const session = username === 'admin' && token ? tokenSession(db, clock, token) : null;
      const user = session && token ? verifyToken(db, clock, token) : null;
      if (!session || !user) return done(refusal(), false);
      sessions.set(client, session);
      kinds.set(client, { kind: 'account', userId: user.id });
      done(null, true);
    },
    authorizePublish: (client, packet, done) => {
      if (!client) return done(new Error('session ended'));
      if (!pacers.has(client)) pacers.set(client, publishPacer(publishRate));
      const decide = () => {
        if (!live(client)) return done(new Error('session ended'));
        const why = publishRefusal(db, kinds.get(client)!, packet.topic, packet.retain);
        return why ? done(new Error(why)) : done(null);
      };
      // Held, not refused: the broker reads no more of this client until it is decided.
      const wait = pacers.get(client)!();
      if (wait === 0) decide();
      else setTimeout(decide, wait).unref();
    },
    authorizeSubscribe: (client, subscription, done) => {
      if (!live(client)) return done(new Error('session ended'));
      // A filter the client may not use is refused in the SUBACK; the connection stays.
      return done(
        null,
        maySubscribe(db, kinds.get(client)!, subscription.topic) ? subscription : null,
      );
    },
    authorizeForward: (client, packet) =>
      live(client) && mayReceive(db, kinds.get(client)!, packet.topic) ? packet : null,
  });

  /** Closes the client when its token expires, looking again if the clock has not got there. */
  const watchExpiry = (client: Client, session: TokenSession) => {
    const delay = session.expiresAt - clock.now();
    const timer = setTimeout(
      () => (live(client) ? watchExpiry(client, session) : client.close()),
      Math.max(0, Math.min(delay, MAX_TIMER_MS)),
    );
    timer.unref();
    timers.set(client, timer);
  };
  broker.on('client', (client) => {
    const session = sessions.get(client);
    if (!session) return;
    if (!connected.has(session.tokenHash)) connected.set(session.tokenHash, new Set());
    connected.get(session.tokenHash)!.add(client);
    watchExpiry(client, session);
  });
  broker.on('clientDisconnect', (client) => {
    clearTimeout(timers.get(client));
    timers.delete(client);
    const session = sessions.get(client);
    const clients = session && connected.get(session.tokenHash);
    clients?.delete(client);
    if (clients?.size === 0) connected.delete(session!.tokenHash);
  });
  const stopListening = onSessionsEnded(db, (hashes) => {
    for (const hash of hashes) for (const client of connected.get(hash) ?? []) client.close();
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  sockets.on('connection', (socket, request) => {
    // Registered before the broker's stream, so a packet over its limit never reaches it.
    const withinLimits = packetLimiter(PACKET_LIMITS);
    socket.on('message', (data: Buffer) => {
      if (!withinLimits(data)) socket.terminate();
    });
    broker.handle(createWebSocketStream(socket), request);
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((request.url ?? '').split('?')[0] !== MQTT_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);

  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        stopListening();
        for (const timer of timers.values()) clearTimeout(timer);
        for (const client of sockets.clients) client.terminate();
        sockets.close(() => broker.close(() => resolve()));
      }),
  };
}

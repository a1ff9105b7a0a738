// The MQTT broker (aedes) on the API's HTTP server at "/mqtt", over WebSocket. A client signs in
// with the user name "admin" and the password "Bearer " followed by a valid login token. Frames
// and packets are held to sizes fit for the board's JSON messages, checked before the broker
// reads them, so that nobody can make the process buffer large messages, signed in or not.

import { Aedes, type AuthenticateError } from 'aedes';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { bearerToken, verifyToken } from './auth.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { packetLimiter, type PacketLimits } from './mqtt-limits.js';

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

export async function attachBroker(server: Server, db: Db, clock: Clock): Promise<Broker> {
  const broker = await Aedes.createBroker({
    authenticate: (_client, username, password, done) => {
      const token = bearerToken(password?.toString('utf8'));
      const valid =
        username === 'admin' && token !== null && verifyToken(db, clock, token) !== null;
      if (valid) done(null, true);
      else done(refusal(), false);
    },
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
        for (const client of sockets.clients) client.terminate();
        sockets.close(() => broker.close(() => resolve()));
      }),
  };
}

// The MQTT broker (aedes) on the API's HTTP server at "/mqtt", over WebSocket. A client signs in
// with the user name "admin" and the password "Bearer " followed by a valid login token.

import { Aedes, type AuthenticateError } from 'aedes';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { bearerToken, verifyToken } from './auth.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';

export const MQTT_PATH = '/mqtt';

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
  const sockets = new WebSocketServer({ noServer: true });
  sockets.on('connection', (socket, request) => {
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

// Expect: 100-continue, answered when a route reads the body rather than at once.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A client that asks before it sends a body (the console's forwarding does) is told to go on only
 * once the route starts reading the body. A body refused from its headers (over the route's limit)
 * is then never sent, and the refusal reaches the client whole instead of a connection closed
 * under its upload.
 */
export function continueOnRead(app: FastifyInstance): void {
  app.server.on('checkContinue', (req: IncomingMessage, res: ServerResponse) => {
    let told = false;
    // Once the answer has gone out, a read only drops the rest (the server does so itself after
    // an answer), and the client must not be told to go on.
    const tell = () => {
      if (told || res.headersSent) return;
      told = true;
      res.writeContinue();
    };
    const { resume, read } = req;
    req.resume = function (this: IncomingMessage) {
      tell();
      return resume.call(this);
    };
    req.read = function (this: IncomingMessage, size?: number) {
      tell();
      return read.call(this, size);
    };
    app.server.emit('request', req, res);
  });
}

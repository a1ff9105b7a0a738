// The built console served as `npm start` serves it (its headers, "/api" and "/mqtt" forwarded to
// the API on `apiPort`), on a free loopback port.
import type { AddressInfo } from 'node:net';
import { buildAppServer } from '../../backend/src/app-server.js';
import { apiAddresses } from '../../backend/src/http/headers.js';

export async function serveConsole(
  root: string,
  apiPort: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const site = await buildAppServer({
    root,
    apiPort,
    headers: { framedBy: "'self'", connectTo: apiAddresses(apiPort) },
  });
  await site.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${(site.server.address() as AddressInfo).port}`,
    close: () => site.close(),
  };
}

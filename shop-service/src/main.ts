/*
 * Reads the settings, builds the server, starts listening, and closes it on the first SIGINT or
 * SIGTERM.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './server.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.env);
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

/**
 * Read back from the socket, because a configured port of 0 lets the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
process.stdout.write(`velmora shop service listening on http://${host}:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

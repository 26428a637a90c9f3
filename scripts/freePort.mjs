// A loopback port nobody listens on now, so that several checkouts can run their servers side by side.
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** The port a setting names, else a free one. */
export async function portFrom(setting) {
  return setting ? Number(setting) : freePort();
}

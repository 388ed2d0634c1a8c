/*
 * Tests a port by listening on it briefly; a failed attempt yields null, which makes the caller
 * fall back to port 0, where the system picks.
 */
import net from 'node:net';

function tryListen(port: number, host: string): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, host, () => {
      const { port: bound } = probe.address() as net.AddressInfo;
      // Resolves only after the probe has closed, so the caller can bind the port.
      probe.close(() => resolve(bound));
    });
  });
}

/** The preferred port when it is free, else any free loopback port. */
export async function freePort(preferred: number, host = '127.0.0.1'): Promise<number> {
  const port = (await tryListen(preferred, host)) ?? (await tryListen(0, host));
  if (port === null) throw new Error(`No free port on ${host}`);
  return port;
}

import type { Server } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';

/**
 * Closes each new connection from an address that already holds `max` open ones, so that one
 * client cannot use up the process's open files while others wait. Behind a reverse proxy every
 * connection comes from the proxy: there the proxy's own per-client limit does this work.
 */
export function capConnectionsPerAddress(
  server: Server,
  max: number,
  log: FastifyBaseLogger,
): void {
  const open = new Map<string, number>();
  const noted = new Set<string>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      if (!noted.has(address)) {
        noted.add(address);
        log.warn({ address, max }, 'connections refused: too many open from one address');
      }
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
      if (left < max) noted.delete(address);
    });
  });
}

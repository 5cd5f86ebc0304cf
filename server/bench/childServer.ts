import type { FastifyInstance } from 'fastify';

/**
 * Serves a bench's server from its own process: listens on a free loopback port, reports it to the
 * parent over IPC, and ends with its parent, whichever way the parent goes.
 */
export async function serveForParent(app: FastifyInstance): Promise<void> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  process.send?.({ port });
  const stop = () => void app.close().finally(() => process.exit(0));
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
}

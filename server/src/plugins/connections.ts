import proxyAddr from '@fastify/proxy-addr';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { Transform } from 'node:stream';
import { HttpError } from '../errors.ts';
import { trustProxyOption } from '../settings.ts';
import { frenchFor, rawErrorResponse } from './errorHandler.ts';

const TOO_MANY_CONNECTIONS = 'Trop de connexions ouvertes depuis votre adresse. Réessayez dans un instant.';

/**
 * Which socket addresses are proxies: their connections carry many clients, so the per-address cap
 * does not apply to them (the proxy must cap its own clients).
 */
export function proxyCheck(trustProxy: string): (address: string) => boolean {
  const option = trustProxyOption(trustProxy);
  if (option === false) return () => false;
  // true or a hop count: every peer may be a proxy.
  if (option === true || typeof option === 'number') return () => true;
  const trusted = proxyAddr.compile(option);
  return (address) => trusted(address, 0);
}

/**
 * One client address can't hold every connection the process may open: past the cap its new
 * connections get a French 503 and are closed, and everyone else is still served. A body that stops
 * arriving is ended with 408 long before the whole request's time limit.
 */
export const connectionsPlugin = fp(async (app) => {
  const { settings } = app.velmorine;
  const max = settings.MAX_CONNECTIONS_PER_ADDRESS;
  const isProxy = proxyCheck(settings.TRUST_PROXY);
  // Entries leave with their last connection, so the map never outgrows the open sockets.
  const open = new Map<string, number>();

  if (max > 0) {
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      if (isProxy(address)) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > max) {
        // Nothing it sends is read: the refusal is the only reply it gets.
        socket.pause();
        socket.write(rawErrorResponse(503, TOO_MANY_CONNECTIONS, { 'Retry-After': '10' }), () => socket.destroy());
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }

  const idleMs = settings.BODY_IDLE_TIMEOUT_MS;
  app.addHook('preParsing', async (request, reply, payload) => {
    const headers = request.raw.headers;
    if (request.raw.complete || !(headers['content-length'] || headers['transfer-encoding'])) return payload;
    // The body passes through untouched; each chunk puts off the stall timer.
    let timer: NodeJS.Timeout | undefined;
    const watched = new Transform({
      transform(chunk, _encoding, callback) {
        timer?.refresh();
        callback(null, chunk);
      },
      flush(callback) {
        clearTimeout(timer);
        callback();
      },
    });
    timer = setTimeout(() => {
      // Fastify answers the error; "Connection: close" then ends the socket once the reply is out.
      payload.unpipe(watched);
      watched.destroy(new HttpError(408, frenchFor(408), {}, undefined, { Connection: 'close' }));
    }, idleMs);
    watched.once('close', () => clearTimeout(timer));
    // A request refused before its body was read needs no watching once answered.
    reply.raw.once('finish', () => clearTimeout(timer));
    payload.once('error', (error) => watched.destroy(error));
    return payload.pipe(watched);
  });
}, { name: 'velmorine-connections' });

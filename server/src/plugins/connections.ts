import proxyAddr from '@fastify/proxy-addr';
import fp from 'fastify-plugin';
import { readFileSync } from 'node:fs';
import { isIPv6, type Socket } from 'node:net';
import { Transform } from 'node:stream';
import { HttpError } from '../errors.ts';
import { trustProxyOption } from '../settings.ts';
import { frenchFor, rawErrorResponse } from './errors.ts';

const TOO_MANY_CONNECTIONS = 'Trop de connexions ouvertes depuis votre adresse. Réessayez dans un instant.';
const SERVER_FULL = 'Serveur saturé : trop de connexions ouvertes. Réessayez dans un instant.';
const BODIES_FULL = 'Serveur occupé : trop d’envois en cours. Réessayez dans un instant.';
const YOUR_BODIES_FULL = 'Trop d’envois en cours depuis votre adresse : attendez la fin des précédents.';

/**
 * The key one client is counted under: its address, or for IPv6 its /64, which a single subscriber
 * holds whole and can draw fresh addresses from at will.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g || '0', 16).toString(16))
    .join(':')}::/64`;
}

/** The process's limit of open descriptors (Linux), or null where it can't be read. */
export function descriptorLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/**
 * All connections together stay below the descriptor limit (files, worker threads and the store need
 * theirs too), and live sockets below that, so idle sockets never take the room HTTP needs.
 */
export function connectionCaps(settings: { MAX_CONNECTIONS: number; LIVE_MAX_CONNECTIONS: number }, limit = descriptorLimit()) {
  const total = settings.MAX_CONNECTIONS || (limit ? Math.max(32, Math.floor(limit * 0.8)) : 0);
  const live = settings.LIVE_MAX_CONNECTIONS || (total ? Math.max(1, Math.floor(total * 0.75)) : 0);
  return { total, live: total ? Math.min(live, total) : live };
}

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
export const connectionsPlugin = fp(
  async (app) => {
    const { settings } = app.velmorine;
    const max = settings.MAX_CONNECTIONS_PER_ADDRESS;
    const caps = connectionCaps(settings);
    const isProxy = proxyCheck(settings.TRUST_PROXY);
    // Entries leave with their last connection, so the map never outgrows the open sockets.
    const open = new Map<string, number>();
    let all = 0;
    app.decorate('connectionCaps', caps);

    const refuse = (socket: Socket, text: string) => {
      // Nothing it sends is read: the refusal is the only reply it gets.
      socket.pause();
      socket.write(rawErrorResponse(503, text, { 'Retry-After': '10' }), () => socket.destroy());
    };
    app.server.on('connection', (socket: Socket) => {
      if (caps.total && all >= caps.total) return refuse(socket, SERVER_FULL);
      all += 1;
      socket.once('close', () => {
        all -= 1;
      });
      const address = socket.remoteAddress ?? '';
      if (max <= 0 || isProxy(address)) return;
      const key = clientKey(address);
      const count = (open.get(key) ?? 0) + 1;
      if (count > max) return refuse(socket, TOO_MANY_CONNECTIONS);
      open.set(key, count);
      socket.once('close', () => {
        const left = (open.get(key) ?? 1) - 1;
        if (left > 0) open.set(key, left);
        else open.delete(key);
      });
    });

    // Bodies are held whole until their reply is sent: what all clients, and each one, may have in
    // flight at once is bounded, so a burst of large uploads can't take the process's memory.
    const held = new Map<string, number>();
    let heldAll = 0;
    const hold = (key: string, bytes: number): (() => void) | HttpError => {
      const mine = held.get(key) ?? 0;
      if (heldAll + bytes > settings.BODY_MAX_BYTES_TOTAL)
        return new HttpError(503, BODIES_FULL, {}, undefined, { 'Retry-After': '5', Connection: 'close' });
      if (mine + bytes > settings.BODY_MAX_BYTES_PER_ADDRESS)
        return new HttpError(429, YOUR_BODIES_FULL, {}, undefined, { 'Retry-After': '5', Connection: 'close' });
      heldAll += bytes;
      held.set(key, mine + bytes);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        heldAll -= bytes;
        const left = (held.get(key) ?? bytes) - bytes;
        if (left > 0) held.set(key, left);
        else held.delete(key);
      };
    };

    const idleMs = settings.BODY_IDLE_TIMEOUT_MS;
    app.addHook('preParsing', async (request, reply, payload) => {
      const headers = request.raw.headers;
      if (!(headers['content-length'] || headers['transfer-encoding'])) return payload;
      const key = clientKey(request.ip);
      const declared = Number(headers['content-length']) || 0;
      const releases: (() => void)[] = [];
      const releaseAll = () => releases.splice(0).forEach((release) => release());
      reply.raw.once('close', releaseAll);
      const take = (bytes: number): HttpError | null => {
        const taken = hold(key, bytes);
        if (taken instanceof HttpError) return taken;
        releases.push(taken);
        return null;
      };
      // A body over the route's own limit gets its 413 from the parser; it is never read whole.
      if (declared && declared <= (request.routeOptions.bodyLimit ?? settings.JSON_MAX_BYTES)) {
        const refused = take(declared);
        if (refused) throw refused;
      }
      if (request.raw.complete) return payload;
      // The body passes through untouched; each chunk puts off the stall timer, and a body of unstated
      // length is counted as it arrives.
      let timer: NodeJS.Timeout | undefined;
      const watched = new Transform({
        transform(chunk: Buffer, _encoding, callback) {
          timer?.refresh();
          if (!declared) {
            const refused = take(chunk.length);
            if (refused) return callback(refused);
          }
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
  },
  { name: 'velmorine-connections' },
);

declare module 'fastify' {
  interface FastifyInstance {
    /** Connections open at once: all together, and live sockets among them (0: no cap). */
    connectionCaps: { total: number; live: number };
  }
}

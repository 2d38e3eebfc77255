import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import { X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

export interface TlsFiles {
  key: string;
  cert: string;
}

const TLS_HANDSHAKE = 0x16;

export interface ConnectionLimits {
  /** A client that connects and says nothing is dropped after this long. */
  firstByteMs: number;
  /** A request whose head has not fully arrived by then is answered 408 and dropped. */
  headersMs: number;
  /** The longest any request may take to arrive in full (routes may set shorter deadlines). */
  requestMs?: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveMs?: number;
  /**
   * At these caps a new connection closes the one that has waited longest for its request to
   * arrive, or is itself closed when every connection is being answered: a flood of slow clients
   * cannot use up the files nor keep others out.
   */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** Connections of one address whose request has not fully arrived; far fewer than the above. */
  maxIncompletePerAddress?: number;
}

const DEFAULT_LIMITS: ConnectionLimits = { firstByteMs: 30_000, headersMs: 60_000 };

/**
 * Waiting connections in the order they began to wait; those that never had a request answered
 * are given up first, so a client's kept-alive connection outlasts a flood of new ones.
 */
class WaitingLine {
  private readonly fresh = new Map<net.Socket, true>();
  private readonly idle = new Map<net.Socket, true>();

  get size(): number {
    return this.fresh.size + this.idle.size;
  }

  add(socket: net.Socket, served: boolean): void {
    (served ? this.idle : this.fresh).set(socket, true);
  }

  delete(socket: net.Socket): void {
    this.fresh.delete(socket);
    this.idle.delete(socket);
  }

  oldest(): net.Socket | undefined {
    return this.fresh.keys().next().value ?? this.idle.keys().next().value;
  }
}

/**
 * The open connections, each either waiting (its request head or body has not fully arrived, or it
 * idles between requests) or being answered. The one waiting longest can be closed to make room.
 */
class ConnectionTable {
  private readonly all = new Set<net.Socket>();
  private readonly served = new WeakSet<net.Socket>();
  private readonly perAddress = new Map<string, number>();
  private readonly waiting = new WaitingLine();
  private readonly waitingOf = new Map<string, WaitingLine>();

  constructor(private readonly limits: ConnectionLimits) {}

  get sockets(): Iterable<net.Socket> {
    return this.all;
  }

  /** Makes room for a new connection from `address`; false when it must be refused. */
  admit(socket: net.Socket, address: string): boolean {
    const maxAll = this.limits.maxConnections ?? Infinity;
    const maxOne = this.limits.maxConnectionsPerAddress ?? Infinity;
    const maxWaitingOne = this.limits.maxIncompletePerAddress ?? Infinity;
    const ofAddress = this.waitingOf.get(address);
    if ((ofAddress?.size ?? 0) >= maxWaitingOne || (this.perAddress.get(address) ?? 0) >= maxOne) {
      if (!this.closeOldest(ofAddress)) return false;
    }
    if (this.all.size >= maxAll && !this.closeOldest(this.waiting)) return false;
    this.all.add(socket);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    this.markWaiting(socket, address);
    socket.once('close', () => this.forget(socket, address));
    return true;
  }

  markWaiting(socket: net.Socket, address: string): void {
    if (!this.all.has(socket)) return;
    this.markAnswered(socket, address);
    const served = this.served.has(socket);
    this.waiting.add(socket, served);
    const ofAddress = this.waitingOf.get(address) ?? new WaitingLine();
    ofAddress.add(socket, served);
    this.waitingOf.set(address, ofAddress);
  }

  markAnswered(socket: net.Socket, address: string): void {
    this.waiting.delete(socket);
    const ofAddress = this.waitingOf.get(address);
    ofAddress?.delete(socket);
    if (ofAddress?.size === 0) this.waitingOf.delete(address);
  }

  /** A request of `socket` has arrived in full. */
  markServed(socket: net.Socket, address: string): void {
    this.served.add(socket);
    this.markAnswered(socket, address);
  }

  private closeOldest(waiting: WaitingLine | undefined): boolean {
    const oldest = waiting?.oldest();
    if (oldest === undefined) return false;
    // Its 'close' comes later: take it out of the count now.
    this.forget(oldest, oldest.remoteAddress ?? '');
    oldest.destroy();
    return true;
  }

  private forget(socket: net.Socket, address: string): void {
    if (!this.all.delete(socket)) return;
    this.markAnswered(socket, address);
    const left = (this.perAddress.get(address) ?? 1) - 1;
    if (left === 0) this.perAddress.delete(address);
    else this.perAddress.set(address, left);
  }
}

/** The front socket a request came in on: the TLS socket's own transport for https. */
const transportOf = (socket: net.Socket): net.Socket => (socket as { _parent?: net.Socket })._parent ?? socket;

/**
 * Counts a connection as answered once its request has fully arrived, and as waiting again once
 * the reply is sent.
 */
function trackRequests(server: http.Server, table: ConnectionTable) {
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = transportOf(req.socket);
    const address = socket.remoteAddress ?? '';
    if (req.complete) table.markServed(socket, address);
    else req.once('end', () => table.markServed(socket, address));
    res.once('finish', () => table.markWaiting(socket, address));
  });
}

/**
 * One port for both schemes: the first byte of each connection tells a TLS handshake from plain
 * HTTP, and the socket is handed, byte untouched, to the matching server. The app's history reads
 * use the https form of the same address.
 */
export function dualProtocolServerFactory(tls: TlsFiles, limits: ConnectionLimits = DEFAULT_LIMITS) {
  return (handler: http.RequestListener): http.Server => {
    const deadlines = {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.min(30_000, limits.headersMs),
      ...(limits.requestMs !== undefined ? { requestTimeout: limits.requestMs } : {}),
      ...(limits.keepAliveMs !== undefined ? { keepAliveTimeout: limits.keepAliveMs } : {}),
    };
    const plain = http.createServer(deadlines, handler);
    // A handshake that has not ended by the head's deadline loses its connection.
    const secure = https.createServer(
      { key: tls.key, cert: tls.cert, handshakeTimeout: limits.headersMs, ...deadlines },
      handler,
    );
    // Node enforces a server's request deadlines only from its 'listening' on, and these two never
    // listen themselves: without this, a client stalling inside its request head is kept forever.
    plain.emit('listening');
    secure.emit('listening');
    const table = new ConnectionTable(limits);
    trackRequests(plain, table);
    trackRequests(secure, table);

    const front = net.createServer((socket) => {
      if (!table.admit(socket, socket.remoteAddress ?? '')) {
        socket.destroy();
        return;
      }
      // Until a server owns the socket, a reset or a silent client must end only this connection.
      const drop = () => socket.destroy();
      socket.on('error', drop);
      socket.setTimeout(limits.firstByteMs, drop);
      socket.once('data', (first: Buffer) => {
        socket.setTimeout(0);
        socket.off('timeout', drop);
        socket.off('error', drop);
        socket.pause();
        socket.unshift(first);
        (first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
        process.nextTick(() => socket.resume());
      });
    });
    plain.on('clientError', (err, socket) => {
      if (!front.emit('clientError', err, socket)) socket.destroy();
    });
    secure.on('tlsClientError', (_, socket) => socket.destroy());

    // Fastify closes the server through these when it shuts down.
    const closeAll = () => {
      for (const socket of [...table.sockets]) socket.destroy();
    };
    Object.assign(front, { closeAllConnections: closeAll });
    front.once('close', () => {
      plain.close();
      secure.close();
    });
    // Fastify drives this as its http.Server: listen, address, close and closeAllConnections.
    return front as unknown as http.Server;
  };
}

const stillValid = (pem: string) => {
  try {
    const cert = new X509Certificate(pem);
    return new Date(cert.validTo).getTime() > Date.now() + 24 * 3600 * 1000;
  } catch {
    return false;
  }
};

/**
 * The development certificate (localhost, 127.0.0.1), made at first start and kept in `dir`, so a
 * browser that accepted it once keeps accepting it.
 */
export async function developmentCertificate(dir: string): Promise<TlsFiles> {
  const keyFile = path.join(dir, 'dev-tls-key.pem');
  const certFile = path.join(dir, 'dev-tls-cert.pem');
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    const cert = fs.readFileSync(certFile, 'utf8');
    if (stillValid(cert)) return { key: fs.readFileSync(keyFile, 'utf8'), cert };
  }
  const notBeforeDate = new Date(Date.now() - 60_000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyFile, pems.private, { mode: 0o600 });
  fs.writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}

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
  /** Connections beyond these are closed as soon as they open, so a flood cannot use up the files. */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
}

const DEFAULT_LIMITS: ConnectionLimits = { firstByteMs: 30_000, headersMs: 60_000 };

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
    const secure = https.createServer({ key: tls.key, cert: tls.cert, ...deadlines }, handler);
    // Node enforces a server's request deadlines only from its 'listening' on, and these two never
    // listen themselves: without this, a client stalling inside its request head is kept forever.
    plain.emit('listening');
    secure.emit('listening');
    const sockets = new Set<net.Socket>();
    const perAddress = new Map<string, number>();
    const maxAll = limits.maxConnections ?? Infinity;
    const maxOne = limits.maxConnectionsPerAddress ?? Infinity;

    const front = net.createServer((socket) => {
      const address = socket.remoteAddress ?? '';
      const ofAddress = perAddress.get(address) ?? 0;
      if (sockets.size >= maxAll || ofAddress >= maxOne) {
        socket.destroy();
        return;
      }
      sockets.add(socket);
      perAddress.set(address, ofAddress + 1);
      socket.once('close', () => {
        sockets.delete(socket);
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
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
    secure.on('tlsClientError', (_err, socket) => socket.destroy());

    // Fastify closes the server through these when it shuts down.
    const closeAll = () => {
      for (const socket of sockets) socket.destroy();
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

/*
 * Exercises, over real sockets, a server that speaks http and https on one port: its replies, its
 * development certificate, its connection caps and its deadlines. Each test starts a server of its
 * own and closes it at the end, usually in a finally block so that a failed assertion leaves no
 * listener behind. Complete exchanges go through request, which also hands back the socket;
 * stallingClients opens connections that never finish their request and counts those that get
 * closed. The cap tests set very long deadlines and the deadline tests short ones, so that a
 * closed connection points to one cause.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';
import Fastify from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { developmentCertificate, dualProtocolServerFactory } from '../src/boot/listen.js';
import { startServer } from '../src/boot/start.js';
import { startListening, tempDir } from './helpers.js';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Kept so that a test can check the connection behind the answer: whether it was encrypted,
   * whether it was reused, and when it closed.
   */
  socket: import('node:net').Socket;
}

/**
 * Sends one request without a body and resolves once the whole response has been read. The URL's
 * scheme picks the client module. Certificate checks are off because the tests talk to a
 * development certificate; options is spread last, so a caller can override that. An error status
 * still resolves, and only a failure of the connection rejects.
 */
function request(url: string, options: https.RequestOptions = {}): Promise<Answer> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(url, { rejectUnauthorized: false, ...options }, (res) => {
      // Taken when the head arrives, while the response still owns the socket; with a keep-alive
      // agent the socket goes back to the pool after the end.
      const socket = res.socket;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body, socket }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('one port for http and https', () => {
  it('answers both schemes on the same port with the same app', async () => {
    const { server, base } = await startListening();
    try {
      for (const scheme of ['http', 'https']) {
        const res = await request(`${scheme}://${base}/api/pengumuman`);
        expect(res.status, scheme).toBe(401);
        expect(JSON.parse(res.body)).toEqual({ message: 'Unauthenticated.' });
      }
      const secure = await request(`https://${base}/api/pengumuman`);
      // Node sets encrypted on TLS sockets and leaves it undefined on plain ones, so this shows
      // that the reply really came over TLS and not through the plain branch.
      expect((secure.socket as import('node:tls').TLSSocket).encrypted).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('makes a development certificate for localhost once and keeps it next to the database', async () => {
    const { server, dir } = await startListening();
    await server.close();
    const certFile = path.join(dir, 'data', 'dev-tls-cert.pem');
    const cert = new X509Certificate(fs.readFileSync(certFile));
    expect(cert.subjectAltName).toContain('DNS:localhost');
    expect(cert.subjectAltName).toContain('IP Address:127.0.0.1');
    // checkHost returns the certificate name that matched, or undefined, so the expected value is
    // the name itself and not true.
    expect(cert.checkHost('localhost')).toBe('localhost');

    // A second start on the same database path must find the stored certificate. Had a new one
    // been made, it would have a new key and so another fingerprint, and a browser that had
    // accepted the first would warn again.
    const again = await startServer({
      port: 0,
      dbPath: path.join(dir, 'data', 'lintari.sqlite'),
      passwordRounds: 4,
      logLevel: 'silent',
    });
    await again.close();
    expect(new X509Certificate(fs.readFileSync(certFile)).fingerprint256).toBe(cert.fingerprint256);
  });

  it('serves the built app, falling back to index.html for app addresses only', async () => {
    const { server, base } = await startListening();
    try {
      // The two rows that expect text/html are addresses of the app's own pages. A missing script
      // must stay a JSON 404: answered with index.html and status 200, it would reach the browser
      // as a script full of HTML.
      const cases: [string, number, string][] = [
        ['/', 200, 'text/html'],
        ['/dashboard/guru', 200, 'text/html'],
        ['/assets/missing.js', 404, 'application/json'],
        ['/api/nothing-here', 404, 'application/json'],
        ['/storage/../lintari.sqlite', 404, 'application/json'],
        ['/storage/siswa/', 404, 'application/json'],
      ];
      for (const [url, status, type] of cases) {
        const res = await request(`http://${base}${url}`);
        // The URL is compared along with the status so that a failure names the row it came from.
        expect([url, res.status]).toEqual([url, status]);
        expect(res.headers['content-type'], url).toContain(type);
      }
    } finally {
      await server.close();
    }
  });

  it('lets the app read cross-origin with its bearer token, preflight included', async () => {
    const { server, base } = await startListening();
    try {
      // The page's origin uses http while the requests below go to https. A different scheme makes
      // a different origin even on the same host and port, so a browser would apply its
      // cross-origin rules here.
      const origin = `http://${base}`;
      const preflight = await request(`https://${base}/api/guru/anekdot`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,accept',
        },
      });
      // A browser sends the preflight without the token, so it has to succeed before any sign-in
      // check is made.
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/authorization/i);

      // This request carries no token. The refusal needs the allow-origin header as well, or the
      // browser would hide the response from the page, which could then not tell an ended session
      // from a network failure.
      const refused = await request(`https://${base}/api/pengumuman`, { headers: { origin } });
      expect(refused.headers['access-control-allow-origin']).toBe(origin);

      const foreign = await request(`http://${base}/api/pengumuman`, { headers: { origin: 'https://evil.example' } });
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('survives clients that reset or send odd first bytes, and keeps answering', async () => {
    const { server, base } = await startListening();
    // Resolves when the server has closed the connection or the client gave up on it.
    const connectAndSend = (first: Buffer, reset: boolean) =>
      new Promise<void>((resolve) => {
        const socket = net.connect(server.port, '127.0.0.1', () => {
          if (first.length > 0) socket.write(first);
          // The 50 ms give the first bytes time to reach the server, so that the reset hits a
          // connection it has already begun to handle. resetAndDestroy sends a TCP reset instead
          // of an orderly close.
          if (reset) setTimeout(() => socket.resetAndDestroy(), 50);
        });
        socket.on('error', () => resolve());
        socket.on('close', () => resolve());
        // Incoming data has to be drained even though nobody reads it; otherwise the end of the
        // stream would never be reached and close might not fire.
        socket.resume();
      });
    try {
      // Each row holds the first bytes and whether the client then resets. The rows without a
      // reset wait for the server to close the connection, so the loop would hang if it kept one
      // open.
      const clients: [Buffer, boolean][] = [
        [Buffer.alloc(0), true],
        [Buffer.from([0x16]), true],
        [Buffer.from('GET / HTTP/1.1\r\n'), true],
        [Buffer.from([0x16, 1, 2, 3, 4, 5, 6, 7]), false],
        [Buffer.from([0x00, 0xff, 0x80]), false],
      ];
      for (const [first, reset] of clients) await connectAndSend(first, reset);
      // The server is done with those clients once it holds none of their connections.
      const openConnections = () =>
        new Promise<number>((resolve, reject) =>
          server.app.server.getConnections((err, count) => (err ? reject(err) : resolve(count))),
        );
      // Polled, because the client can see its socket close a moment before the server has let go
      // of its own end.
      await vi.waitFor(async () => expect(await openConnections()).toBe(0));
      for (const scheme of ['http', 'https']) {
        expect((await request(`${scheme}://${base}/api/pengumuman`)).status, scheme).toBe(401);
      }
    } finally {
      await server.close();
    }
  });

  it('drops clients that go silent before their first byte or inside their request head, on both schemes', async () => {
    const files = await developmentCertificate(tempDir());
    // Built straight from the server factory so that both deadlines can be cut to 300 ms, far
    // below the 3 s after which stall gives up.
    const app = Fastify({ serverFactory: dualProtocolServerFactory(files, { firstByteMs: 300, headersMs: 300 }) });
    app.get('/', async () => 'ok');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as import('node:net').AddressInfo;
    // What the server wrote before it closed the connection, or "still open" after 3 s.
    const stall = (connect: () => import('node:net').Socket, head: string) =>
      new Promise<string>((resolve) => {
        let seen = '';
        const socket = connect();
        // A TLS socket emits connect as well, before its handshake. Without the instanceof check
        // the head would be queued here and sent a second time on secureConnect. An empty head
        // sends nothing at all.
        socket.on('connect', () => head && !(socket instanceof tls.TLSSocket) && socket.write(head));
        socket.on('secureConnect', () => socket.write(head));
        socket.on('data', (d: Buffer) => (seen += d.toString('latin1')));
        socket.on('error', () => {});
        // Only the status line is kept. A connection closed without a reply gives an empty string,
        // which differs from "still open".
        socket.on('close', () => resolve(seen.split('\r\n')[0] ?? ''));
        setTimeout(() => {
          socket.destroy();
          // destroy emits close later, not during the call, so this resolve comes first and the
          // close handler's one has no effect.
          resolve('still open');
        }, 3000).unref();
      });
    try {
      const plainSocket = () => net.connect(port, '127.0.0.1');
      const tlsSocket = () => tls.connect({ port, host: '127.0.0.1', rejectUnauthorized: false });
      const answers = await Promise.all([
        stall(plainSocket, ''),
        stall(plainSocket, 'GET / HTTP/1.1\r\nHost: localhost\r\n'),
        stall(tlsSocket, 'GET / HTTP/1.1\r\nHost: localhost\r\n'),
        // A lone handshake byte: the TLS handshake has the same deadline as a request head.
        stall(plainSocket, '\x16'),
      ]);
      expect(answers).toEqual(['', 'HTTP/1.1 408 Request Timeout', 'HTTP/1.1 408 Request Timeout', '']);
    } finally {
      await app.close();
    }
  });

  it('drops open keep-alive connections of both schemes and closes the database when it closes', async () => {
    const { server, base, dir } = await startListening();
    // Keep-alive agents hold their sockets open after the response, which leaves one idle
    // connection of each scheme for the server to deal with when it closes.
    const agents = [
      new http.Agent({ keepAlive: true }),
      new https.Agent({ keepAlive: true, rejectUnauthorized: false }),
    ];
    const open = await Promise.all([
      request(`http://${base}/`, { agent: agents[0] }),
      request(`https://${base}/`, { agent: agents[1] }),
    ]);
    // The listeners are attached before the server closes; a close event that had already fired
    // would never be seen, and the test would time out.
    const closed = open.map((res) => new Promise((resolve) => res.socket.once('close', resolve)));
    await server.close();
    await expect(Promise.all(closed)).resolves.toHaveLength(2);
    agents.forEach((a) => a.destroy());
    // SQLite removes its write-ahead log when the last connection closes.
    expect(fs.existsSync(path.join(dir, 'data', 'lintari.sqlite-wal'))).toBe(false);
  });

  /**
   * Opens `count` connections, one after the other, that send a request head and then stall
   * inside the body (or, with `inHead`, stall inside the head), from `addresses` in turn.
   */
  async function stallingClients(
    port: number,
    count: number,
    { type = 'application/json', inHead = false, addresses = ['127.0.0.1'] } = {},
  ) {
    // Announces 1000 bytes and sends 4 of them, so the head is complete and the server is left
    // waiting for the body. With inHead the blank line is missing too, and the wait is for the
    // head.
    const body = `Content-Type: ${type}\r\nContent-Length: 1000\r\n\r\n{"em`;
    const head = `POST /api/login HTTP/1.1\r\nHost: localhost\r\n${inHead ? 'X-Slow: 1\r\n' : body}`;
    const sockets: net.Socket[] = [];
    let closed = 0;
    // Callers waiting for a number of closed connections, told on the close that reaches it.
    const waiting: { n: number; resolve: () => void }[] = [];
    const closings: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      // Waiting for each head to be written before opening the next connection makes the order in
      // sockets the order of arrival, which the tests about the oldest connection depend on.
      await new Promise<void>((resolve) => {
        // Binding the client's end makes the server see this address as the peer. With five
        // addresses and 1000 sockets, each address gets 200.
        const localAddress = addresses[i % addresses.length];
        const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
          socket.write(head, () => resolve());
        });
        // A connection closed before its head was written must not stop the loop, so an error
        // counts as opened. The close handler below still counts it.
        socket.on('error', () => resolve());
        socket.resume();
        closings.push(
          new Promise((done) =>
            socket.once('close', () => {
              closed++;
              // Waiters stay in the list after they are told; resolving a promise again does
              // nothing. The count is raised first, so the close that reaches n is the one that
              // wakes its waiter.
              for (const waiter of waiting) if (closed >= waiter.n) waiter.resolve();
              done();
            }),
          ),
        );
        sockets.push(socket);
      });
    }
    // Resolves at once if n connections have closed already, since no later close may come to wake
    // the caller.
    const closedCount = (n: number) =>
      new Promise<void>((resolve) => (closed >= n ? resolve() : waiting.push({ n, resolve })));
    return { sockets, closedCount, allClosed: () => Promise.all(closings) };
  }

  const FIVE = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
  it.each([
    ['bodies from its own address', { addresses: ['127.0.0.1'] }, {}],
    ['heads from its own address', { addresses: ['127.0.0.1'], inHead: true }, {}],
    // Up to the overall cap: each new one closes the one waiting longest.
    ['heads from five others, the cap reached', { addresses: FIVE, inHead: true }, { maxIncompletePerAddress: 1000 }],
  ])('keeps serving a normal client while 1,000 sockets stall in their %s', async (_, clients, limits) => {
    // Deadlines far beyond the test: only the connection caps can close the stalled sockets here.
    const { server, base } = await startListening({ requestTimeoutMs: 600_000, headersTimeoutMs: 600_000, ...limits });
    const stalled = await stallingClients(server.port, 1000, clients);
    try {
      // Waiting for 100 closes proves that a cap is at work before the normal client tries its
      // luck.
      await stalled.closedCount(100);
      for (const scheme of ['http', 'https']) {
        const res = await request(`${scheme}://${base}/api/pengumuman`);
        expect(res.status, scheme).toBe(401);
      }
    } finally {
      stalled.sockets.forEach((s) => s.destroy());
      await server.close();
    }
  });

  it('at the overall cap closes the connection that has waited longest, not the new one', async () => {
    const caps = { maxConnections: 50, maxIncompletePerAddress: 1000, requestTimeoutMs: 600_000 };
    const { server, base } = await startListening(caps);
    const stalled = await stallingClients(server.port, 80);
    try {
      // 80 connections against a cap of 50 leave 30 to be closed. They must be the first 30
      // opened, so index 30 is the first still open and all after it are open too.
      await stalled.closedCount(30);
      const open = stalled.sockets.map((s) => !s.destroyed && s.readyState === 'open');
      expect(open.indexOf(true)).toBe(30);
      expect(open.slice(30).every(Boolean)).toBe(true);
      expect((await request(`http://${base}/api/pengumuman`)).status).toBe(401);
      // The 50 places were still full of stalled sockets, so letting the normal request in cost
      // one more of them.
      await stalled.closedCount(31);
    } finally {
      stalled.sockets.forEach((s) => s.destroy());
      await server.close();
    }
  });

  it('lets one address keep only a few connections whose requests have not arrived, before its kept-alive ones', async () => {
    const { server, base } = await startListening({ maxIncompletePerAddress: 5, requestTimeoutMs: 600_000 });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const first = await request(`http://${base}/api/pengumuman`, { agent });
    const stalled = await stallingClients(server.port, 12);
    try {
      // Twelve stalled requests with five allowed means seven closed, the oldest first: indexes 0
      // to 6 are gone and 7 to 11 remain.
      await stalled.closedCount(7);
      const open = stalled.sockets.map((s) => s.readyState === 'open');
      expect(open).toEqual([...Array(7).fill(false), ...Array(5).fill(true)]);
      // The kept-alive connection idled longest, yet the new ones made room among themselves.
      const again = await request(`http://${base}/api/pengumuman`, { agent });
      // The same socket object shows that the connection survived. Had the server closed it, the
      // agent would have opened another one and the request would still have succeeded.
      expect(again.socket).toBe(first.socket);
    } finally {
      agent.destroy();
      stalled.sockets.forEach((s) => s.destroy());
      await server.close();
    }
  });

  it('drops a request whose body stalls past its deadline, an upload past its longer one', async () => {
    const { server, base } = await startListening({ requestTimeoutMs: 1000, uploadTimeoutMs: 4000 });
    const stalled = await stallingClients(server.port, 20);
    // Differs from the other stalled clients in its content type, which is what earns it the
    // longer deadline.
    const upload = await stallingClients(server.port, 1, { type: 'multipart/form-data; boundary=x' });
    try {
      await stalled.allClosed();
      // By now the 1 s deadline has passed for the JSON requests, while the upload has until 4 s.
      // Those 4 s are also why this test has a time limit of its own, above Vitest's default of 5
      // s.
      expect(upload.sockets[0]?.destroyed).toBe(false);
      await upload.allClosed();
      expect((await request(`http://${base}/api/pengumuman`)).status).toBe(401);
    } finally {
      await server.close();
    }
  }, 10_000);
});

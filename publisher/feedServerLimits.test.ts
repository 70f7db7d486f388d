import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFeedServer, type FeedServer } from './feedServer';
import { rawGet, sendRaw } from './feedServerRequests';

/**
 * Clients that hold on: readers that stop reading a large file, connections that never send a
 * request, more connections than the cap. Real sockets, each a client of its own.
 */

jest.setTimeout(60_000);

const root = mkdtempSync(join(tmpdir(), 'quillory-limits-'));
const servers: FeedServer[] = [];

beforeAll(() => {
  mkdirSync(join(root, 'feed'));
  writeFileSync(join(root, 'feed/combined-en.feed'), 'FEED');
  // Larger than what the kernel buffers for a reader on loopback (a Unix socket holds far less), so the server waits on it.
  writeFileSync(join(root, 'feed/large.feed'), Buffer.alloc(16 * 1024 * 1024, 7));
  writeFileSync(join(root, 'feed/medium.feed'), Buffer.alloc(2 * 1024 * 1024, 7));
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(root, { recursive: true, force: true });
});

interface Served {
  server: FeedServer;
  /** Resolves when every connection the server has taken so far is closed on its side. */
  allClosed(): Promise<void>;
}

async function serve(options: Partial<Parameters<typeof startFeedServer>[0]>): Promise<Served> {
  const server = await startFeedServer({ dir: root, port: 0, ...options });
  servers.push(server);
  const closes: Promise<void>[] = [];
  server.server.on('connection', (socket: Socket) => closes.push(new Promise((resolve) => socket.once('close', () => resolve()))));
  return { server, allClosed: async () => void (await Promise.all(closes)) };
}

interface Client {
  socket: Socket;
  /** On the client's side; a client that does not read never sees the server close. */
  closed: Promise<void>;
}

/** Connects and, given a request, sends it and waits for the first bytes of the answer, then reads no more. */
function client(to: { port: number; host: string } | { path: string }, request?: string): Promise<Client> {
  return new Promise((done, fail) => {
    const socket = connect(to);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.once('error', fail);
    socket.once('connect', () => {
      if (request === undefined) return done({ socket, closed });
      socket.write(request);
      // A 'readable' listener that never reads: the answer piles up in the buffers until the server has to wait.
      socket.once('readable', () => done({ socket, closed }));
    });
  });
}

async function many(count: number, open: () => Promise<Client>): Promise<Client[]> {
  const clients: Client[] = [];
  // In batches, so that the listen backlog never overflows.
  for (let done = 0; done < count; done += 100) clients.push(...(await Promise.all(Array.from({ length: Math.min(100, count - done) }, open))));
  return clients;
}

describe('the feed server under clients that hold on', () => {
  it('answers while 1,000 slow readers hang on, and closes them once they have read nothing for the send timeout', async () => {
    const socket = join(root, 'limits.sock');
    const { allClosed } = await serve({ socket, limits: { sendTimeoutMs: 2_000 } });
    const readers = await many(1000, () => client({ path: socket }, rawGet('/uploads/feed/medium.feed')));
    expect(await sendRaw({ socket }, rawGet('/uploads/feed/combined-en.feed'))).toMatchObject({ status: 200, body: 'FEED' });
    await allClosed();
    for (const { socket: reader } of readers) reader.destroy();
  });

  it('closes readers that stop reading and connections that never ask, on TCP', async () => {
    const { server, allClosed } = await serve({ limits: { sendTimeoutMs: 1_000 } });
    const to = { port: server.port, host: '127.0.0.1' };
    const readers = await many(20, () => client(to, rawGet('/uploads/feed/large.feed')));
    const silent = await many(20, () => client(to));
    expect(await sendRaw(server, rawGet('/uploads/feed/combined-en.feed'))).toMatchObject({ status: 200, body: 'FEED' });
    await allClosed();
    await Promise.all(silent.map((held) => held.closed));
    for (const { socket } of readers) socket.destroy();
  });

  it('refuses connections past the cap in the plain form, and takes new ones once others have gone', async () => {
    const { server } = await serve({ limits: { maxConnections: 5 } });
    const to = { port: server.port, host: '127.0.0.1' };
    const held = await many(5, () => client(to));
    const refused = await sendRaw(server, rawGet('/uploads/feed/combined-en.feed'));
    expect(refused).toMatchObject({ status: 503, body: 'Service unavailable\n', headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'retry-after': '10' } });
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    // The server sees the closes a moment after the clients: ask until it has.
    let answer = await sendRaw(server, rawGet('/uploads/feed/combined-en.feed'));
    while (answer.status === 503) answer = await sendRaw(server, rawGet('/uploads/feed/combined-en.feed'));
    expect(answer).toMatchObject({ status: 200, body: 'FEED' });
  });
});

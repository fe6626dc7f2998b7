/** @jest-environment node */
import net from 'node:net';

import { withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

const REQUEST = 'GET /store-version HTTP/1.1\r\nHost: stand-in\r\nConnection: keep-alive\r\n\r\n';
/** Longer than any idle time a Node server keeps by default (5 s, and 1 s of grace). */
const BUSY_MS = 6500;

/** The number of answers on `socket` so far. */
function answersOf(received: string): number {
  return received.split('HTTP/1.1 200').length - 1;
}

/** Waits until `socket` has carried `count` answers; fails when it closes first, or after `ms`. */
function answers(socket: net.Socket, read: () => string, count: number, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = (): void => {
      if (answersOf(read()) >= count) done(null);
    };
    const closed = (): void => {
      done(new Error(`The stand-in closed the connection after ${answersOf(read())} of ${count} answers`));
    };
    const timer = setTimeout(() => done(new Error(`No answer ${count} within ${ms} ms`)), ms);
    function done(error: Error | null): void {
      clearTimeout(timer);
      socket.off('data', check);
      socket.off('close', closed);
      socket.off('error', closed);
      if (error) reject(error);
      else resolve();
    }
    socket.on('data', check);
    socket.on('close', closed);
    socket.on('error', closed);
    check();
  });
}

test('a client that reuses an idle connection after a busy stretch of its process still gets its answer', async () => {
  const { port } = new URL(server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString('latin1');
  });
  socket.on('error', () => undefined);
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    socket.write(REQUEST);
    await answers(socket, () => received, 1, 30_000);
    // The stand-in runs in the test's own process, as in every test of the app: a stretch of
    // synchronous work (a cold module transform on a loaded machine) holds its timers and its
    // reads back alike. The client still holds the connection as fresh and writes on it.
    const until = Date.now() + BUSY_MS;
    while (Date.now() < until) {
      // busy
    }
    socket.write(REQUEST);
    await answers(socket, () => received, 2, 30_000);
  } finally {
    socket.destroy();
  }
});

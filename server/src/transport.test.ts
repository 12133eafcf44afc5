/*
 * Talks to the server over raw TCP sockets, since an HTTP client would not send the malformed,
 * unfinished or trickling requests tested here. A test opens a socket, starts collecting, writes
 * its bytes and waits for the server to close the connection; the collected text is then split
 * into status, cache header and JSON body. Waiting for the close is part of the check, as a
 * connection left open would make the test time out.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TRANSPORT, type TransportLimits } from './config';
import { startServer, type TestServer } from './testSupport';

let server: TestServer;
// Tests start their own server because their transport limits differ.
afterEach(() => server.cleanUp());

/** Short limits, so that the timeouts show within a test's time. */
const QUICK: TransportLimits = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 200,
  keepAliveTimeoutMs: 200,
  maxConnections: DEFAULT_TRANSPORT.maxConnections,
};

/**
 * Worked out at each call, as every test gets a new port.
 */
const port = () => Number(new URL(server.url).port);

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port(), '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  // Call this before writing, so that the listeners are in place when the answer arrives.
  let received = '';
  // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A reset by the server raises an error event, which Node would throw if nobody listened; the
  // close event still follows and settles the promise.
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

/**
 * Expects one answer with an unchunked JSON body. Text without a status line gives NaN as the
 * status.
 */
function parse(answer: string) {
  const [head, body] = answer.split('\r\n\r\n');
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
    cacheControl: /^cache-control: (.*)$/im.exec(head)?.[1],
    body: JSON.parse(body) as unknown,
  };
}

const HOST = 'Host: 127.0.0.1\r\n';

describe('transport errors', () => {
  const cases: [string, string | Buffer, number][] = [
    ['a preflight without Origin', `OPTIONS /api/auth/login HTTP/1.1\r\n${HOST}\r\n`, 400],
    ['a bad Content-Length', `POST /api/auth/login HTTP/1.1\r\n${HOST}Content-Length: 12x\r\n\r\n{}`, 400],
    [
      'Content-Length with Transfer-Encoding',
      `POST /api/auth/login HTTP/1.1\r\n${HOST}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`,
      400,
    ],
    ['a NUL byte', Buffer.from(`GET /api/users/user-me HTTP/1.1\r\n${HOST}X-A: a\0b\r\n\r\n`), 400],
    ['headers that never end', `GET /api/users/user-me HTTP/1.1\r\n${HOST}`, 408],
    [
      'headers too large',
      `GET /api/users/user-me HTTP/1.1\r\n${HOST}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];

  // The request with unfinished headers is the slow case: nothing is wrong with its bytes, so the
  // answer has to come from the 200 ms header limit.
  it.each(cases)('answer %s in the envelope, not to be stored', async (_name, request, status) => {
    server = await startServer({ transport: QUICK });
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write(request);
    const answer = parse(await closed);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ isSuccess: false, code: status, message: expect.any(String) });
    expect(answer.cacheControl).toBe('no-store');
  });
});

describe('slow clients', () => {
  it('are cut off with 408 when the body trickles in', async () => {
    server = await startServer({ transport: QUICK });
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write(
      `POST /api/auth/login HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    // One byte at a time, far more slowly than the request's time allows for 1,000 of them.
    let sent = 1;
    // At 20 ms a byte the whole body would take about 20 seconds, against a request limit of 400
    // ms. The steady trickle also keeps the connection from ever being idle.
    const drip = setInterval(() => {
      // The server may close between two ticks, and writing to an ended socket would raise an
      // error.
      if (!socket.destroyed && socket.writable) socket.write(' ');
      sent += 1;
    }, 20);
    const answer = parse(await closed);
    clearInterval(drip);
    expect(sent).toBeLessThan(1000);
    expect(answer.status).toBe(408);
    expect(answer.body).toMatchObject({ isSuccess: false, code: 408 });
  });

  it('are closed once idle past the keep-alive timeout', async () => {
    server = await startServer({ transport: QUICK });
    const socket = await open();
    const closed = untilClosed(socket);
    // No token is sent, so the expected answer is a 401; HTTP/1.1 then keeps the connection open
    // by default.
    socket.write(`GET /api/auth/reissue HTTP/1.1\r\n${HOST}\r\n`);
    // Answered, then left open with nothing more to send, until the server closes it.
    expect(parse(await closed).status).toBe(401);
  });

  it('beyond the cap of open connections are turned away', async () => {
    server = await startServer({ transport: { ...DEFAULT_TRANSPORT, maxConnections: 2 } });
    const held = [await open(), await open()];
    // Both are counted once each has had an answer.
    for (const socket of held) {
      // Listens before the request is written, so the answer cannot slip past.
      const answered = new Promise((resolve) => socket.once('data', resolve));
      socket.write(`GET /api/auth/reissue HTTP/1.1\r\n${HOST}\r\n`);
      await answered;
    }
    // The connection itself succeeds, because the system completes the handshake before the server
    // applies its cap. The server then closes it without sending a byte, hence the empty string.
    const extra = await open();
    expect(await untilClosed(extra)).toBe('');
    // These two are still open under the default limits, so the test ends them itself.
    held.forEach((socket) => socket.destroy());
  });
});

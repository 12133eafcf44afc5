import http from 'node:http';
import type { Socket } from 'node:net';
import { refusal } from './envelope';

/** Nothing the server answers belongs in a browser's disk cache: user records, a month's emotions. */
export const NO_STORE = 'no-store';

/** Refusals the HTTP parser makes before a request reaches the routes. */
function transportRefusal(error: NodeJS.ErrnoException): [number, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'The request took too long to arrive.'];
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, 'The request headers are too large.'];
  return [400, 'The request is malformed.'];
}

/** Answers a malformed or too slow request in the envelope, then closes the connection. */
export function answerTransportError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = transportRefusal(error);
  const body = JSON.stringify(refusal(status, message));
  // A response already under way cannot be replaced.
  const response = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (socket.writable && !response?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `cache-control: ${NO_STORE}\r\nconnection: close\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroySoon();
}

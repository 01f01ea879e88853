/**
 * A fault-injecting HTTP proxy for tests: it stands between a client (the
 * app in Chromium, or a test's own socket) and a real store and passes
 * every request through unchanged, byte for byte, connection for
 * connection, except the one request a test marks, which meets a fault:
 *
 * - `reset-after-reply`: forwarded; once the store has replied (and so
 *   charged, for an order) the client's connection is reset (RST) without
 *   the reply;
 * - `reset-before-forwarding`: the client's connection is reset before
 *   anything reaches the store;
 * - `no-reply`: forwarded; the store's reply is kept back and the client
 *   waits on an open connection for as long as the proxy runs;
 * - `html-500`: forwarded; the client gets an HTML error page with status 500;
 * - `empty-body`: forwarded; the client gets status 200 with an empty body;
 * - `truncated-json`: forwarded; the client gets the store's reply with its
 *   JSON cut in half (a complete HTTP message whose body does not parse).
 */
import { connect, createServer, type Socket } from 'node:net';

export const FAULTS = [
  'reset-after-reply',
  'reset-before-forwarding',
  'no-reply',
  'html-500',
  'empty-body',
  'truncated-json',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The faults in which the request reaches the store. */
export const forwards = (fault: Fault): boolean => fault !== 'reset-before-forwarding';

export interface ProxiedRequest {
  method: string;
  /** path and query, as sent */
  path: string;
  /** the client connection it came on, numbered from 1 */
  connection: number;
  /** what the proxy did with it */
  action: Fault | 'pass';
}

export interface FaultProxy {
  url: string;
  /** Every request the proxy has read, in order. */
  readonly requests: readonly ProxiedRequest[];
  /**
   * Gives the next request that `matches` the fault; later requests pass.
   * Resolves once the fault has been carried out (for a forwarded request:
   * after the store's reply has arrived).
   */
  injectOnce(fault: Fault, matches: (request: { method: string; path: string }) => boolean): Promise<void>;
  close(): Promise<void>;
}

interface Head {
  method: string;
  path: string;
  /** bytes of head and body together */
  length: number;
  chunked: boolean;
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** Reads a complete request or response head at the start of `buffer`; undefined until it is all there. */
function readHead(
  buffer: Buffer,
): { lines: string[]; headLength: number; contentLength: number; chunked: boolean } | undefined {
  const end = buffer.indexOf(HEAD_END);
  if (end < 0) return undefined;
  const lines = buffer.subarray(0, end).toString('latin1').split('\r\n');
  let contentLength = 0;
  let chunked = false;
  for (const line of lines.slice(1)) {
    const [name = '', ...rest] = line.split(':');
    const value = rest.join(':').trim();
    if (name.trim().toLowerCase() === 'content-length') contentLength = Number(value);
    if (name.trim().toLowerCase() === 'transfer-encoding' && /chunked/i.test(value)) chunked = true;
  }
  return { lines, headLength: end + HEAD_END.length, contentLength, chunked };
}

function requestHead(buffer: Buffer): Head | undefined {
  const head = readHead(buffer);
  if (!head) return undefined;
  const [method = '', path = ''] = (head.lines[0] ?? '').split(' ');
  return { method, path, length: head.headLength + head.contentLength, chunked: head.chunked };
}

/** Whether `buffer` holds a whole response (by its Content-Length); a response without one ends with its connection. */
function responseComplete(buffer: Buffer): boolean {
  const head = readHead(buffer);
  if (!head) return false;
  const declared = head.lines.some((l) => /^content-length:/i.test(l));
  return declared && buffer.length >= head.headLength + head.contentLength;
}

function plainResponse(status: string, contentType: string, body: string): Buffer {
  const bytes = Buffer.from(body, 'utf8');
  return Buffer.concat([
    Buffer.from(
      `HTTP/1.1 ${status}\r\nContent-Type: ${contentType}\r\nContent-Length: ${bytes.length}\r\nConnection: close\r\n\r\n`,
      'latin1',
    ),
    bytes,
  ]);
}

/** The store's reply with its body cut in half and its length told accordingly. */
function truncated(reply: Buffer): Buffer {
  const head = readHead(reply);
  if (!head) return reply.subarray(0, Math.floor(reply.length / 2));
  const body = reply.subarray(head.headLength);
  const cut = body.subarray(0, Math.floor(body.length / 2));
  const lines = head.lines.filter((l) => !/^(content-length|connection):/i.test(l));
  return Buffer.concat([
    Buffer.from(`${lines.join('\r\n')}\r\nContent-Length: ${cut.length}\r\nConnection: close\r\n\r\n`, 'latin1'),
    cut,
  ]);
}

function replacement(fault: Fault, reply: Buffer): Buffer | undefined {
  switch (fault) {
    case 'html-500':
      return plainResponse(
        '500 Internal Server Error',
        'text/html; charset=utf-8',
        '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      );
    case 'empty-body':
      return plainResponse('200 OK', 'application/json; charset=utf-8', '');
    case 'truncated-json':
      return truncated(reply);
    default:
      return undefined;
  }
}

interface Pending {
  fault: Fault;
  matches: (request: { method: string; path: string }) => boolean;
  done: () => void;
}

/** Starts a proxy to the store at `target` (http://host:port); `port` 0 (the default) takes a free one. */
export async function startFaultProxy(target: string, port = 0): Promise<FaultProxy> {
  const to = new URL(target);
  const requests: ProxiedRequest[] = [];
  const pending: Pending[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;

  const track = (socket: Socket): Socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // a reset or a closed peer is what these tests are about, not a failure of the proxy
    socket.on('error', () => socket.destroy());
    return socket;
  };

  const server = createServer((clientSocket) => {
    const client = track(clientSocket);
    const connection = ++connections;
    let upstream: Socket | undefined;
    let buffer = Buffer.alloc(0);
    /** set while a faulted request's reply is being taken from the store */
    let capture: { fault: Fault; reply: Buffer; done: () => void } | undefined;
    /** after a chunked request the rest of the connection is passed through unread */
    let tunnel = false;

    const openUpstream = (): Socket => {
      if (upstream && !upstream.destroyed) return upstream;
      const socket = track(connect({ host: to.hostname, port: Number(to.port) }));
      socket.on('data', (data) => {
        if (!capture) {
          client.write(data);
          return;
        }
        capture.reply = Buffer.concat([capture.reply, data]);
        if (responseComplete(capture.reply)) finishCapture();
      });
      socket.on('end', () => {
        if (capture) finishCapture();
        else client.end();
      });
      upstream = socket;
      return socket;
    };

    const finishCapture = (): void => {
      const taken = capture;
      if (!taken) return;
      capture = undefined;
      upstream?.destroy();
      if (taken.fault === 'reset-after-reply') client.resetAndDestroy();
      else if (taken.fault !== 'no-reply') {
        const reply = replacement(taken.fault, taken.reply);
        if (reply) client.end(reply);
      }
      taken.done();
    };

    const handle = (head: Head, bytes: Buffer): void => {
      const at = pending.findIndex((p) => p.matches(head));
      const fault = at >= 0 ? pending.splice(at, 1)[0] : undefined;
      requests.push({ method: head.method, path: head.path, connection, action: fault?.fault ?? 'pass' });
      if (!fault) {
        openUpstream().write(bytes);
        return;
      }
      if (fault.fault === 'reset-before-forwarding') {
        upstream?.destroy();
        client.resetAndDestroy();
        fault.done();
        return;
      }
      capture = { fault: fault.fault, reply: Buffer.alloc(0), done: fault.done };
      openUpstream().write(bytes);
    };

    client.on('data', (data) => {
      if (tunnel) {
        openUpstream().write(data);
        return;
      }
      buffer = Buffer.concat([buffer, data]);
      for (;;) {
        const head = requestHead(buffer);
        if (!head) return;
        if (head.chunked) {
          // browsers send fetch bodies with a length; anything else is passed through as it comes
          tunnel = true;
          requests.push({ method: head.method, path: head.path, connection, action: 'pass' });
          openUpstream().write(buffer);
          buffer = Buffer.alloc(0);
          return;
        }
        if (buffer.length < head.length) return;
        const bytes = buffer.subarray(0, head.length);
        buffer = buffer.subarray(head.length);
        handle(head, bytes);
        if (client.destroyed) return;
      }
    });
    client.on('end', () => {
      if (!capture) upstream?.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;

  return {
    url: `http://127.0.0.1:${listening}`,
    requests,
    injectOnce(fault, matches) {
      return new Promise<void>((done) => pending.push({ fault, matches, done }));
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The long statements as a store sends them: over HTTP, from a server in
 * front of the bench's store that answers the statement request itself and
 * passes every other request on. A route in the browser's runner would hand
 * the page the whole body at once, after carrying it through the runner's
 * own channel, which a reply from a store never does.
 */
import { createServer, request } from 'node:http';

export interface StatementFront {
  url: string;
  /** The statement reply to send from now on. */
  serve: (json: string) => void;
  close: () => Promise<void>;
}

export async function statementFront(storeUrl: string): Promise<StatementFront> {
  const store = new URL(storeUrl);
  let body = Buffer.alloc(0);
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/api/user/transactions?')) {
      req.resume();
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      res.end(body);
      return;
    }
    const onward = request(
      { host: store.hostname, port: store.port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (json) => (body = Buffer.from(json)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

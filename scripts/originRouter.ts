// The journeys' one server address. The web build carries a single API base URL, yet journeys that
// run side by side must not share a stand-in server (one journey's tenant settings, request log or
// sign-outs would change what another sees). So each parallel worker serves the build from an origin
// of its own, and this front door, listening at the built-in address, hands every request (and every
// websocket) to the stand-in server of the journey whose page sent it, told apart by the page's origin.
import http from 'node:http';
import net from 'node:net';

export interface OriginRouter {
  server: http.Server;
  /** Sends what pages of `origin` ask for to the server listening on `port` of 127.0.0.1. */
  route(origin: string, port: number): void;
  unroute(origin: string): void;
}

/** The page's origin: the Origin header, which fetch and websockets send; else the Referer's. */
function originOf(req: http.IncomingMessage): string | null {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== 'null') return origin;
  const referer = req.headers.referer;
  if (typeof referer !== 'string') return null;
  try {
    return new URL(referer).origin;
  } catch {
    return null;
  }
}

export function createOriginRouter(): OriginRouter {
  const routes = new Map<string, number>();
  // No pooled connections: a journey's server must be able to close as soon as the journey ends.
  const agent = new http.Agent({ keepAlive: false });
  const targetOf = (req: http.IncomingMessage) => {
    const origin = originOf(req);
    return origin === null ? undefined : routes.get(origin);
  };

  const server = http.createServer((req, res) => {
    const port = targetOf(req);
    if (port === undefined) {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`No journey is running for origin ${originOf(req) ?? '(none)'}`);
      return;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers, agent },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The journey server went away');
    });
    req.pipe(upstream);
  });

  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const port = targetOf(req);
    if (port === undefined) {
      socket.end('HTTP/1.1 502 Bad Gateway\r\nConnection: close\r\n\r\n');
      return;
    }
    const upstream = net.connect(port, '127.0.0.1', () => {
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  return {
    server,
    route: (origin, port) => void routes.set(origin, port),
    unroute: (origin) => void routes.delete(origin),
  };
}

// The one HR API origin the web build is made for, in front of one HR API per Playwright
// worker. Every worker serves the same build on its own port, so the browser's Origin
// header says whose page sent a request; the router passes it on to that worker's HR API
// unchanged (the CORS answers come from the HR API itself).
import { createServer, request as forward, Agent } from 'node:http';

/** `routes` maps a page origin ("http://localhost:5123") to its HR API origin. */
export function startApiRouter(routes, port = 0, host = '127.0.0.1') {
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    const target = routes.get(req.headers.origin ?? '');
    if (!target) {
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`No HR API for origin ${req.headers.origin ?? '(none)'}`);
      return;
    }
    const url = new URL(target);
    const upstream = forward(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: url.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.once('error', () => {
      // The page sees what it would see of an HR API that went away: a broken connection.
      res.destroy();
    });
    req.pipe(upstream);
  });
  return new Promise((ok) =>
    server.listen(port, host, () => {
      ok({
        origin: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            agent.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    }),
  );
}

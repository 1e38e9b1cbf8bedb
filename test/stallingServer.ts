/*
 * Leaves clients waiting on a reply that starts but never ends, each response held open until
 * close() destroys its socket.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that sends its headers and the start of the body, then goes quiet. */
export async function stallingServer() {
  const open = new Set<http.ServerResponse>();
  const stalled = http.createServer((req, res) => {
    // Discards the request body; unread, it would keep 'end' from firing.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success": true, "data": [');
      open.add(res);
    });
  });
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const { port } = stalled.address() as AddressInfo;
  return {
    baseDomain: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once connections have ended, which these unfinished replies
        // would prevent.
        for (const res of open) res.socket?.destroy();
        stalled.close(() => resolve());
      }),
  };
}

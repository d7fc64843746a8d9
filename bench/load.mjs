// Requests for the load runs: one keep-alive agent, the encoding asked for, bytes as sent.
import http from 'node:http';

export function createClient({ connections = 16, encoding = 'br' } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections + 2 });
  const get = (origin, path) =>
    new Promise((resolve, reject) => {
      const headers = { 'accept-encoding': encoding, accept: path.startsWith('/tabs') ? 'text/html' : '*/*' };
      http
        .get(`${origin}${path}`, { agent, headers }, (answer) => {
          let bytes = 0;
          answer.on('data', (chunk) => (bytes += chunk.length));
          answer.on('end', () => resolve({ status: answer.statusCode, bytes }));
        })
        .on('error', reject);
    });
  return { get, close: () => agent.destroy() };
}

/** Answers a second from `clients` connections asking for `path` for `seconds`, and the refused ones. */
export async function loadRun(client, origin, path, { clients = 16, seconds = 3 } = {}) {
  const until = performance.now() + seconds * 1000;
  let answers = 0;
  let refused = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        const { status } = await client.get(origin, path);
        if (status === 200) answers += 1;
        else refused += 1;
      }
    }),
  );
  return { perSecond: Math.round(answers / seconds), refused };
}

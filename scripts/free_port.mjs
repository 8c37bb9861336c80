import { createServer } from 'node:net';

/** Whether `port` can be listened on at `host` right now. */
export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** `preferred` when free, else the next free one above it. */
export async function firstFreePort(preferred, host = '127.0.0.1', tries = 50) {
  for (let p = preferred; p < preferred + tries; p++) if (await portFree(p, host)) return p;
  throw new Error(`no free port in ${preferred}-${preferred + tries - 1}`);
}

/** Any free port, as the system hands one out. */
export function anyFreePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/*
 * Turns command-line options and environment variables into a running server, and closes it again
 * on a signal. For port, host, database, file store and origins, an option wins over its
 * environment variable, which wins over the built-in default. The demo account is seeded after the
 * app is built and before it listens, so it exists when the first request arrives.
 */
import { parseArgs } from 'node:util';
import { buildStandIn } from './app';
import { DEV_ORIGINS } from './cors';
import { seedDemo } from './demo';

const USAGE = `Usage: tsx stand-in/main.ts [options]
  --port <n>      port (env PORT, default 4000; 0 picks a free one)
  --host <h>      address to listen on (env HOST, default 127.0.0.1)
  --db <file>     SQLite file (env STAND_IN_DB, default .stand-in-data/stand-in.sqlite)
  --files <dir>   file store root (env STAND_IN_FILES, default .stand-in-data/files)
  --app <dir>     serve a built app (vite build's dist/) from the same origin
  --origins <l>   comma-separated origins allowed besides its own (env STAND_IN_ORIGINS)
  --demo          make sure the demo account exists (password: env DEMO_PASSWORD)
  --test          add the /__test/ control surface (tests only)
  --quiet         no request log`;

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      files: { type: 'string' },
      app: { type: 'string' },
      origins: { type: 'string' },
      demo: { type: 'boolean', default: false },
      test: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const port = Number(values.port ?? env.PORT ?? 4000);
  const host = values.host ?? env.HOST ?? '127.0.0.1';
  const origins = values.origins ?? env.STAND_IN_ORIGINS;
  // Number turns text such as "abc" into NaN, which isInteger refuses, as it does 4000.5; 0 passes
  // and lets the system pick a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port ?? env.PORT}`);

  const app = await buildStandIn({
    dbPath: values.db ?? env.STAND_IN_DB ?? '.stand-in-data/stand-in.sqlite',
    filesDir: values.files ?? env.STAND_IN_FILES ?? '.stand-in-data/files',
    appDir: values.app,
    testControl: values.test,
    allowedOrigins: origins ? origins.split(',').map((o) => o.trim()).filter(Boolean) : DEV_ORIGINS,
    log: values.quiet ? false : { level: 'info' },
  });

  let demo: { email: string; password: string } | undefined;
  // The || makes an empty DEMO_PASSWORD count as unset, where ?? would keep it.
  if (values.demo) demo = await seedDemo(app, env.DEMO_PASSWORD || 'Demo@1234');

  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 only the bound socket knows the real number, so the printed one comes from the
  // server's address.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // The colons of an IPv6 host would run into the port's, so ::1 is shown as [::1]:4000.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const lines = [`Stand-in listening on http://${shownHost}:${actualPort}`];
  if (values.test) lines.push('Test control surface is on (/__test/).');
  if (demo) lines.push(`Demo login: ${demo.email} / ${demo.password}`);
  console.log(lines.join('\n'));

  // Both signals share this flag, so a second one during a slow shutdown does not start another
  // close.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

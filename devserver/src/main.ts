import { resolve } from 'node:path';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const scheme = process.env.SCHEME ?? 'demo';
const appDir = process.env.APP_DIR ?? resolve(import.meta.dirname, '..', '.build', 'www');

const { app } = await buildServer({ port, scheme, appDir });
// Loopback only: the stand-in plays services with demo data and test controls.
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
const actualPort = address && typeof address === 'object' ? address.port : port;
console.log(`Stand-in server for scheme "${scheme}" at http://127.0.0.1:${actualPort}/`);
if (process.env.DEVSERVER_QUIET !== '1') {
  // Each configuration signs in its own way: the line names what its welcome page asks for.
  const signIn: Record<string, string> = {
    legacy: 'thandi.demo@example.org / Thandi#Demo2026',
    portal: 'user name thandi.demo, dependant code 00, password Thandi#Demo2026',
    coastal: 'member number CST200000001, dependant code 00, ruth.coastal@example.org / Ruth#Demo2026',
    partner:
      'member number QMZ300000001, dependant code 00, precious.partner@example.org / Precious#Demo2026',
  };
  console.log(
    `Demo sign-in: ${signIn[scheme] ?? 'member number DMO100000001, dependant code 00, thandi.demo@example.org / Thandi#Demo2026'}`,
  );
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/*
 * Starts the server process from environment variables and stops it on a signal. Configuration is
 * read and judged first, then the data directory is made, the API listens, and a static web server
 * follows if a directory is set for it. Both servers end up in `closers`, which the signal handler
 * works through.
 */
import { mkdirSync } from 'node:fs';

import { buildServer } from './app';
import { defaultPublicUrl, optionsFromEnv, startRefusals } from './config';
import { buildStaticServer } from './static/staticServer';

/** `npm run server`: the stand-in on PORT, its database under DATA_DIR. */
async function main() {
  const { options, listen } = optionsFromEnv(process.env);
  const refusals = startRefusals(options, listen.host);
  // Comes before the directory is made or a port opened, so a refused start leaves nothing behind.
  // Exit code 2 tells it from the 1 of a failed start.
  if (refusals.length > 0) {
    console.error(`Kuvela stand-in backend refuses to start:\n${refusals.map((r) => `- ${r}`).join('\n')}`);
    process.exit(2);
  }
  mkdirSync(listen.dataDir, { recursive: true });
  const { app } = buildServer(options);
  await app.listen({ port: listen.port, host: listen.host });
  console.log(
    `Kuvela stand-in backend at ${options.publicUrl}${options.testMode ? ' (test mode)' : ''}; database ${options.dbPath}` +
      (options.devEndpoints ? '; dev endpoints on' : ''),
  );

  const closers = [() => app.close()];
  if (listen.staticDir) {
    // The build is the one made against this stand-in (npm run test:e2e).
    const web = buildStaticServer(listen.staticDir, [new URL(options.publicUrl).origin]);
    await web.listen({ port: listen.staticPort, host: listen.host });
    console.log(`Serving ${listen.staticDir} at ${defaultPublicUrl(listen.host, listen.staticPort)}`);
    closers.push(() => web.close());
  }

  const stop = async () => {
    // Exits with 0 once all servers have closed.
    await Promise.all(closers.map((close) => close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Kuvela stand-in backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

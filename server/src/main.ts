/*
 * Builds the server from the environment's settings, prints where it can be reached and closes it
 * on a signal; an error thrown on the way ends the process with the text and exit code of
 * startupFailure.
 */
import { buildServer } from './app.js';
import { settingsFromEnv } from './config.js';
import { startupFailure } from './startup-failure.js';
import { drawHomePictures } from './pictures/warm-up.js';
import { DEMO_SHOPPER } from './seed/seed.js';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const origin = app.kevra.origin();
  // Falsy when no built app is served, while settings.appDir still names the directory for the
  // message.
  const served = app.kevra.settings.appDir;
  console.log(`KEVRA store backend: ${origin}  (API ${origin}/api, pictures ${origin}/static/)`);
  console.log(
    served
      ? `App: ${origin}/ from ${served}`
      : `No built app found at ${settings.appDir}: serving /api and /static only.`,
  );
  console.log(`Demo login: ${DEMO_SHOPPER.phone} or ${DEMO_SHOPPER.email}, password ${settings.demoPassword}`);
  console.log(`Data: ${settings.dataDir}`);
  // In the background: a picture it misses is simply drawn when it is asked for.
  void drawHomePictures(app).catch(() => 0);
  // With once, a second signal of the same kind meets Node's default and ends the process without
  // waiting for close.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  const failure = startupFailure(error);
  console.error(failure.text);
  process.exit(failure.exitCode);
});

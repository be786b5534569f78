import { buildService } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app, context } = await buildService(settings, { logger: true });
  await app.listen({ port: settings.port, host: settings.host });
  const url = context.publicUrl();
  console.log(`Little Ears is up: open ${url}`);
  if (settings.controlEnabled)
    console.log(`Control interface: ${url}/control (programs on this machine only)`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

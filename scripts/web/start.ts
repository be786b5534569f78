import { createServer } from 'node:net';

import { readSettings } from '../../server/src/settings';
import { buildWeb } from './buildWeb';

// Resolves whether something already listens where the service is to listen.
function portTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

// `npm start`: the port is checked before anything is built, so a second start beside a running copy
// stops at once and leaves that copy's build alone.
async function start(): Promise<void> {
  const { port, host } = readSettings();
  if (port !== 0 && (await portTaken(port, host))) {
    console.error(
      `Port ${port} on ${host} is already in use, perhaps by Little Ears started earlier. ` +
        `Nothing was built. Stop that program, or start this copy on another port: PORT=${port + 1} npm start`,
    );
    process.exit(1);
  }
  buildWeb();
  await import('../../server/src/main');
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

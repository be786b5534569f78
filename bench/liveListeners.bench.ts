// 100 live listeners for 10 seconds against the stand-in service, in this process: what one listener costs.
import { get, type IncomingMessage } from 'node:http';

import { buildService } from '../server/src/app';
import { readSettings } from '../server/src/settings';
import { benchPorts } from './lib/processes';

const LISTENERS = 100;
const STATIONS = ['100001', '100002', '100003', '100004', '100005'];
const SECONDS = 10;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * The global gc exists only under --expose-gc; without it this does nothing, and the heap figures
 * include garbage not yet collected.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function main(): Promise<void> {
  // One client address opens them all: the service's limits on live listeners are raised to let it.
  const [port] = await benchPorts(1);
  const { app, context } = await buildService({
    ...readSettings({}),
    port,
    liveListenersPerAddress: LISTENERS,
    liveListenersMax: LISTENERS,
  });
  await app.listen({ port, host: '127.0.0.1' });
  const base = context.publicUrl();

  collect();
  const before = process.memoryUsage();
  const cpuBefore = process.cpuUsage();
  const startedAt = performance.now();

  // One byte counter per listener. The fill matters: map skips the holes of an unfilled array, so
  // no request would be opened.
  const received = new Array<number>(LISTENERS).fill(0);
  const responses: IncomingMessage[] = await Promise.all(
    received.map(
      (_, index) =>
        new Promise<IncomingMessage>((resolve, reject) => {
          // Listeners go round the stations in turn: index 7 takes 7 % 5 = 2, station 100003, so
          // each station gets 20.
          get(`${base}/live/${STATIONS[index % STATIONS.length]}.mp3`, (response) => {
            // Reading starts before the promise resolves, so bytes count while other listeners are
            // still connecting, and an unread response does not stall its stream.
            response.on('data', (chunk: Buffer) => (received[index] += chunk.length));
            // Resolves when the headers arrive, not at the end of the body, so the wait below is
            // for connections only.
            resolve(response);
          }).on('error', reject);
        }),
    ),
  );
  const connectedMs = performance.now() - startedAt;
  const sources = context.live.activeStations.length;

  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  // Read while every response is still held open; after the destroy calls below it would no longer
  // show the cost of listening.
  const during = process.memoryUsage();
  const cpu = process.cpuUsage(cpuBefore);
  const elapsed = (performance.now() - startedAt) / 1000;

  for (const response of responses) response.destroy();
  await app.close();
  collect();
  const afterClose = process.memoryUsage();

  const total = received.reduce((sum, bytes) => sum + bytes, 0);
  // Connecting time and the burst are both in this average: 65,536 bytes plus 10 s at 8,000
  // bytes/s is 145,536 bytes, or about 14.55 kB/s.
  const perListenerRate = total / LISTENERS / elapsed;
  console.log(`listeners              ${LISTENERS} on ${STATIONS.length} stations, ${sources} paced sources`);
  console.log(`connected in           ${connectedMs.toFixed(0)} ms`);
  console.log(`ran for                ${elapsed.toFixed(1)} s`);
  console.log(
    `received per listener  ${(perListenerRate / 1000).toFixed(2)} kB/s (stream is 8.00 kB/s plus a 64 KiB burst on connect)`,
  );
  console.log(`slowest listener       ${(Math.min(...received) / 1024).toFixed(0)} KiB`);
  console.log(
    `RSS                    ${mb(before.rss)} -> ${mb(during.rss)} (+${mb(during.rss - before.rss)})`,
  );
  console.log(
    `heap used              ${mb(before.heapUsed)} -> ${mb(during.heapUsed)} (+${mb(during.heapUsed - before.heapUsed)})`,
  );
  console.log(`heap after close       ${mb(afterClose.heapUsed)}`);
  // cpuUsage counts microseconds, hence the division by 1000: 500,000 µs over 10 s is 500 /
  // 10,000, or 5.0%.
  console.log(
    `CPU time               user ${(cpu.user / 1000).toFixed(0)} ms, system ${(cpu.system / 1000).toFixed(0)} ms ` +
      `(${(((cpu.user + cpu.system) / 1000 / (elapsed * 1000)) * 100).toFixed(1)}% of one core; clients included)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

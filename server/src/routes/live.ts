import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { enterExchange, type ServiceContext } from '../context';
import { clientAddress } from '../http/clientAddress';
import { sendError } from '../http/errors';
import type { SlotRefusal } from '../live/listenerSlots';

function refusalMessage({ limit, allowed }: SlotRefusal): string {
  return limit === 'address'
    ? `Too many live streams from this address: at most ${allowed} at once. Stop one to start another.`
    : `The service already plays ${allowed} live streams, as many as it takes. Try again later.`;
}

export function registerLiveRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/live/:file', { exposeHeadRoute: false }, async (request, reply) => {
    if ((await enterExchange(context, reply, 'liveAudio')) === 'answered') return reply;
    const { file } = request.params as { file: string };
    const stationId = /^(\d{1,15})\.mp3$/.exec(file)?.[1];
    const station = stationId ? context.catalogue.stations.get(stationId) : undefined;
    if (!station) return sendError(reply, 404, 'no such live station');
    // A client gone while the request waited would never close its stream, nor give its slot back.
    if (request.socket.destroyed) return reply;
    const slot = context.liveListeners.take(clientAddress(request.socket.remoteAddress));
    if (typeof slot !== 'function') return sendError(reply, 503, refusalMessage(slot));

    // A small pipe per listener; the station's one paced source writes the same buffers into all of them.
    const listener = new PassThrough({ highWaterMark: 16 * 1024 });
    listener.once('close', slot);
    context.live.broadcaster(station.recordId, station.loopFile).add(listener);
    request.raw.once('close', () => listener.destroy());
    return reply
      .headers({
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'no-cache, no-store',
        'icy-name': station.name,
      })
      .send(listener);
  });
}

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { controlRefusal } from '../control/callerCheck';
import {
  EXCHANGES,
  MALFORMED_VARIANTS,
  MAX_LATENCY_MS,
  type FaultRequest,
  type Exchange,
} from '../control/faults';
import { sendError } from '../http/errors';

export const CONTROL_PREFIX = '/control';

const FAULT_KINDS = ['fail', 'forbidden', 'text', 'region', 'malformed', 'graphqlError', 'unsafeHtml'];

const faultSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['exchange', 'kind'],
    properties: {
      exchange: { type: 'string', enum: [...EXCHANGES] },
      kind: { type: 'string', enum: FAULT_KINDS },
      count: { type: 'integer', minimum: 1, maximum: 1_000_000 },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      variant: { type: 'string', enum: [...MALFORMED_VARIANTS] },
    },
  },
};

const latencySchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['ms'],
    properties: {
      ms: { type: 'integer', minimum: 0, maximum: MAX_LATENCY_MS },
      exchange: { type: 'string', enum: [...EXCHANGES] },
    },
  },
};

// Switches without settings still take a JSON object, so that only a request a page cannot send across
// sites without a preflight reaches them.
const noSettingsSchema = { body: { type: 'object' } };

// Only registered when the control setting is on, and only answers programs on this machine.
export async function registerControlRoutes(app: FastifyInstance, context: ServiceContext): Promise<void> {
  await app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        const refusal = controlRefusal(
          { remoteAddress: request.socket.remoteAddress, method: request.method, headers: request.headers },
          { bindHost: context.settings.host, publicUrl: context.publicUrl() },
        );
        if (refusal) return sendError(reply, refusal.status, refusal.message);
      });

      control.get('/', async () => ({
        ...context.faults.describe(),
        counters: context.faults.counts(),
        sessions: context.sessions.size,
        liveStations: context.live.activeStations,
        exchanges: EXCHANGES,
        faultKinds: FAULT_KINDS,
        malformedVariants: MALFORMED_VARIANTS,
      }));

      control.get('/counters', async () => ({ counters: context.faults.counts() }));

      control.post('/counters/reset', { schema: noSettingsSchema }, async () => {
        context.faults.resetCounters();
        return { counters: {} };
      });

      control.post('/faults', { schema: faultSchema }, async (request, reply) => {
        const added = context.faults.add(request.body as FaultRequest);
        if (typeof added === 'string') return sendError(reply, 400, added);
        return reply.status(201).send({ fault: added });
      });

      control.post('/latency', { schema: latencySchema }, async (request) => {
        const { ms, exchange } = request.body as { ms: number; exchange?: Exchange };
        context.faults.setLatency(ms, exchange);
        return context.faults.describe();
      });

      control.post('/sessions/expire', { schema: noSettingsSchema }, async () => ({
        expired: context.sessions.expireAll(),
      }));

      control.post('/reset', { schema: noSettingsSchema }, async () => {
        context.faults.resetFaults();
        context.faults.resetCounters();
        return { ...context.faults.describe(), counters: {} };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}

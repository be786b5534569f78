import type { FastifyReply } from 'fastify';

import type { LoginLimiter } from './account/loginLimiter';
import { SessionStore } from './account/sessions';
import type { Catalogue } from './catalogue/catalogue';
import type { MediaManifest } from './catalogue/media';
import { FaultBoard, type Exchange, type Fault } from './control/faults';
import type { GraphQLService } from './graphql/service';
import type { ListenerSlots } from './live/listenerSlots';
import type { LiveRegistry } from './live/registry';
import type { ServiceSettings } from './settings';

export type ServiceContext = {
  settings: ServiceSettings;
  catalogue: Catalogue;
  manifest: MediaManifest;
  sessions: SessionStore;
  logins: LoginLimiter;
  faults: FaultBoard;
  graphql: GraphQLService;
  live: LiveRegistry;
  liveListeners: ListenerSlots;
  // The address the service announces when no request is at hand (the start-up line, the control check).
  publicUrl: () => string;
  // The origin to hand a requester in addresses of artwork and audio: PUBLIC_URL when it is set, else the
  // address the request came in by.
  addressFor: (request: { headers: { host?: string } }) => string;
  sleep: (ms: number) => Promise<void>;
};

const INJECTED_TEXT = 'Service temporarily unavailable. Please try again later.';

// Answers the generic faults itself; gives back those only the exchange's own handler can act on.
export function answerFault(reply: FastifyReply, fault: Fault): Fault | 'answered' {
  switch (fault.kind) {
    case 'fail':
      reply.status(fault.status).send({ error: { httpCode: fault.status, message: 'Injected failure' } });
      return 'answered';
    case 'forbidden':
      reply.status(fault.status).send({ error: { httpCode: fault.status, message: 'Access forbidden' } });
      return 'answered';
    case 'text':
      reply.status(fault.status).type('text/plain; charset=utf-8').send(INJECTED_TEXT);
      return 'answered';
    default:
      return fault;
  }
}

// Counts the request, waits the exchange's latency and applies its next fault.
export async function enterExchange(
  context: ServiceContext,
  reply: FastifyReply,
  exchange: Exchange,
): Promise<Fault | 'answered' | undefined> {
  context.faults.count(exchange);
  const latency = context.faults.latencyFor(exchange);
  if (latency > 0) await context.sleep(latency);
  const fault = context.faults.take(exchange);
  return fault ? answerFault(reply, fault) : undefined;
}

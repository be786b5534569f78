import type { FastifyInstance } from 'fastify';

import { enterExchange, type ServiceContext } from '../context';
import { sendError } from '../http/errors';

export const LOGO_TAG = 'collections/family-logo';

type PublishingQuery = { query?: { subscription?: { tags?: unknown }[] } };

// The tags the payload subscribes to, or null when it is not the Base64 form of a publishing query.
export function decodePublishingTags(payload: unknown): string[] | null {
  if (typeof payload !== 'string' || payload.length === 0 || payload.length > 4096) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return null;
  let query: PublishingQuery;
  try {
    query = JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as PublishingQuery;
  } catch {
    return null;
  }
  const subscription = query?.query?.subscription;
  if (!Array.isArray(subscription) || subscription.length === 0) return null;
  const tags: string[] = [];
  for (const entry of subscription) {
    if (!entry || !Array.isArray(entry.tags) || !entry.tags.every((tag) => typeof tag === 'string'))
      return null;
    tags.push(...(entry.tags as string[]));
  }
  return tags;
}

export function registerPublishingRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/api/cards/publishing-query', async (request, reply) => {
    const gate = await enterExchange(context, reply, 'logo');
    if (gate === 'answered') return reply;
    const tags = decodePublishingTags((request.query as Record<string, unknown>).payload);
    if (!tags)
      return sendError(
        reply,
        400,
        'payload must be the Base64 form of {"query":{"subscription":[{"tags":[...]}]}}',
      );
    const results = tags.includes(LOGO_TAG)
      ? [
          {
            id: 'family-logo',
            type: 'image',
            title: 'Little Ears',
            subtitle: 'Audio for little listeners',
            img_uri: `${context.addressFor(request)}/art/logo.svg`,
            tags: [LOGO_TAG],
          },
        ]
      : [];
    return reply.send({ results });
  });
}

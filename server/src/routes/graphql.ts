import type { FastifyInstance, FastifyReply } from 'fastify';

import { enterExchange, type ServiceContext } from '../context';
import { directoryCounterKey } from '../control/faults';
import { contentPageQueryOnly } from '../graphql/contentPageQuery';
import { malformDirectoryAnswer } from '../graphql/malformed';
import type { GraphQLRequest } from '../graphql/service';

export const DIRECTORY_PATHS = ['/graphql', '/staging/graphql'];

const badRequest = (reply: FastifyReply, message: string) =>
  reply.status(400).send({ errors: [{ message }] });

const GRAPHQL_ERROR_ANSWER = {
  errors: [{ message: 'The directory is unavailable', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
  data: null,
};

// The body's GraphQL request, or the reason it is not one.
function readPostBody(body: unknown): GraphQLRequest | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') return '"query" must be a non-empty string';
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    return '"variables" must be an object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return '"operationName" must be a string';
  }
  return {
    query,
    variables: (variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: operationName ?? undefined,
  };
}

function operationOf(request: GraphQLRequest): string {
  return (
    request.operationName ??
    /^\s*(?:query|mutation|subscription)\s+(\w+)/.exec(request.query)?.[1] ??
    'anonymous'
  );
}

export function registerGraphQLRoutes(app: FastifyInstance, context: ServiceContext): void {
  for (const path of DIRECTORY_PATHS) {
    app.post(path, async (request, reply) => {
      const gate = await enterExchange(context, reply, 'directory');
      if (gate === 'answered') return reply;
      const graphqlRequest = readPostBody(request.body);
      if (typeof graphqlRequest === 'string') return badRequest(reply, graphqlRequest);
      context.faults.count(directoryCounterKey(operationOf(graphqlRequest)));
      if (gate?.kind === 'graphqlError') return reply.send(GRAPHQL_ERROR_ANSWER);

      const outcome = await context.graphql(graphqlRequest, {
        publicUrl: context.addressFor(request),
        unsafeContent: false,
      });
      if (outcome.kind === 'invalid') return reply.status(400).send(outcome.result);
      if (gate?.kind === 'malformed' && gate.variant && outcome.result.data) {
        return reply.send(
          malformDirectoryAnswer(JSON.parse(JSON.stringify(outcome.result.data)), gate.variant),
        );
      }
      return reply.send(outcome.result);
    });

    // Content pages come as GET requests with the query in the address.
    app.get(path, async (request, reply) => {
      const gate = await enterExchange(context, reply, 'content');
      if (gate === 'answered') return reply;
      const { query } = request.query as Record<string, unknown>;
      if (typeof query !== 'string' || query.trim() === '')
        return badRequest(reply, 'a "query" parameter is required');
      if (gate?.kind === 'graphqlError') {
        return reply.send({ errors: [{ message: 'The content store is unavailable' }], data: null });
      }
      const outcome = await context.graphql(
        { query },
        { publicUrl: context.addressFor(request), unsafeContent: gate?.kind === 'unsafeHtml' },
        contentPageQueryOnly,
      );
      return reply.status(outcome.kind === 'invalid' ? 400 : 200).send(outcome.result);
    });
  }
}

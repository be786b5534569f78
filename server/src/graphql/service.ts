import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';

import type { Catalogue } from '../catalogue/catalogue';
import { buildRootValue, type GraphQLContext } from './root';

export const schema: GraphQLSchema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));

export type GraphQLRequest = {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
};

// A document that does not parse or validate is the client's fault: the caller answers it with 400.
export type GraphQLOutcome =
  { kind: 'invalid'; result: ExecutionResult } | { kind: 'executed'; result: ExecutionResult };

const MAX_QUERY_LENGTH = 20_000;

export function createGraphQLService(catalogue: Catalogue) {
  const rootValue = buildRootValue(catalogue);
  return async function run(request: GraphQLRequest, context: GraphQLContext): Promise<GraphQLOutcome> {
    if (request.query.length > MAX_QUERY_LENGTH) {
      return { kind: 'invalid', result: { errors: [new GraphQLError('Query is too long')] } };
    }
    let document: DocumentNode;
    try {
      document = parse(request.query, { maxTokens: 5000 });
    } catch (error) {
      const syntaxError = error instanceof GraphQLError ? error : new GraphQLError(String(error));
      return { kind: 'invalid', result: { errors: [syntaxError] } };
    }
    const errors = validate(schema, document);
    if (errors.length > 0) return { kind: 'invalid', result: { errors } };
    const operation = getOperationAST(document, request.operationName);
    if (operation?.operation !== 'query') {
      return {
        kind: 'invalid',
        result: { errors: [new GraphQLError('The service answers one query operation only')] },
      };
    }
    const result = await execute({
      schema,
      document,
      rootValue,
      contextValue: context,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    // Variables that do not fit their declared types leave no data: that is a bad request too.
    return { kind: result.data === undefined ? 'invalid' : 'executed', result };
  };
}

export type GraphQLService = ReturnType<typeof createGraphQLService>;

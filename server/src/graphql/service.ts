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
import { AnswerTooBig, chargingResolver, selectedFields, type GraphQLLimits } from './budget';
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

const refused = (message: string): GraphQLOutcome => ({
  kind: 'invalid',
  result: { errors: [new GraphQLError(message)] },
});

// Why an endpoint does not answer a valid document, or null when it does.
export type DocumentCheck = (document: DocumentNode) => string | null;

export function createGraphQLService(catalogue: Catalogue, limits: GraphQLLimits) {
  const rootValue = buildRootValue(catalogue);
  return async function run(
    request: GraphQLRequest,
    context: GraphQLContext,
    check: DocumentCheck = () => null,
  ): Promise<GraphQLOutcome> {
    if (request.query.length > MAX_QUERY_LENGTH) return refused('Query is too long');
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
    if (operation?.operation !== 'query') return refused('The service answers one query operation only');
    if (selectedFields(document, operation, limits.queryFields) > limits.queryFields) {
      return refused(
        `The query selects more than ${limits.queryFields} fields (each alias and each use of a fragment counts)`,
      );
    }
    const refusal = check(document);
    if (refusal) return refused(refusal);
    const budget = chargingResolver(limits.answerValues);
    const result = await execute({
      schema,
      document,
      rootValue,
      contextValue: context,
      variableValues: request.variables,
      operationName: request.operationName,
      fieldResolver: budget.resolver,
    });
    // Nothing of an answer cut short is sent: its parts would only confuse.
    if (budget.spent())
      return { kind: 'executed', result: { errors: [new AnswerTooBig(limits.answerValues)], data: null } };
    // Variables that do not fit their declared types leave no data: that is a bad request too.
    return { kind: result.data === undefined ? 'invalid' : 'executed', result };
  };
}

export type GraphQLService = ReturnType<typeof createGraphQLService>;

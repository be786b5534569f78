import { GET_FAMILY_ALL_QUERY, GET_FAMILY_MUSIC_QUERY, GET_FAMILY_STORIES_QUERY } from './directoryQueries';
import { GRAPHQL_ENDPOINT } from './env';
import { isRecord } from '../utils/records';
import { exchange, HttpError } from './http';
import { logger } from '../utils/logger';

// Debug lines are written in development builds only; a production build drops them whole, text and all
// (its `__DEV__` is a constant false). Node, running shared modules for journeys and benchmarks, has none.
const DEBUG_LINES = typeof __DEV__ !== 'undefined' && __DEV__;

export type DirectoryPageArgs = { childTake?: number; childSkip?: number };

type OperationName = 'GetFamilyMusic' | 'GetFamilyStories' | 'GetFamilyAll';

const COUNTRIES = ['countries/US'];
const LOCALES = ['locales/en-US'];

// The one header the directory is sent; the status is judged before the body is parsed, and the body is
// parsed here so that a malformed one fails with the JSON reader's own message.
const HEADERS = { 'Content-Type': 'application/json' };

// A body that is no JSON fails with the JSON reader's own message, as the one failure type.
function parseJson({ status, text }: { status: number; text: string }): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError(error instanceof Error ? error.message : String(error), status, text);
  }
}

async function queryDirectory(
  operationName: OperationName,
  query: string,
  { childTake = 12, childSkip = 0 }: DirectoryPageArgs = {},
): Promise<unknown> {
  const variables = { countries: COUNTRIES, locales: LOCALES, childTake, childSkip };
  if (DEBUG_LINES)
    logger.debug(`[${operationName} API] Initiating GraphQL fetch...`, {
      endpoint: GRAPHQL_ENDPOINT,
      variables,
    });
  const response = await exchange('POST', GRAPHQL_ENDPOINT, {
    body: JSON.stringify({ query, variables }),
    headers: HEADERS,
  });
  if (response.status < 200 || response.status > 299) {
    logger.error(`[${operationName} API] HTTP Error: ${response.status}`);
    throw new HttpError(`${operationName} HTTP error: ${response.status}`, response.status, response.text);
  }
  const body = parseJson(response);
  const errors = isRecord(body) ? body.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    logger.error(`[${operationName} API] GraphQL Errors:`, errors);
    throw new HttpError(`${operationName} GraphQL error: ${JSON.stringify(errors)}`, response.status, body);
  }
  const data = isRecord(body) ? body.data : undefined;
  if (data === undefined || data === null) {
    logger.error(`[${operationName} API] Missing data path in JSON response`);
    throw new HttpError(`${operationName}: missing data in response`, response.status, body);
  }
  return data;
}

export const fetchFamilyMusic = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyMusic', GET_FAMILY_MUSIC_QUERY, args);

export const fetchFamilyStories = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyStories', GET_FAMILY_STORIES_QUERY, args);

export const fetchFamilyAll = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyAll', GET_FAMILY_ALL_QUERY, args);

import { GET_FAMILY_ALL_QUERY, GET_FAMILY_MUSIC_QUERY, GET_FAMILY_STORIES_QUERY } from './directoryQueries';
import { GRAPHQL_ENDPOINT } from './env';
import { isRecord } from '../utils/records';
import { exchange } from './http';

export type DirectoryPageArgs = { childTake?: number; childSkip?: number };

type OperationName = 'GetFamilyMusic' | 'GetFamilyStories' | 'GetFamilyAll';

const COUNTRIES = ['countries/US'];
const LOCALES = ['locales/en-US'];

// The one header the directory is sent; the status is judged before the body is parsed, and the body is
// parsed here so that a malformed one fails with the JSON reader's own message.
const HEADERS = { 'Content-Type': 'application/json' };

async function queryDirectory(
  operationName: OperationName,
  query: string,
  { childTake = 12, childSkip = 0 }: DirectoryPageArgs = {},
): Promise<unknown> {
  const variables = { countries: COUNTRIES, locales: LOCALES, childTake, childSkip };
  console.log(`[${operationName} API] Initiating GraphQL fetch...`, {
    endpoint: GRAPHQL_ENDPOINT,
    variables,
  });
  const response = await exchange('POST', GRAPHQL_ENDPOINT, {
    body: JSON.stringify({ query, variables }),
    headers: HEADERS,
  });
  if (response.status < 200 || response.status > 299) {
    console.error(`[${operationName} API] HTTP Error: ${response.status}`);
    throw new Error(`${operationName} HTTP error: ${response.status}`);
  }
  const body: unknown = JSON.parse(response.text);
  const errors = isRecord(body) ? body.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    console.error(`[${operationName} API] GraphQL Errors:`, errors);
    throw new Error(`${operationName} GraphQL error: ${JSON.stringify(errors)}`);
  }
  const data = isRecord(body) ? body.data : undefined;
  if (data === undefined || data === null) {
    console.error(`[${operationName} API] Missing data path in JSON response`);
    throw new Error(`${operationName}: missing data in response`);
  }
  return data;
}

export const fetchFamilyMusic = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyMusic', GET_FAMILY_MUSIC_QUERY, args);

export const fetchFamilyStories = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyStories', GET_FAMILY_STORIES_QUERY, args);

export const fetchFamilyAll = (args: DirectoryPageArgs = {}): Promise<unknown> =>
  queryDirectory('GetFamilyAll', GET_FAMILY_ALL_QUERY, args);

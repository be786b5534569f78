import { Kind, parse, type OperationDefinitionNode } from 'graphql';

import { fetchFamilyAll, fetchFamilyMusic, fetchFamilyStories } from './directoryClient';
import { GET_FAMILY_ALL_QUERY, GET_FAMILY_MUSIC_QUERY, GET_FAMILY_STORIES_QUERY } from './directoryQueries';
import { GRAPHQL_ENDPOINT } from './env';
import { HttpError } from './http';
import { responseData } from '../testing/fakeBackend';
import { serveRoutes, type Reply } from '../testing/serviceDouble';

const OPERATIONS = [
  { name: 'GetFamilyMusic', fetch: fetchFamilyMusic, query: GET_FAMILY_MUSIC_QUERY },
  { name: 'GetFamilyStories', fetch: fetchFamilyStories, query: GET_FAMILY_STORIES_QUERY },
  { name: 'GetFamilyAll', fetch: fetchFamilyAll, query: GET_FAMILY_ALL_QUERY },
] as const;

const DATA = responseData([{ id: 'folder', children: [] }]);

const answerWith = (reply: Reply) => serveRoutes(() => reply);

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each(OPERATIONS)('$name', ({ name, fetch, query }) => {
  it('posts the document and the variables, in order, with only the JSON content type', async () => {
    const requests = answerWith({ status: 200, data: { data: DATA } });

    await expect(fetch()).resolves.toEqual(DATA);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(GRAPHQL_ENDPOINT);
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
    expect(request.body).toBe(
      JSON.stringify({
        query,
        variables: { countries: ['countries/US'], locales: ['locales/en-US'], childTake: 12, childSkip: 0 },
      }),
    );
    expect(Object.keys(JSON.parse(request.body).variables)).toEqual([
      'countries',
      'locales',
      'childTake',
      'childSkip',
    ]);
    expect(console.debug).toHaveBeenCalledWith(`[${name} API] Initiating GraphQL fetch...`, {
      endpoint: GRAPHQL_ENDPOINT,
      variables: { countries: ['countries/US'], locales: ['locales/en-US'], childTake: 12, childSkip: 0 },
    });
  });

  it.each([
    [{ childSkip: 24 }, { childTake: 12, childSkip: 24 }],
    [{ childTake: 100 }, { childTake: 100, childSkip: 0 }],
    [
      { childTake: 100, childSkip: 0 },
      { childTake: 100, childSkip: 0 },
    ],
  ])('fills the page arguments of %j', async (args, sent) => {
    const requests = answerWith({ status: 200, data: { data: DATA } });

    await fetch(args);

    expect(JSON.parse(requests[0].body).variables).toMatchObject(sent);
  });

  it.each<[string, Reply, string, unknown[]]>([
    [
      'a status outside 2xx, without reading the body',
      { status: 404, data: '<html>' },
      `${name} HTTP error: 404`,
      [`[${name} API] HTTP Error: 404`],
    ],
    [
      'a server error',
      { status: 500, data: {} },
      `${name} HTTP error: 500`,
      [`[${name} API] HTTP Error: 500`],
    ],
    [
      'GraphQL errors, even beside data',
      { status: 200, data: { data: DATA, errors: [{ message: 'boom' }] } },
      `${name} GraphQL error: [{"message":"boom"}]`,
      [`[${name} API] GraphQL Errors:`, [{ message: 'boom' }]],
    ],
    [
      'no data',
      { status: 200, data: { errors: [] } },
      `${name}: missing data in response`,
      [`[${name} API] Missing data path in JSON response`],
    ],
    [
      'null data',
      { status: 200, data: { data: null } },
      `${name}: missing data in response`,
      [`[${name} API] Missing data path in JSON response`],
    ],
  ])('fails on %s', async (_, answer, message, errorLine) => {
    answerWith(answer);

    const failure = await fetch().catch((error: unknown) => error);
    // The one failure type of every service client, with the answer's status.
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ message, status: answer === 'no-answer' ? undefined : answer.status });
    expect(console.error).toHaveBeenCalledWith(...errorLine);
  });

  it('succeeds with data and an empty errors list', async () => {
    answerWith({ status: 200, data: { data: DATA, errors: [] } });

    await expect(fetch()).resolves.toEqual(DATA);
  });

  it("passes on the JSON reader's own message for a body that is not JSON", async () => {
    answerWith({ status: 200, data: '{"data": ' });
    const readerMessage = (() => {
      try {
        JSON.parse('{"data": ');
      } catch (error) {
        return (error as Error).message;
      }
    })();

    await expect(fetch()).rejects.toEqual(expect.objectContaining({ message: readerMessage, status: 200 }));
    await expect(fetch()).rejects.toBeInstanceOf(HttpError);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("passes on the HTTP client's message when there is no connection", async () => {
    answerWith('no-answer');

    await expect(fetch()).rejects.toThrow(new HttpError('Network request failed', undefined, undefined));
  });
});

describe('query documents', () => {
  const operationOf = (document: string) =>
    parse(document).definitions.find(
      (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
    );

  it.each(OPERATIONS)(
    '$name declares its operation, four variables and the item fragment',
    ({ name, query }) => {
      const document = parse(query);
      const operation = operationOf(query);

      expect(operation?.name?.value).toBe(name);
      expect(operation?.variableDefinitions?.map((variable) => variable.variable.name.value)).toEqual([
        'countries',
        'locales',
        'childTake',
        'childSkip',
      ]);
      expect(
        document.definitions.filter((definition) => definition.kind === Kind.FRAGMENT_DEFINITION),
      ).toEqual([
        expect.objectContaining({ name: expect.objectContaining({ value: 'FamilyDirectoryItem' }) }),
      ]);
    },
  );

  it.each([
    [GET_FAMILY_MUSIC_QUERY, 'collections/family-music', 1],
    [GET_FAMILY_STORIES_QUERY, 'collections/family-stories', 1],
    [GET_FAMILY_ALL_QUERY, 'collections/family-all', 2],
  ])('asks for its collection tag and pages the innermost children', (query, tag, childrenLevels) => {
    expect(query).toContain(`tags: ["${tag}"]`);
    expect(query.match(/children\b/g)).toHaveLength(childrenLevels);
    expect(query.match(/children\(take: \$childTake, skip: \$childSkip\)/g)).toHaveLength(1);
  });
});

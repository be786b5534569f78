import { deferred, serveRoutes, settle, type Reply } from '../testing/serviceDouble';
import { exchange, http, HttpError, REQUEST_TIME_LIMIT_MS } from './http';

const URL = 'http://127.0.0.1:8080/api/thing';

const failureOf = async (request: Promise<unknown>) => {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
};

describe('http', () => {
  it.each<[string, Reply, unknown]>([
    ['a JSON body parsed', { status: 200, data: { items: [1] } }, { status: 200, data: { items: [1] } }],
    ['a text body as text', { status: 200, data: 'plain words' }, { status: 200, data: 'plain words' }],
    ['an empty body as empty text', { status: 201 }, { status: 201, data: '' }],
  ])('hands over a success with %s', async (_, reply, expected) => {
    serveRoutes(() => reply);
    await expect(http.get(URL)).resolves.toEqual(expected);
  });

  it.each<[string, Reply, Partial<HttpError>]>([
    [
      'a refusal with a JSON body',
      { status: 404, data: { message: 'gone' } },
      { message: 'Request failed with status code 404', status: 404, body: { message: 'gone' } },
    ],
    [
      'a server error with a text body',
      { status: 502, data: '<html>Bad gateway</html>' },
      { status: 502, body: '<html>Bad gateway</html>', cancelled: false },
    ],
    [
      'no answer at all',
      'no-answer',
      { message: 'Network request failed', status: undefined, body: undefined, cancelled: false },
    ],
  ])('fails %s with its status and body', async (_, reply, expected) => {
    serveRoutes(() => reply);
    const failure = await failureOf(http.get(URL));
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject(expected);
  });

  it('asks once: a failed exchange is never repeated by the client', async () => {
    const requests = serveRoutes(() => ({ status: 500, data: {} }));
    await failureOf(http.get(URL));
    await failureOf(http.post(URL, { a: 1 }));
    expect(requests.map((request) => request.method)).toEqual(['GET', 'POST']);
  });

  it('sends a record as JSON and a text body as it is, with the caller’s headers', async () => {
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    await http.post(URL, { stationId: 7, stationType: 'COLLECTION' }, { headers: { 'X-User-Id': 'p' } });
    await http.post(URL, 'a=1&b=2', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(requests.map(({ body, headers }) => ({ body, headers }))).toEqual([
      {
        body: '{"stationId":7,"stationType":"COLLECTION"}',
        headers: { 'content-type': 'application/json', 'x-user-id': 'p' },
      },
      { body: 'a=1&b=2', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    ]);
  });

  it('sends no cookies with any request, with a body or without', async () => {
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    await http.get(URL);
    await http.post(URL, { a: 1 });
    await exchange('POST', URL, { body: '{}' });
    expect(requests.map((request) => request.credentials)).toEqual(['omit', 'omit', 'omit']);
  });

  it('marks a request the caller cancelled, and stops it', async () => {
    const requests = serveRoutes(() => deferred<Reply>().promise);
    const controller = new AbortController();
    const pending = failureOf(http.get(URL, { signal: controller.signal }));
    await settle();
    controller.abort();
    expect(await pending).toMatchObject({ cancelled: true, status: undefined });
    expect(requests[0].signal.aborted).toBe(true);
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it.each<[string, () => Promise<Reply>, (url: string) => Promise<unknown>]>([
      ['a server that never answers', () => deferred<Reply>().promise, (url) => http.get(url)],
      [
        'an answer whose body stops coming',
        async () => ({ status: 200, data: '{"items":[1', bodyStalls: true }),
        (url) => http.post(url, { a: 1 }),
      ],
      [
        'a failure whose body stops coming',
        async () => ({ status: 503, data: 'Service Unav', bodyStalls: true }),
        (url) => http.get(url),
      ],
      [
        'a raw exchange whose body stops coming',
        async () => ({ status: 200, data: '<p>Terms', bodyStalls: true }),
        (url) => exchange('GET', url),
      ],
    ])('ends %s after 20 s as a failure, not sooner', async (_, reply, request) => {
      const requests = serveRoutes(reply);
      let outcome: unknown;
      failureOf(request(URL)).then((failure) => (outcome = failure));
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(HttpError);
      expect((outcome as HttpError).cancelled).toBe(false);
      expect(requests).toHaveLength(1);
      expect(requests[0].signal.aborted).toBe(true);
    });

    it('leaves no timer behind an exchange that has ended', async () => {
      serveRoutes(() => ({ status: 200, data: {} }));
      await http.get(URL);
      await exchange('GET', URL);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('exchange', () => {
  it.each([200, 404, 500])('hands over an answer of status %i with its body as text', async (status) => {
    serveRoutes(() => ({ status, data: { errors: [] } }));
    await expect(exchange('GET', URL)).resolves.toEqual({ status, text: '{"errors":[]}' });
  });

  it('fails without an answer like the other requests', async () => {
    serveRoutes(() => 'no-answer');
    expect(await failureOf(exchange('POST', URL, { body: '{}' }))).toMatchObject({ status: undefined });
  });
});

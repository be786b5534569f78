import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { GET_FAMILY_MUSIC_QUERY } from '../../../src/api/directoryQueries';
import {
  login,
  loginForm,
  playlistBody,
  startService,
  streamHeaders,
  type Started,
} from '../../test/service';

const LOGIN = '/api/v1/account/loginOrCreateOauthUser';
const TERMS =
  '/graphql?query=query%7Bcontent%7Bid%28id%3A%22%2F58af56ea10caf020f31c5933%22%29%7B%0Aslug%0Asummary%7B%0Atitle%0Adescription%0A%7D%0Apayload%7B%0Ablocks%0A%7D%7D%7D%7D';

describe('control interface', () => {
  let service: Started;
  const sleeps: number[] = [];
  before(async () => {
    service = await startService({}, { sleep: async (ms) => void sleeps.push(ms) });
  });
  beforeEach(async () => {
    sleeps.length = 0;
    await control('/reset');
  });
  after(() => service.app.close());

  // Every switch is a POST of a JSON object; only the counters are read with GET.
  function control(path: string, body: object = {}) {
    return path === '/counters'
      ? service.app.inject({ method: 'GET', url: '/control/counters' })
      : service.app.inject({ method: 'POST', url: `/control${path}`, payload: body });
  }
  const loginRequest = () =>
    service.app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: loginForm(),
    });
  const directory = () =>
    service.app.inject({
      method: 'POST',
      url: '/graphql',
      payload: {
        query: GET_FAMILY_MUSIC_QUERY,
        variables: { countries: ['countries/US'], locales: ['locales/en-US'], childTake: 2, childSkip: 0 },
      },
    });

  it('refuses the region, answers 403 and answers text on the login, then resets', async () => {
    await control('/faults', { exchange: 'login', kind: 'region' });
    const refused = await loginRequest();
    assert.equal(refused.json().firstError.code, 118);
    assert.equal((await loginRequest()).json().firstError.code, 118, 'holds until reset');

    await control('/reset');
    await control('/faults', { exchange: 'login', kind: 'forbidden', count: 1 });
    assert.equal((await loginRequest()).statusCode, 403);
    await control('/faults', { exchange: 'login', kind: 'text', count: 1 });
    const text = await loginRequest();
    assert.equal(text.statusCode, 502);
    assert.match(String(text.headers['content-type']), /^text\/plain/);
    assert.equal((await loginRequest()).statusCode, 200);
  });

  it('fails the next N requests of one exchange with 500 and leaves the others alone', async () => {
    const session = await login(service);
    await control('/faults', { exchange: 'playlistStreams', kind: 'fail', count: 2 });
    const ask = () =>
      service.app.inject({
        method: 'POST',
        url: '/api/v2/playback/streams',
        headers: streamHeaders(session),
        payload: playlistBody('200001'),
      });
    for (let call = 0; call < 2; call += 1) {
      const failed = await ask();
      assert.equal(failed.statusCode, 500);
      assert.equal(failed.json().error.httpCode, 500);
    }
    assert.equal((await ask()).statusCode, 200);
    assert.equal((await directory()).statusCode, 200);
  });

  it('adds latency to all exchanges or to one', async () => {
    await control('/latency', { ms: 300 });
    await control('/latency', { ms: 50, exchange: 'directory' });
    await directory();
    await loginRequest();
    assert.deepEqual(sleeps, [50, 300]);
  });

  it('answers malformed directory data, one variant each', async () => {
    const variants: [string, (data: Record<string, unknown>) => void][] = [
      ['missingLevels', (data) => assert.deepEqual(data, { data: { directories: { directories: null } } })],
      ['noData', (data) => assert.deepEqual(data, {})],
      ['metadataList', (data) => assert.ok(Array.isArray(firstChild(data).metadata))],
      ['numericIds', (data) => assert.equal(typeof firstChild(data).id, 'number')],
      ['wrongTypes', (data) => assert.equal(typeof firstItem(data).children, 'string')],
    ];
    for (const [variant, check] of variants) {
      await control('/faults', { exchange: 'directory', kind: 'malformed', variant, count: 1 });
      check((await directory()).json());
    }
    await control('/faults', { exchange: 'directory', kind: 'graphqlError', count: 1 });
    assert.ok((await directory()).json().errors.length > 0);
    assert.equal((await directory()).json().errors, undefined);
  });

  it('makes the content pages carry markup that must not run, a GraphQL error or a failure', async () => {
    await control('/faults', { exchange: 'content', kind: 'unsafeHtml', count: 1 });
    const { html } = (await service.app.inject({ method: 'GET', url: TERMS })).json().data.content.id.payload
      .blocks[0];
    assert.match(html, /<script>/);
    assert.match(html, /onclick=/);
    assert.match(html, /<iframe/);
    await control('/faults', { exchange: 'content', kind: 'graphqlError', count: 1 });
    assert.equal((await service.app.inject({ method: 'GET', url: TERMS })).json().data, null);
    await control('/faults', { exchange: 'content', kind: 'fail', count: 1 });
    assert.equal((await service.app.inject({ method: 'GET', url: TERMS })).statusCode, 500);
  });

  it('expires every session', async () => {
    const session = await login(service);
    const expired = await control('/sessions/expire');
    assert.ok(expired.json().expired >= 1);
    const response = await service.app.inject({
      method: 'GET',
      url: '/api/v3/podcast/podcasts/300001/episodes',
      headers: { 'X-ZVK-Profile-ID': session.profileId, 'X-ZVK-Session-ID': session.sessionId },
    });
    assert.equal(response.statusCode, 500);
  });

  it('counts requests per exchange and per directory operation', async () => {
    await directory();
    await directory();
    await loginRequest();
    await service.app.inject({ method: 'GET', url: '/media/music/track-01.mp3' });
    const { counters } = (await control('/counters')).json();
    assert.deepEqual(counters, { directory: 2, 'directory.GetFamilyMusic': 2, login: 1, media: 1 });
  });

  it('counts made-up and anonymous operation names under one key, whatever they are', async () => {
    const names = [undefined, 'x'.repeat(60_000), 'y'.repeat(60_000), 'GetFamilyMusic2'];
    for (const operationName of names) {
      await service.app.inject({
        method: 'POST',
        url: '/graphql',
        payload: { query: '{ __typename }', ...(operationName ? { operationName } : {}) },
      });
    }
    const { counters } = (await control('/counters')).json();
    assert.deepEqual(counters, { directory: 4, 'directory.other': 4 });
  });

  it('refuses faults that make no sense with 400', async () => {
    for (const body of [
      { exchange: 'login', kind: 'malformed', variant: 'noData' },
      { exchange: 'directory', kind: 'malformed' },
      { exchange: 'nowhere', kind: 'fail' },
      { exchange: 'login', kind: 'fail', count: 0 },
    ]) {
      const response = await control('/faults', body);
      assert.equal(response.statusCode, 400, JSON.stringify(body));
      assert.equal(response.json().error.httpCode, 400);
    }
    assert.equal((await control('/latency', { ms: 10_000_000 })).statusCode, 400);
  });

  const FAIL_LOGIN = JSON.stringify({ exchange: 'login', kind: 'fail' });
  const JSON_TYPE = { 'content-type': 'application/json' };

  it('refuses callers that are not a program on this machine or a page of the service itself', async () => {
    const refused: [string, { remoteAddress?: string; headers: Record<string, string> }, number][] = [
      ['a caller on the LAN', { remoteAddress: '192.168.1.20', headers: JSON_TYPE }, 403],
      ['a rebound name', { headers: { ...JSON_TYPE, host: 'evil.example:8080' } }, 403],
      ['a Host with a user part', { headers: { ...JSON_TYPE, host: 'evil.example@127.0.0.1' } }, 403],
      ['another site', { headers: { ...JSON_TYPE, origin: 'https://evil.example' } }, 403],
      ['another page on this machine', { headers: { ...JSON_TYPE, origin: 'http://localhost:3000' } }, 403],
      ['a sandboxed page', { headers: { ...JSON_TYPE, origin: 'null' } }, 403],
      ['a plain-text form', { headers: { 'content-type': 'text/plain' } }, 415],
      ['an encoded form', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
      ['a multipart form', { headers: { 'content-type': 'multipart/form-data; boundary=x' } }, 415],
      ['no body type', { headers: {} }, 415],
    ];
    for (const [name, request, status] of refused) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/control/faults',
        payload: FAIL_LOGIN,
        ...request,
        headers: { host: '127.0.0.1:8080', ...request.headers },
      });
      assert.equal(response.statusCode, status, name);
      assert.equal(response.json().error.httpCode, status, name);
    }
    assert.equal((await loginRequest()).statusCode, 200, 'no refused request switched a fault on');
  });

  it('answers programs on this machine under a local name, and pages of its own origin', async () => {
    const accepted: [string, Record<string, string>][] = [
      ['127.0.0.1 without an origin', { host: '127.0.0.1:8080' }],
      ['localhost without a port', { host: 'localhost' }],
      ['IPv6 loopback', { host: '[::1]:8080' }],
      ['a page of the service', { host: 'localhost:8080', origin: 'http://localhost:8080' }],
      ['a page of the public address', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
    ];
    for (const [name, headers] of accepted) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/control/latency',
        remoteAddress: '::ffff:127.0.0.1',
        headers: { ...JSON_TYPE, ...headers },
        payload: JSON.stringify({ ms: 5 }),
      });
      assert.equal(response.statusCode, 200, name);
    }
  });

  it('answers under the name it is configured with', async () => {
    const named = await startService({ host: 'kitchen-laptop.local', publicUrl: 'http://192.168.1.5:8080' });
    for (const host of ['kitchen-laptop.local:8080', '192.168.1.5:8080']) {
      const response = await named.app.inject({ method: 'GET', url: '/control', headers: { host } });
      assert.equal(response.statusCode, 200, host);
    }
    await named.app.close();
  });

  it('wants a JSON object even for switches without settings', async () => {
    for (const payload of ['', '[]', '"reset"']) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/control/reset',
        headers: JSON_TYPE,
        payload,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
  });

  it('answers no CORS request, however its address is written', async () => {
    for (const url of ['/control/faults', '/%63ontrol/faults', '/control']) {
      const preflight = await service.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, url);
      assert.ok(preflight.statusCode >= 400, `${url}: ${preflight.statusCode}`);
    }
    const read = await service.app.inject({
      method: 'GET',
      url: '/control/counters',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(read.headers['access-control-allow-origin'], undefined);
    assert.equal(read.statusCode, 403);
  });
});

describe('control interface switched off', () => {
  it('does not exist', async () => {
    const service = await startService({ controlEnabled: false });
    const response = await service.app.inject({ method: 'POST', url: '/control/reset' });
    assert.equal(response.statusCode, 404);
    await service.app.close();
  });
});

type Level = Record<string, unknown>;
function firstItem(data: Level): Level {
  const recommend = ((data.data as Level).directories as Level).directories as Level;
  return ((recommend.recommend as Level).items as Level[])[0];
}
function firstChild(data: Level): Level {
  return (firstItem(data).children as Level[])[0];
}

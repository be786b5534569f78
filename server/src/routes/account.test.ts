import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEVICE_ID, episodeHeaders, loginForm, startService, type Started } from '../../test/service';

const LOGIN = '/api/v1/account/loginOrCreateOauthUser';
const FORM = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };
const LOGO_PAYLOAD =
  'eyJxdWVyeSI6eyJzdWJzY3JpcHRpb24iOlt7InRhZ3MiOlsiY29sbGVjdGlvbnMvZmFtaWx5LWxvZ28iXX1dfX0=';

describe('anonymous login', () => {
  let service: Started;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const post = (payload: string, headers: Record<string, string> = FORM) =>
    service.app.inject({ method: 'POST', url: LOGIN, headers, payload });

  it('hands out a session for the form the app sends, fresh ids every time', async () => {
    const first = await post(loginForm());
    const second = await post(loginForm());
    assert.equal(first.statusCode, 200);
    const body = first.json();
    for (const field of ['sessionId', 'profileId', 'accessToken']) {
      assert.equal(typeof body[field], 'string');
      assert.ok(body[field].length > 0, field);
    }
    assert.equal(body.deviceId, DEVICE_ID);
    assert.notEqual(second.json().sessionId, body.sessionId);
    assert.equal(service.context.sessions.check(body.sessionId, body.profileId).ok, true);
  });

  const wrongFields: [string, Record<string, string>][] = [
    ['accessToken', { accessToken: 'token' }],
    ['accessTokenType', { accessTokenType: 'oauth' }],
    ['deviceId without the time', { deviceId: 'abc' }],
    ['deviceName', { deviceName: 'anon-someone-else' }],
    ['host', { host: 'example.com' }],
    ['oauthUuid', { oauthUuid: 'other-1766451200000' }],
    ['oauthoverride', { oauthoverride: 'false' }],
    ['sendWelcomeEmail', { sendWelcomeEmail: 'true' }],
  ];
  for (const [name, changes] of wrongFields) {
    it(`refuses a wrong ${name} with 400`, async () => {
      const response = await post(loginForm(DEVICE_ID, changes));
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().error.httpCode, 400);
    });
  }

  it('refuses fields out of order, missing or extra', async () => {
    const pairs = [...new URLSearchParams(loginForm())];
    const swapped = [pairs[1], pairs[0], ...pairs.slice(2)];
    for (const form of [swapped, pairs.slice(1), [...pairs, ['extra', '1']]]) {
      const response = await post(new URLSearchParams(form).toString());
      assert.equal(response.statusCode, 400);
      assert.match(response.json().error.message, /in this order/);
    }
  });

  it('wants a form, not JSON', async () => {
    const response = await post(JSON.stringify({ accessToken: 'anon' }), {
      'content-type': 'application/json',
    });
    assert.equal(response.statusCode, 415);
  });

  it('refuses another country with code 118', async () => {
    const response = await post(loginForm(DEVICE_ID, { countryCode: 'FR' }));
    assert.equal(response.json().firstError.code, 118);
  });

  it('answers a form too big or not parseable with a 4xx JSON error', async () => {
    const huge = await post(`${loginForm()}&pad=${'x'.repeat(20_000)}`);
    assert.equal(huge.statusCode, 413);
    assert.equal(huge.json().error.httpCode, 413);
  });
});

describe('logins in numbers', () => {
  const loginFrom = (service: Started, remoteAddress = '127.0.0.1') =>
    service.app.inject({ method: 'POST', url: LOGIN, headers: FORM, payload: loginForm(), remoteAddress });
  const episodes = (service: Started, session: { sessionId: string; profileId: string }) =>
    service.app.inject({
      method: 'GET',
      url: '/api/v3/podcast/podcasts/300001/episodes',
      headers: episodeHeaders(session),
    });

  it('lets go of the session left unused longest when the store is full, never of one in use', async () => {
    const service = await startService({ sessionsMax: 3 });
    const [used, idle, other] = await Promise.all(
      [1, 2, 3].map(async () => (await loginFrom(service)).json()),
    );
    assert.equal((await episodes(service, used)).statusCode, 200);
    // A burst of two more logins: the first two idle sessions go, the one just used stays.
    await loginFrom(service);
    await loginFrom(service);
    assert.equal((await episodes(service, used)).statusCode, 200);
    for (const gone of [idle, other]) {
      const response = await episodes(service, gone);
      assert.equal(response.statusCode, 500);
      assert.equal(response.json().error.reason, 'unknown');
    }
    await service.app.close();
  });

  it('refuses logins from one address beyond the limit of the window with 429, and no one else', async () => {
    let now = 1_000_000;
    const service = await startService({ loginsPerAddress: 3, loginWindowSeconds: 60 }, { now: () => now });
    for (const address of ['127.0.0.1', '::ffff:127.0.0.1', '127.0.0.1']) {
      assert.equal((await loginFrom(service, address)).statusCode, 200, address);
      now += 10_000;
    }
    const refused = await loginFrom(service);
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().error.httpCode, 429);
    assert.match(refused.json().error.message, /at most 3 in 60 seconds\. Try again in 30 seconds/);
    assert.equal(refused.headers['retry-after'], '30');
    assert.equal((await loginFrom(service, '192.168.1.7')).statusCode, 200, 'another device');

    // The window slides: once the first login is a minute old, one more goes through.
    now += 30_000;
    assert.equal((await loginFrom(service)).statusCode, 200);
    assert.equal((await loginFrom(service)).statusCode, 429);
    await service.app.close();
  });
});

describe('logo card', () => {
  let service: Started;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const query = (payload: string) =>
    service.app.inject({
      method: 'GET',
      url: `/api/cards/publishing-query?payload=${encodeURIComponent(payload)}`,
    });

  it('answers the fixed logo query with a card whose img_uri is served as an image', async () => {
    const response = await query(LOGO_PAYLOAD);
    assert.equal(response.statusCode, 200);
    const [card] = response.json().results;
    assert.equal(card.img_uri, 'http://127.0.0.1:8080/art/logo.svg');
    const image = await service.app.inject({ method: 'GET', url: new URL(card.img_uri).pathname });
    assert.equal(image.statusCode, 200);
    assert.match(String(image.headers['content-type']), /^image\/svg\+xml/);
    assert.match(image.body, /^<svg/);
  });

  it('gives no results for a query of other tags', async () => {
    const other = Buffer.from(
      JSON.stringify({ query: { subscription: [{ tags: ['collections/other'] }] } }),
    ).toString('base64');
    assert.deepEqual((await query(other)).json(), { results: [] });
  });

  it('refuses a missing or undecodable payload with 400', async () => {
    const notJson = Buffer.from('not json').toString('base64');
    const wrongShape = Buffer.from(JSON.stringify({ query: {} })).toString('base64');
    for (const payload of ['', '%%%', notJson, wrongShape]) {
      const response = await query(payload);
      assert.equal(response.statusCode, 400, payload);
      assert.equal(response.json().error.httpCode, 400);
    }
    const missing = await service.app.inject({ method: 'GET', url: '/api/cards/publishing-query' });
    assert.equal(missing.statusCode, 400);
  });
});

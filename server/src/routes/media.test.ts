import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fakeWebBuild, startService, type Started } from '../../test/service';
import { writeBuildOrigins } from '../http/buildOrigins';

const TRACK = '/media/music/track-03.mp3';

describe('media, artwork and the web build', () => {
  let service: Started;
  before(async () => {
    service = await startService({ webRoot: fakeWebBuild() });
  });
  after(() => service.app.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  it('serves MP3 files with byte ranges, read strictly', async () => {
    const whole = await get(TRACK);
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = Number(whole.headers['content-length']);
    assert.ok(size > 10_000);
    const file = whole.rawPayload;

    // [Range, the bytes answered as [start, end] (206), or 'whole' (200), or 'unsatisfiable' (416)]
    const cases: [string, [number, number] | 'whole' | 'unsatisfiable'][] = [
      ['bytes=100-199', [100, 199]],
      ['bytes=100-', [100, size - 1]],
      ['bytes=-5', [size - 5, size - 1]],
      [`bytes=-${size + 100}`, [0, size - 1]],
      ['bytes=0-99999999999999999999999', [0, size - 1]],
      ['BYTES=0-9', [0, 9]],
      ['bytes= 0-9 ,', [0, 9]],
      // Not the grammar: ignored.
      ['bytes=-5-10', 'whole'],
      ['bytes=1e3-2e3', 'whole'],
      ['bytes=0x10-0x20', 'whole'],
      ['bytes=+1-2', 'whole'],
      ['bytes=1.5-2', 'whole'],
      ['bytes=10-5', 'whole'],
      ['bytes=5', 'whole'],
      ['bytes=', 'whole'],
      ['bytes=0-9,abc', 'whole'],
      ['bytes 0-9', 'whole'],
      ['items=0-9', 'whole'],
      // Several ranges: the whole file, unless none of them is inside it.
      ['bytes=0-9,20-29', 'whole'],
      [`bytes=0-9,${size}-`, 'whole'],
      [`bytes=${size}-`, 'unsatisfiable'],
      [`bytes=${size + 10}-${size + 20}`, 'unsatisfiable'],
      ['bytes=-0', 'unsatisfiable'],
      [`bytes=${size}-,${size + 5}-`, 'unsatisfiable'],
    ];
    for (const [range, expected] of cases) {
      const response = await get(TRACK, { range });
      if (expected === 'whole') {
        assert.equal(response.statusCode, 200, range);
        assert.equal(response.headers['content-range'], undefined, range);
        assert.deepEqual(response.rawPayload, file, range);
      } else if (expected === 'unsatisfiable') {
        assert.equal(response.statusCode, 416, range);
        assert.equal(response.headers['content-range'], `bytes */${size}`, range);
        assert.equal(response.json().error.httpCode, 416, range);
      } else {
        const [start, end] = expected;
        assert.equal(response.statusCode, 206, range);
        assert.equal(response.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
        assert.deepEqual(response.rawPayload, file.subarray(start, end + 1), range);
      }
    }
  });

  it('reads the range of an encoded file name the same way, and gives the whole file for a stale If-Range', async () => {
    const encoded = await get('/media/music/track%2D03.mp3', { range: 'bytes=1e3-2e3' });
    assert.equal(encoded.statusCode, 200);
    const whole = await get(TRACK);
    const stale = await get(TRACK, { range: 'bytes=999999999-', 'if-range': '"an-old-version"' });
    assert.equal(stale.statusCode, 200);
    assert.deepEqual(stale.rawPayload, whole.rawPayload);
  });

  it('serves nothing but the MP3 files of the media folder', async () => {
    for (const url of [
      '/media/manifest.json',
      '/media/music/',
      `${TRACK}.m3u8?token=abc`,
      '/media/../package.json',
      '/media/..%2f..%2fpackage.json',
      '/media/%2e%2e/%2e%2e/package.json',
      '/media/music/..%2f..%2f..%2fpackage.json',
      '/media/music/%2e%2e%2f%2e%2e%2fscripts%2fmakeMedia.ts',
      '/media/music/track-03.mp3%00.json',
      '/media//etc/passwd',
    ]) {
      const response = await get(url);
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url}: ${response.statusCode}`);
      assert.doesNotMatch(response.body, /"name": "little-ears"|root:x:|spawnSync/);
    }
  });

  it('serves the web build and falls back to its index.html for app pages only', async () => {
    assert.equal((await get('/assets/app.js')).body, 'console.log("app")');
    for (const url of ['/', '/settings/terms']) {
      const page = await get(url);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /Little Ears web/);
    }
    for (const url of [
      '/assets/missing.js',
      '/api/v9/unknown',
      '/../../package.json',
      '/%2e%2e/%2e%2e/package.json',
      '/..%2fpackage.json',
    ]) {
      const response = await get(url);
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url}: ${response.statusCode}`);
      assert.doesNotMatch(response.body, /"name": "little-ears"/);
    }
    const api = await get('/api/v9/unknown');
    assert.equal(api.json().error.httpCode, 404);
  });

  it('serves the service worker uncached, so a new build is found at the next start', async () => {
    const worker = await get('/sw.js');
    assert.equal(worker.statusCode, 200);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.match(String(worker.headers['content-type']), /javascript/);
  });

  it('sends the page with a content policy that fits the app, and no answer that may be sniffed', async () => {
    for (const url of ['/', '/settings/terms']) {
      const page = await get(url);
      assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
      const policy = String(page.headers['content-security-policy']);
      for (const directive of [
        "script-src 'self';",
        "frame-ancestors 'none'",
        "object-src 'none'",
        // Art and audio come from the addresses the service hands out.
        "img-src 'self' http://127.0.0.1:8080;",
        "media-src 'self' http://127.0.0.1:8080;",
        "connect-src 'self' http://127.0.0.1:8080;",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      }
      assert.doesNotMatch(policy, /unsafe-eval/);
    }
    const answers = [
      await get('/api/v9/unknown'),
      await get('/art/x/%ZZ'),
      await get(TRACK, { range: 'bytes=999999999-' }),
      await service.app.inject({ method: 'POST', url: '/graphql', payload: { query: '{ content {' } }),
      await get('/api/v2/content/liveStations/100001?allMarkets=false'),
    ];
    for (const answer of answers) {
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', answer.body);
      assert.equal(answer.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    }
    for (const url of [TRACK, '/assets/app.js', '/art/station/100001.svg']) {
      assert.equal((await get(url)).headers['x-content-type-options'], 'nosniff', url);
    }
  });

  it('draws distinct artwork per item, with the title in it', async () => {
    const station = await get('/art/station/100001.svg');
    const playlist = await get('/art/playlist/200001.svg');
    assert.equal(station.statusCode, 200);
    assert.match(String(station.headers['content-type']), /^image\/svg\+xml/);
    assert.match(station.body, /Sunny Day/);
    assert.match(playlist.body, /Dino Dance/);
    assert.notEqual(station.body.replace(/<text[\s\S]*$/, ''), playlist.body.replace(/<text[\s\S]*$/, ''));
    assert.equal((await get('/art/station/999.svg')).statusCode, 404);
    assert.equal((await get('/art/station/..%2f..%2fpackage.json')).statusCode, 404);
  });

  it('answers CORS for local origins such as the Expo dev server, not for others', async () => {
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v2/playback/streams',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-user-id,x-session-id',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-headers']), /X-Session-Id/);
    const foreign = await get('/api/v2/content/liveStations/100001?allMarkets=false', {
      origin: 'https://evil.example',
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('addresses the router cannot read', () => {
  it('get a JSON 4xx like every other error', async () => {
    const service = await startService();
    for (const url of ['/art/x/%ZZ', `/api/v3/podcast/podcasts/${'9'.repeat(300)}/episodes`]) {
      const response = await service.app.inject({ method: 'GET', url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, url);
      assert.equal(response.json().error.httpCode, response.statusCode);
    }
    await service.app.close();
  });
});

describe('a web build made for a service on another origin', () => {
  it('may reach that service from its page, and nothing more', async () => {
    const webRoot = fakeWebBuild();
    writeBuildOrigins(webRoot, {
      API_BASE_URL: 'http://192.168.1.20:9000',
      GRAPHQL_ENDPOINT_PRODUCTION: 'http://192.168.1.20:9000/graphql',
    });
    const service = await startService({ webRoot });
    const policy = String(
      (await service.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      assert.ok(
        policy.includes(`${directive} 'self' http://127.0.0.1:8080 http://192.168.1.20:9000;`),
        `${directive} in ${policy}`,
      );
    }
    assert.ok(policy.includes("script-src 'self';"), policy);
    await service.app.close();
  });
});

describe('without a web build', () => {
  it('answers app pages with a page that says how to build it', async () => {
    const service = await startService();
    const page = await service.app.inject({ method: 'GET', url: '/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /npm run build:web/);
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
    await service.app.close();
  });
});

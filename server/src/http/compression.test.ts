import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { GET_FAMILY_MUSIC_QUERY } from '../../../src/api/directoryQueries';
import { startService, type Started } from '../../test/service';
import { chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  it('takes the best-weighted encoding the service makes, brotli on a tie', () => {
    const cases: [string | undefined, 'br' | 'gzip' | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['GZIP', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['br; q=0 , gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0.1, br;q=0', 'gzip'],
      ['gzip;q=0.8, br;q=0.8', 'br'],
      ['br;q=abc, gzip', 'gzip'],
      ['deflate', undefined],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });
});

const SCRIPT = 'const greeting = "hello";\n'.repeat(400);
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/fonts/Roboto-Bold.0123456789abcdef0123456789abcdef.woff2';
const PAGE = '<!doctype html><title>Little Ears web</title>';

// A built web app as the build leaves it: hashed names, each file with its brotli and gzip copies.
function compressedWebBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'little-ears-web-'));
  const put = (path: string, body: string | Buffer) => {
    const file = join(root, ...path.split('/').filter(Boolean));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, body);
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  };
  put('/index.html', PAGE);
  put(HASHED_SCRIPT, SCRIPT);
  put(HASHED_FONT, Buffer.alloc(2000, 7));
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  return root;
}

const decode = (body: Buffer, encoding: unknown) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compressed and cached answers', () => {
  let service: Started;
  before(async () => {
    service = await startService({ webRoot: compressedWebBuild() });
  });
  after(() => service.app.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  it('sends the build precompressed by what the browser accepts, always saying it varies by that', async () => {
    const cases: [string, string | undefined, 'br' | 'gzip' | undefined][] = [
      [HASHED_SCRIPT, 'gzip, deflate, br', 'br'],
      [HASHED_SCRIPT, 'gzip', 'gzip'],
      [HASHED_SCRIPT, undefined, undefined],
      [HASHED_SCRIPT, 'br;q=0, gzip;q=0', undefined],
      ['/', 'br', 'br'],
      // An app address gets the page, compressed the same way.
      ['/settings/terms', 'gzip', 'gzip'],
    ];
    for (const [url, accept, encoding] of cases) {
      const response = await get(url, accept ? { 'accept-encoding': accept } : {});
      const label = `${url} with ${accept}`;
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-encoding'], encoding, label);
      assert.match(String(response.headers.vary), /accept-encoding/i, label);
      const body = decode(response.rawPayload, encoding).toString();
      assert.equal(body, url === HASHED_SCRIPT ? SCRIPT : PAGE, label);
      if (url === HASHED_SCRIPT) assert.match(String(response.headers['content-type']), /javascript/, label);
    }
  });

  it('lets hashed files be kept for a year and has the page and unhashed files asked about again', async () => {
    const cases: [string, string][] = [
      [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
      [HASHED_FONT, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/settings', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const response = await get(url, { 'accept-encoding': 'br' });
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
    const page = await get('/', { 'accept-encoding': 'br' });
    assert.ok(page.headers.etag, 'the page has a validator');
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('compresses the JSON answers it makes, but not the small ones', async () => {
    const variables = {
      countries: ['countries/US'],
      locales: ['locales/en-US'],
      childTake: 12,
      childSkip: 0,
    };
    const page = await service.app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'accept-encoding': 'gzip, br' },
      payload: { query: GET_FAMILY_MUSIC_QUERY, variables },
    });
    const small = await get('/api/v2/content/liveStations/100001?allMarkets=false', {
      'accept-encoding': 'gzip',
    });
    for (const response of [page, small]) {
      assert.match(String(response.headers.vary), /Accept-Encoding/);
      const encoding = response.headers['content-encoding'];
      const text = decode(response.rawPayload, encoding).toString();
      assert.doesNotThrow(() => JSON.parse(text), text);
      assert.equal(response.statusCode, 200, text);
      if (response === page) {
        assert.ok(encoding === 'br' || encoding === 'gzip', `${text.length} bytes sent as ${encoding}`);
        assert.ok(response.rawPayload.length < text.length);
      } else {
        assert.equal(encoding, undefined, `${text.length} bytes`);
      }
    }
    const plain = await get('/api/v2/content/liveStations/100001?allMarkets=false');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.doesNotThrow(() => plain.json());
  });

  it('gives artwork a validator and answers an unchanged picture with 304', async () => {
    for (const url of ['/art/station/100001.svg', '/art/logo.svg']) {
      const first = await get(url, { 'accept-encoding': 'br' });
      assert.equal(first.statusCode, 200, url);
      const etag = String(first.headers.etag);
      assert.match(etag, /^W\/".+"$/, url);
      assert.match(decode(first.rawPayload, first.headers['content-encoding']).toString(), /<svg/, url);
      const cases: [string, number][] = [
        [etag, 304],
        [etag.slice(2), 304],
        [`"other", ${etag}`, 304],
        ['"other"', 200],
      ];
      for (const [ifNoneMatch, status] of cases) {
        const again = await get(url, { 'if-none-match': ifNoneMatch });
        assert.equal(again.statusCode, status, `${url} if-none-match ${ifNoneMatch}`);
        assert.equal(again.headers.etag, etag, url);
      }
    }
    const other = await get('/art/playlist/200001.svg');
    const station = await get('/art/station/100001.svg');
    assert.notEqual(other.headers.etag, station.headers.etag);
  });
});

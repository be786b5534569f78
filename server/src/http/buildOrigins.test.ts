import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BUILD_ORIGINS_FILE, readBuildOrigins, serviceOriginsOf, writeBuildOrigins } from './buildOrigins';

const folder = () => mkdtempSync(join(tmpdir(), 'little-ears-origins-'));

describe('the service origins a web build was made with', () => {
  it('are the origins of the service addresses given, each once', () => {
    const cases: [Record<string, unknown>, string[]][] = [
      [{ APP_ENV: 'production' }, []],
      [
        {
          API_BASE_URL: 'https://api.example.test/v1/',
          PUBLISHING_BASE_URL: 'https://api.example.test',
          GRAPHQL_ENDPOINT_PRODUCTION: 'http://10.0.0.5:9000/graphql',
          GRAPHQL_ENDPOINT_STAGING: 'http://[::1]:9001/staging/graphql',
        },
        ['https://api.example.test', 'http://10.0.0.5:9000', 'http://[::1]:9001'],
      ],
      // Not a web address: nothing for the page to reach.
      [
        { API_BASE_URL: 'not an address', PUBLISHING_BASE_URL: 'ftp://files.test', CLIENT_HOST_NAME: 'x' },
        [],
      ],
    ];
    for (const [settings, origins] of cases) assert.deepEqual(serviceOriginsOf(settings), origins);
  });

  it('go into the build and come back out of it', () => {
    const root = folder();
    writeBuildOrigins(root, { API_BASE_URL: 'http://127.0.0.1:9000' });
    assert.deepEqual(readBuildOrigins(root), ['http://127.0.0.1:9000']);
  });

  it('come back only as plain origins: nothing else reaches the policy', () => {
    const root = folder();
    const write = (text: string) => writeFileSync(join(root, BUILD_ORIGINS_FILE), text);
    const cases: [string, string[]][] = [
      ['not json', []],
      ['null', []],
      ['{"origins": "http://a.test"}', []],
      [
        JSON.stringify({
          origins: ['http://a.test:81', "'unsafe-inline'", 'http://b.test; script-src *', 'https://*', 7],
        }),
        ['http://a.test:81'],
      ],
    ];
    for (const [text, origins] of cases) {
      write(text);
      assert.deepEqual(readBuildOrigins(root), origins, text);
    }
    assert.deepEqual(readBuildOrigins(folder()), []);
    assert.ok(readFileSync(join(root, BUILD_ORIGINS_FILE), 'utf8'));
  });
});

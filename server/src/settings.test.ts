import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { defaultPublicUrl, readSettings } from './settings';

describe('settings', () => {
  it('defaults to loopback on port 8080 with the control interface off', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.controlEnabled, false);
    assert.equal(settings.clientHostName, 'littleears.family');
    assert.equal(settings.publicUrl, undefined);
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings({
      PORT: '9090',
      HOST: '0.0.0.0',
      PUBLIC_URL: 'http://192.168.1.5:9090/',
      SESSION_TTL_SECONDS: '30',
      SERVICE_CONTROL: '1',
      CATALOGUE_MUSIC_COUNT: '1000',
      CATALOGUE_STORIES_COUNT: '50',
      CORS_ORIGINS: 'http://192.168.1.5:8081, http://tablet.local:8081',
      LIVE_LISTENERS_PER_ADDRESS: '2',
      LIVE_LISTENERS_MAX: '10',
      SESSIONS_MAX: '100',
      LOGINS_PER_ADDRESS: '5',
      LOGIN_WINDOW_SECONDS: '600',
      GRAPHQL_MAX_FIELDS: '150',
      GRAPHQL_MAX_ANSWER_VALUES: '20000',
    });
    assert.equal(settings.port, 9090);
    assert.equal(settings.publicUrl, 'http://192.168.1.5:9090');
    assert.equal(settings.sessionTtlSeconds, 30);
    assert.equal(settings.controlEnabled, true);
    assert.equal(settings.musicCount, 1000);
    assert.equal(settings.storiesCount, 50);
    assert.deepEqual(settings.corsOrigins, ['http://192.168.1.5:8081', 'http://tablet.local:8081']);
    assert.equal(settings.liveListenersPerAddress, 2);
    assert.equal(settings.liveListenersMax, 10);
    assert.equal(settings.sessionsMax, 100);
    assert.equal(settings.loginsPerAddress, 5);
    assert.equal(settings.loginWindowSeconds, 600);
    assert.equal(settings.graphqlMaxFields, 150);
    assert.equal(settings.graphqlMaxAnswerValues, 20_000);
  });

  it('refuses values that make no sense', () => {
    for (const env of [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { SESSION_TTL_SECONDS: '0' },
      { PUBLIC_URL: 'ftp://x' },
      { LIVE_LISTENERS_MAX: '0' },
      { LOGINS_PER_ADDRESS: '-1' },
    ]) {
      assert.throws(() => readSettings(env), JSON.stringify(env));
    }
  });

  it('hands out a reachable address for a wildcard bind', () => {
    assert.equal(defaultPublicUrl('0.0.0.0', 8080), 'http://127.0.0.1:8080');
    assert.equal(defaultPublicUrl('::1', 8080), 'http://[::1]:8080');
  });
});

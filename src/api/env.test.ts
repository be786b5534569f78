import { readSettings, settings } from './env';

const endpoints = {
  GRAPHQL_ENDPOINT_STAGING: 'https://staging.example/graphql',
  GRAPHQL_ENDPOINT_PRODUCTION: 'https://example/graphql',
};

describe('environment', () => {
  it.each([
    ['staging', 'https://staging.example/graphql'],
    ['production', 'https://example/graphql'],
  ])('APP_ENV %s selects its endpoint', (appEnv, endpoint) => {
    const read = readSettings({ APP_ENV: appEnv, ...endpoints });
    expect(read.GRAPHQL_ENDPOINT).toBe(endpoint);
    expect(read.GRAPHQL_ENDPOINTS.production).toBe('https://example/graphql');
  });

  it.each([[undefined], ['Production'], ['STAGING'], ['dev'], ['']])(
    'APP_ENV %p stops start-up',
    (appEnv) => {
      expect(() => readSettings({ APP_ENV: appEnv, ...endpoints })).toThrow(
        `[Environment] Missing or invalid APP_ENV="${String(appEnv)}". Expected "staging" or "production". Check the native build configuration env mapping.`,
      );
    },
  );

  it('an empty endpoint for the chosen environment stops start-up', () => {
    expect(() => readSettings({ APP_ENV: 'staging', GRAPHQL_ENDPOINT_PRODUCTION: 'x' })).toThrow(
      'Missing GRAPHQL_ENDPOINT for APP_ENV=staging',
    );
  });

  it('a default build points at the local stand-in service', () => {
    expect(settings.APP_ENV).toBe('production');
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:8080');
    expect(settings.GRAPHQL_ENDPOINT).toBe('http://127.0.0.1:8080/graphql');
  });
});

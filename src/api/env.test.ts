import { readSettings, settings } from './env';
import { defaultServiceOrigin } from './serviceOrigin.web';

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
      expect(() => readSettings({ APP_ENV: appEnv, ...endpoints }, 'http://10.0.0.5:8080')).toThrow(
        `[Environment] Missing or invalid APP_ENV="${String(appEnv)}". Expected "staging" or "production". Check the native build configuration env mapping.`,
      );
    },
  );

  it('an empty endpoint for the chosen environment, with no origin to fall back on, stops start-up', () => {
    expect(() => readSettings({ APP_ENV: 'staging', GRAPHQL_ENDPOINT_PRODUCTION: 'x' })).toThrow(
      'Missing GRAPHQL_ENDPOINT for APP_ENV=staging',
    );
  });

  it('a default native build points at the local stand-in service', () => {
    expect(settings.APP_ENV).toBe('production');
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:8080');
    expect(settings.GRAPHQL_ENDPOINT).toBe('http://127.0.0.1:8080/graphql');
    expect(settings.CLIENT_HOST_NAME).toBe('littleears.family');
  });
});

describe('service addresses', () => {
  const origin = 'http://192.168.1.20:18080';
  const given = {
    GRAPHQL_ENDPOINT_STAGING: 'https://staging.example/graphql',
    GRAPHQL_ENDPOINT_PRODUCTION: 'https://example/graphql',
    API_BASE_URL: 'https://api.example',
    PUBLISHING_BASE_URL: 'https://publishing.example',
    CLIENT_HOST_NAME: 'client.example',
  };

  it.each([
    {
      setting: 'GRAPHQL_ENDPOINT_PRODUCTION',
      read: (s: ReturnType<typeof readSettings>) => s.GRAPHQL_ENDPOINT,
      fromOrigin: `${origin}/graphql`,
    },
    {
      setting: 'GRAPHQL_ENDPOINT_STAGING',
      read: (s: ReturnType<typeof readSettings>) => s.GRAPHQL_ENDPOINTS.staging,
      fromOrigin: `${origin}/staging/graphql`,
    },
    {
      setting: 'API_BASE_URL',
      read: (s: ReturnType<typeof readSettings>) => s.API_BASE_URL,
      fromOrigin: origin,
    },
    {
      setting: 'PUBLISHING_BASE_URL',
      read: (s: ReturnType<typeof readSettings>) => s.PUBLISHING_BASE_URL,
      fromOrigin: origin,
    },
    {
      setting: 'CLIENT_HOST_NAME',
      read: (s: ReturnType<typeof readSettings>) => s.CLIENT_HOST_NAME,
      fromOrigin: 'littleears.family',
    },
  ])(
    '$setting: given at build time it wins over the origin; left out or empty, the origin serves',
    ({ setting, read, fromOrigin }) => {
      const value = given[setting as keyof typeof given];
      expect(read(readSettings({ APP_ENV: 'production', ...given }, origin))).toBe(value);
      expect(read(readSettings({ APP_ENV: 'production' }, origin))).toBe(fromOrigin);
      expect(read(readSettings({ APP_ENV: 'production', [setting]: '' }, origin))).toBe(fromOrigin);
    },
  );
});

describe('the build configuration', () => {
  const NAMES = ['GRAPHQL_ENDPOINT_PRODUCTION', 'API_BASE_URL', 'PUBLISHING_BASE_URL'] as const;
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const extraOf = () => {
    const { default: appConfig } = jest.requireActual<typeof import('../../app.config')>('../../app.config');
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
  };

  it('bakes in no address that was not given, so the web build asks its own origin', () => {
    for (const name of NAMES) delete process.env[name];
    const extra = extraOf();
    for (const name of NAMES) expect([name, extra[name]]).toEqual([name, undefined]);
  });

  it('bakes in the addresses that were given', () => {
    process.env.API_BASE_URL = 'https://api.example';
    expect(extraOf().API_BASE_URL).toBe('https://api.example');
  });
});

describe('the web origin', () => {
  const realLocation = window.location;
  const openedAt = (origin: string) =>
    Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
  afterEach(() => Object.defineProperty(window, 'location', { value: realLocation, configurable: true }));

  it.each([
    ['http://littleears.test:8123', 'http://littleears.test:8123'],
    // Opened from a file: no service to reach.
    ['null', ''],
  ])('a page opened at %s reaches the service at %p', (pageOrigin, serviceOrigin) => {
    openedAt(pageOrigin);
    expect(defaultServiceOrigin()).toBe(serviceOrigin);
  });
});

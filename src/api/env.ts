import Constants from 'expo-constants';

import { defaultServiceOrigin } from './serviceOrigin';

export type AppEnv = 'staging' | 'production';

export type Settings = {
  APP_ENV: AppEnv;
  GRAPHQL_ENDPOINT: string;
  GRAPHQL_ENDPOINTS: Record<AppEnv, string>;
  API_BASE_URL: string;
  PUBLISHING_BASE_URL: string;
  CLIENT_HOST_NAME: string;
};

type BuildExtra = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const DEFAULT_CLIENT_HOST_NAME = 'littleears.family';

// Throws on a missing or invalid environment: the app must not start with one. A setting given at build
// time wins; one left out is found on the service's origin, and an unknown origin leaves the endpoint
// empty, which stops start-up too.
export function readSettings(extra: BuildExtra | undefined, serviceOrigin = ''): Settings {
  const setting = (name: string, path: string): string =>
    text(extra?.[name]) || (serviceOrigin && `${serviceOrigin}${path}`);
  const appEnv = extra?.APP_ENV;
  if (appEnv !== 'staging' && appEnv !== 'production') {
    throw new Error(
      `[Environment] Missing or invalid APP_ENV="${String(appEnv)}". Expected "staging" or "production". Check the native build configuration env mapping.`,
    );
  }
  const endpoints: Record<AppEnv, string> = {
    staging: setting('GRAPHQL_ENDPOINT_STAGING', '/staging/graphql'),
    production: setting('GRAPHQL_ENDPOINT_PRODUCTION', '/graphql'),
  };
  if (!endpoints[appEnv]) {
    throw new Error(`Missing GRAPHQL_ENDPOINT for APP_ENV=${appEnv}`);
  }
  return {
    APP_ENV: appEnv,
    GRAPHQL_ENDPOINT: endpoints[appEnv],
    GRAPHQL_ENDPOINTS: endpoints,
    API_BASE_URL: setting('API_BASE_URL', ''),
    PUBLISHING_BASE_URL: setting('PUBLISHING_BASE_URL', ''),
    CLIENT_HOST_NAME: text(extra?.CLIENT_HOST_NAME) || DEFAULT_CLIENT_HOST_NAME,
  };
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra, defaultServiceOrigin());

export const { APP_ENV, GRAPHQL_ENDPOINT, API_BASE_URL, PUBLISHING_BASE_URL, CLIENT_HOST_NAME } = settings;
export const PRODUCTION_GRAPHQL_ENDPOINT = settings.GRAPHQL_ENDPOINTS.production;

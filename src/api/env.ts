import Constants from 'expo-constants';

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

// Throws on a missing or invalid environment: the app must not start with one.
export function readSettings(extra: BuildExtra | undefined): Settings {
  const appEnv = extra?.APP_ENV;
  if (appEnv !== 'staging' && appEnv !== 'production') {
    throw new Error(
      `[Environment] Missing or invalid APP_ENV="${String(appEnv)}". Expected "staging" or "production". Check the native build configuration env mapping.`,
    );
  }
  const endpoints: Record<AppEnv, string> = {
    staging: text(extra?.GRAPHQL_ENDPOINT_STAGING),
    production: text(extra?.GRAPHQL_ENDPOINT_PRODUCTION),
  };
  if (!endpoints[appEnv]) {
    throw new Error(`Missing GRAPHQL_ENDPOINT for APP_ENV=${appEnv}`);
  }
  return {
    APP_ENV: appEnv,
    GRAPHQL_ENDPOINT: endpoints[appEnv],
    GRAPHQL_ENDPOINTS: endpoints,
    API_BASE_URL: text(extra?.API_BASE_URL),
    PUBLISHING_BASE_URL: text(extra?.PUBLISHING_BASE_URL),
    CLIENT_HOST_NAME: text(extra?.CLIENT_HOST_NAME),
  };
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra);

export const { APP_ENV, GRAPHQL_ENDPOINT, API_BASE_URL, PUBLISHING_BASE_URL, CLIENT_HOST_NAME } = settings;
export const PRODUCTION_GRAPHQL_ENDPOINT = settings.GRAPHQL_ENDPOINTS.production;

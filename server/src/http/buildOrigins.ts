import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Written into the web build by its build: the service origins the build's settings name.
export const BUILD_ORIGINS_FILE = 'service-origins.json';

// Only plain origins may enter the page's policy: a word such as 'unsafe-inline' or a ";" must not.
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:.]+\](:\d{1,5})?$/i;

export function isPlainOrigin(text: string): boolean {
  return ORIGIN.test(text);
}

// Read at every page answer, so that a build swapped in while the service runs brings its own list.
export function readBuildOrigins(webRoot: string): string[] {
  let listed: unknown;
  try {
    listed = JSON.parse(readFileSync(join(webRoot, BUILD_ORIGINS_FILE), 'utf8'));
  } catch {
    return [];
  }
  const origins = (listed as { origins?: unknown } | null)?.origins;
  return Array.isArray(origins)
    ? origins.filter((origin): origin is string => typeof origin === 'string' && isPlainOrigin(origin))
    : [];
}

// The build settings that name a service address (the app's `extra`, as app.config.ts bakes it in).
export const SERVICE_ADDRESS_SETTINGS = [
  'API_BASE_URL',
  'PUBLISHING_BASE_URL',
  'GRAPHQL_ENDPOINT_PRODUCTION',
  'GRAPHQL_ENDPOINT_STAGING',
] as const;

// The origins of the service addresses a build was given; a setting left out is the page's own origin.
export function serviceOriginsOf(settings: Record<string, unknown>): string[] {
  const origins = SERVICE_ADDRESS_SETTINGS.flatMap((name) => {
    const value = settings[name];
    if (typeof value !== 'string') return [];
    try {
      const { origin } = new URL(value);
      return isPlainOrigin(origin) ? [origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

export function writeBuildOrigins(webRoot: string, settings: Record<string, unknown>): void {
  writeFileSync(
    join(webRoot, BUILD_ORIGINS_FILE),
    `${JSON.stringify({ origins: serviceOriginsOf(settings) })}\n`,
  );
}

// Helpers for the service's tests: a service on inject(), the app's own login form and session headers.
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildService, type ServiceOptions } from '../src/app';
import { readSettings, type ServiceSettings } from '../src/settings';

export const PUBLIC_URL = 'http://127.0.0.1:8080';

export async function startService(overrides: Partial<ServiceSettings> = {}, options: ServiceOptions = {}) {
  const settings: ServiceSettings = {
    ...readSettings({}),
    controlEnabled: true,
    publicUrl: PUBLIC_URL,
    webRoot: join(tmpdir(), 'little-ears-no-web-build'),
    ...overrides,
  };
  return buildService(settings, { sleep: async () => {}, ...options });
}

export type Started = Awaited<ReturnType<typeof startService>>;

export const DEVICE_ID = '6f1c2a9e-44b1-4c3e-9d7a-0a1b2c3d4e5f-1766451200000';

// Exactly the form the app sends, field order included.
export function loginForm(deviceId = DEVICE_ID, changes: Record<string, string> = {}): string {
  const fields: [string, string][] = [
    ['accessToken', 'anon'],
    ['accessTokenType', 'anon'],
    ['deviceId', deviceId],
    ['deviceName', `anon${deviceId}`],
    ['host', 'littleears.family'],
    ['oauthUuid', deviceId],
    ['oauthoverride', 'true'],
    ['sendWelcomeEmail', 'false'],
    ['countryCode', 'US'],
  ];
  return new URLSearchParams(fields.map(([name, value]) => [name, changes[name] ?? value])).toString();
}

export async function login({ app }: Started): Promise<{ sessionId: string; profileId: string }> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/account/loginOrCreateOauthUser',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: loginForm(),
  });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.statusCode} ${response.body}`);
  return response.json();
}

export const episodeHeaders = (session: { sessionId: string; profileId: string }) => ({
  'X-ZVK-Profile-ID': session.profileId,
  'X-ZVK-Session-ID': session.sessionId,
});

export const streamHeaders = (session: { sessionId: string; profileId: string }) => ({
  'X-User-Id': session.profileId,
  'X-Session-Id': session.sessionId,
});

export function playlistBody(stationId: string) {
  return { stationId, stationType: 'COLLECTION', hostName: 'littleears.family', playedFrom: '3207' };
}

export function podcastBody(stationId: number, contentIds: string[]) {
  return { stationId, stationType: 'PODCAST', contentIds, hostName: 'littleears.family', playedFrom: '3207' };
}

// A web build of two files, for the static and fallback routes.
export function fakeWebBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'little-ears-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Little Ears web</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log("app")');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  return root;
}

import { join } from 'node:path';

export type ServiceSettings = {
  port: number;
  host: string;
  // Base of every absolute address the service hands out (artwork, media, live streams).
  publicUrl: string | undefined;
  sessionTtlSeconds: number;
  // Sessions kept at most; the one left unused longest goes first.
  sessionsMax: number;
  // Logins one client address may make within the window.
  loginsPerAddress: number;
  loginWindowSeconds: number;
  controlEnabled: boolean;
  musicCount: number;
  storiesCount: number;
  playlistBatchSize: number;
  clientHostName: string;
  webRoot: string;
  mediaRoot: string;
  corsOrigins: string[];
  logLevel: string;
  // Fields one GraphQL document may select (aliases and fragment uses counted), values one answer may hold.
  graphqlMaxFields: number;
  graphqlMaxAnswerValues: number;
  // Live streams open at once from one client address, and in all.
  liveListenersPerAddress: number;
  liveListenersMax: number;
  // A live listener that takes none of its stream for this long loses its slot.
  liveStalledSeconds: number;
};

type Env = Record<string, string | undefined>;

const repoRoot = join(__dirname, '..', '..');

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes' || raw === 'on';
}

export function readSettings(env: Env = process.env): ServiceSettings {
  const publicUrl = env.PUBLIC_URL?.replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^\s/]+$/.test(publicUrl)) {
    throw new Error(`PUBLIC_URL must be an http(s) origin such as http://127.0.0.1:8080, got "${publicUrl}"`);
  }
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    publicUrl: publicUrl || undefined,
    sessionTtlSeconds: whole(env, 'SESSION_TTL_SECONDS', 86400, 1, 31_536_000),
    sessionsMax: whole(env, 'SESSIONS_MAX', 10_000, 1, 1_000_000),
    loginsPerAddress: whole(env, 'LOGINS_PER_ADDRESS', 60, 1, 1_000_000),
    loginWindowSeconds: whole(env, 'LOGIN_WINDOW_SECONDS', 60, 1, 86_400),
    controlEnabled: flag(env, 'SERVICE_CONTROL'),
    musicCount: whole(env, 'CATALOGUE_MUSIC_COUNT', 36, 1, 5000),
    storiesCount: whole(env, 'CATALOGUE_STORIES_COUNT', 32, 1, 5000),
    playlistBatchSize: whole(env, 'PLAYLIST_BATCH_SIZE', 4, 1, 50),
    clientHostName: env.CLIENT_HOST_NAME || 'littleears.family',
    webRoot: env.WEB_ROOT || join(repoRoot, 'dist'),
    mediaRoot: join(repoRoot, 'server', 'media'),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    logLevel: env.LOG_LEVEL || 'warn',
    graphqlMaxFields: whole(env, 'GRAPHQL_MAX_FIELDS', 200, 1, 100_000),
    graphqlMaxAnswerValues: whole(env, 'GRAPHQL_MAX_ANSWER_VALUES', 10_000, 1, 10_000_000),
    liveListenersPerAddress: whole(env, 'LIVE_LISTENERS_PER_ADDRESS', 4, 1, 10_000),
    liveListenersMax: whole(env, 'LIVE_LISTENERS_MAX', 32, 1, 10_000),
    liveStalledSeconds: whole(env, 'LIVE_STALLED_SECONDS', 20, 1, 3_600),
  };
}

// The address a browser can reach: a wildcard bind address is not one.
export function defaultPublicUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';

import fastifyCors from '@fastify/cors';
import Fastify from 'fastify';

import { LoginLimiter } from './account/loginLimiter';
import { SessionStore } from './account/sessions';
import { buildCatalogue } from './catalogue/catalogue';
import { MANIFEST_FILE, type MediaManifest } from './catalogue/media';
import type { ServiceContext } from './context';
import { FaultBoard } from './control/faults';
import { createGraphQLService } from './graphql/service';
import { registerCompression } from './http/compression';
import { sendError } from './http/errors';
import { readBuildOrigins } from './http/buildOrigins';
import { DATA_HEADERS, registerProtectiveHeaders } from './http/protectiveHeaders';
import { realClock, type Clock } from './live/broadcaster';
import { ListenerSlots } from './live/listenerSlots';
import { LiveRegistry } from './live/registry';
import { registerAccountRoutes } from './routes/account';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control';
import { registerGraphQLRoutes } from './routes/graphql';
import { registerLiveRoutes } from './routes/live';
import { registerMediaRoutes } from './routes/media';
import { registerPlaybackRoutes } from './routes/playback';
import { registerPublishingRoutes } from './routes/publishing';
import { requestOrigin } from './http/requestOrigin';
import { defaultPublicUrl, type ServiceSettings } from './settings';

export type ServiceOptions = {
  // Time source of the sessions and the login limit, in milliseconds.
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  liveClock?: Clock;
  logger?: boolean;
};

const HEADERS_ALLOWED = [
  'Content-Type',
  'Accept',
  'X-ZVK-Profile-ID',
  'X-ZVK-Session-ID',
  'X-User-Id',
  'X-Session-Id',
];

function readManifest(mediaRoot: string): MediaManifest {
  const file = join(mediaRoot, MANIFEST_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as MediaManifest) : {};
}

// The Expo dev server and any other page served from this machine may call the service.
function corsOrigin(allowed: string[]) {
  return (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) => {
    const local = !origin || /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(origin);
    callback(null, local || allowed.includes(origin));
  };
}

// Read the way the router reads it, so that an encoded "/%63ontrol" is the control interface too.
function isControlPath(url: string): boolean {
  let path = url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // the router refuses it as well
  }
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

export async function buildService(settings: ServiceSettings, options: ServiceOptions = {}) {
  const app = Fastify({
    logger: options.logger ? { level: settings.logLevel } : false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
    // Addresses the router cannot read get the same error shape as everything else, and the same headers:
    // these answers skip the hooks.
    frameworkErrors: (error, _request, reply) =>
      sendError(
        reply.headers(DATA_HEADERS),
        (error as { statusCode?: number }).statusCode ?? 400,
        error.message,
      ),
  });

  let listeningUrl: string | undefined;
  const now = options.now ?? Date.now;
  const manifest = readManifest(settings.mediaRoot);
  const catalogue = buildCatalogue(settings.musicCount, settings.storiesCount, manifest);
  const context: ServiceContext = {
    settings,
    catalogue,
    manifest,
    sessions: new SessionStore(settings.sessionTtlSeconds, now, settings.sessionsMax),
    logins: new LoginLimiter(settings.loginsPerAddress, settings.loginWindowSeconds * 1000, now),
    faults: new FaultBoard(),
    graphql: createGraphQLService(catalogue, {
      queryFields: settings.graphqlMaxFields,
      answerValues: settings.graphqlMaxAnswerValues,
    }),
    live: new LiveRegistry(
      settings.mediaRoot,
      options.liveClock ?? realClock,
      settings.liveStalledSeconds * 1000,
    ),
    liveListeners: new ListenerSlots({
      perAddress: settings.liveListenersPerAddress,
      total: settings.liveListenersMax,
    }),
    publicUrl: () => settings.publicUrl ?? listeningUrl ?? defaultPublicUrl(settings.host, settings.port),
    addressFor: (request) => settings.publicUrl ?? requestOrigin(request.headers.host) ?? context.publicUrl(),
    sleep: options.sleep ?? ((ms) => wait(ms)),
  };

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return sendError(reply, status, status >= 500 ? 'Internal error' : (error.message ?? 'Bad request'));
  });

  const corsOptions = {
    origin: corsOrigin(settings.corsOrigins),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: HEADERS_ALLOWED,
    maxAge: 600,
  };
  // No page of another origin may script the control switches, so they answer no CORS request at all.
  await app.register(fastifyCors, {
    delegator: (request, callback) =>
      callback(null, isControlPath(request.url) ? { origin: false } : corsOptions),
  });

  registerProtectiveHeaders(
    app,
    () => new URL(context.publicUrl()).origin,
    () => readBuildOrigins(settings.webRoot),
  );
  registerCompression(app);
  registerAccountRoutes(app, context);
  registerPublishingRoutes(app, context);
  registerGraphQLRoutes(app, context);
  registerPlaybackRoutes(app, context);
  registerLiveRoutes(app, context);
  if (settings.controlEnabled) await registerControlRoutes(app, context);
  await registerMediaRoutes(app, context);

  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') listeningUrl = defaultPublicUrl(settings.host, address.port);
  });
  // Live streams never end by themselves: end them so the server can close.
  app.addHook('preClose', async () => context.live.closeAll());

  return { app, context };
}

export type Service = Awaited<ReturnType<typeof buildService>>;

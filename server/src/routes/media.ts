import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { artworkSvg, logoSvg } from '../art/artwork';
import { enterExchange, type ServiceContext } from '../context';
import { readByteRange } from '../http/byteRanges';
import { sendError } from '../http/errors';

const ARTWORK_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
};

const SERVICE_WORKER = 'sw.js';

// Paths that belong to the service itself and never fall back to the web app.
const SERVICE_PREFIXES = ['/api/', '/graphql', '/staging/', '/media/', '/live/', '/art/', '/control'];

// The MP3 files under the media folder, by their path below /media/.
const MEDIA_FILE = /^[a-z]+\/[a-z0-9-]+\.mp3$/;

// Decoded as the file server decodes it, so that an encoded name gets the same range reading.
function mediaFileOf(url: string): string | undefined {
  try {
    const file = decodeURIComponent(url.slice('/media/'.length).split('?')[0]);
    return MEDIA_FILE.test(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

async function fileSize(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).size;
  } catch {
    return undefined;
  }
}

const MISSING_BUILD_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Little Ears</title></head>
<body><h1>Little Ears</h1><p>The web app has not been built yet. Run <code>npm run build:web</code> and reload.</p></body></html>`;

export async function registerMediaRoutes(app: FastifyInstance, context: ServiceContext): Promise<void> {
  const { webRoot, mediaRoot } = context.settings;
  const hasWebBuild = existsSync(join(webRoot, 'index.html'));

  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      dotfiles: 'ignore',
      index: ['index.html'],
      // The service worker is asked for anew at every start, so a new build is found at once.
      setHeaders: (reply, path) => {
        if (basename(path) === SERVICE_WORKER) reply.header('Cache-Control', 'no-cache');
      },
    });
  }
  // Only the MP3 files: nothing else under the media folder is served, and nothing outside it can be.
  await app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: '/media/',
    decorateReply: !hasWebBuild,
    dotfiles: 'ignore',
    index: false,
    list: false,
    allowedPath: (pathName) => MEDIA_FILE.test(pathName.slice(1)),
    cacheControl: true,
    maxAge: '1h',
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/media/')) return;
    if ((await enterExchange(context, reply, 'media')) === 'answered') return reply;
    const headers = request.raw.headers;
    const file = mediaFileOf(request.url);
    if (headers.range === undefined || file === undefined) return;
    const size = await fileSize(join(mediaRoot, file));
    if (size === undefined) return;
    // The file server reads ranges loosely: it only ever sees one range in plain form, or none.
    const range = readByteRange(headers.range, size);
    if (range.kind === 'part') {
      headers.range = `bytes=${range.start}-${range.end}`;
    } else if (range.kind === 'whole' || headers['if-range'] !== undefined) {
      // With If-Range the whole file may be the answer, and ignoring the range is always allowed.
      delete headers.range;
    } else {
      reply.header('Content-Range', `bytes */${size}`);
      return sendError(reply, 416, `the file has ${size} bytes: no range asked for lies inside it`);
    }
  });

  const artCache = new Map<string, string>();
  app.get('/art/:kind/:file', async (request, reply) => {
    if ((await enterExchange(context, reply, 'art')) === 'answered') return reply;
    const path = request.url.split('?')[0];
    const entry = context.catalogue.byArtPath.get(path);
    if (!entry) return sendError(reply, 404, 'no such artwork');
    let svg = artCache.get(path);
    if (!svg) {
      svg = artworkSvg(entry);
      artCache.set(path, svg);
    }
    return reply.headers(ARTWORK_HEADERS).send(svg);
  });
  app.get('/art/logo.svg', async (_request, reply) => {
    if ((await enterExchange(context, reply, 'art')) === 'answered') return reply;
    return reply.headers(ARTWORK_HEADERS).send(logoSvg());
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !/\.[a-z0-9]+$/i.test(path);
    if (!isPage || SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return sendError(reply, 404, `no route for ${request.method} ${path}`);
    }
    // The web app routes by itself: every page address gets its index.html.
    if (hasWebBuild) return reply.sendFile('index.html', webRoot);
    return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
  });
}

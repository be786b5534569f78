import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { artworkSvg, logoSvg } from '../art/artwork';
import { enterExchange, type ServiceContext } from '../context';
import { readByteRange } from '../http/byteRanges';
import { sendError } from '../http/errors';

const ARTWORK_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
};

// The build names every script, style, font and picture it makes by a hash of its content, so such a file
// never changes under its name; anything else (the page, the favicon) is asked about again on every use.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function webCacheControl(filePath: string): string {
  const name = basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? FOREVER : REVALIDATE;
}

type Drawn = { svg: string; etag: string };

// Weak: the same picture goes out compressed in more than one way.
const etagOf = (svg: string) => `W/"${createHash('sha1').update(svg).digest('base64url')}"`;

function sendDrawn(request: FastifyRequest, reply: FastifyReply, drawn: Drawn): FastifyReply {
  reply.headers({ ...ARTWORK_HEADERS, ETag: drawn.etag });
  const asked = request.headers['if-none-match'];
  if (asked && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === drawn.etag.slice(2)))
    return reply.code(304).send();
  return reply.send(drawn.svg);
}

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
      // The build leaves a brotli and a gzip copy beside each script, style and font.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('Cache-Control', webCacheControl(filePath)),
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

  const artCache = new Map<string, Drawn>();
  const drawn = (svg: string): Drawn => ({ svg, etag: etagOf(svg) });
  app.get('/art/:kind/:file', async (request, reply) => {
    if ((await enterExchange(context, reply, 'art')) === 'answered') return reply;
    const path = request.url.split('?')[0];
    const entry = context.catalogue.byArtPath.get(path);
    if (!entry) return sendError(reply, 404, 'no such artwork');
    let picture = artCache.get(path);
    if (!picture) {
      picture = drawn(artworkSvg(entry));
      artCache.set(path, picture);
    }
    return sendDrawn(request, reply, picture);
  });
  const logo = drawn(logoSvg());
  app.get('/art/logo.svg', async (request, reply) => {
    if ((await enterExchange(context, reply, 'art')) === 'answered') return reply;
    return sendDrawn(request, reply, logo);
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

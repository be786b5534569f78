import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

// Brotli first: it is the smaller of the two at the same cost to the reader.
const PREFERRED: Encoding[] = ['br', 'gzip'];

// The encoding to answer in, read from Accept-Encoding with its weights: the best-weighted one we make,
// brotli on a tie, none where neither is accepted (a weight of 0 refuses, `*` stands for any not named).
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.find((parameter) => /^\s*q=/.test(parameter));
    const weight = q === undefined ? 1 : Number(q.replace(/^\s*q=/, '').trim() || NaN);
    weights.set(name, Number.isFinite(weight) ? Math.min(weight, 1) : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of PREFERRED) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best)))
      best = encoding;
  }
  return best;
}

// Answers the service makes as it goes: JSON, the drawn artwork, the pages' text.
const COMPRESSIBLE = /^(application\/(.+\+)?json|image\/svg\+xml|text\/)/;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

// Quick settings: these answers are made per request, unlike the build's files, which are compressed once
// at their strongest when the build is made.
function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 6 });
}

function addVary(current: unknown): string {
  const value = current === undefined ? '' : String(current);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(value)) return value;
  return value ? `${value}, Accept-Encoding` : 'Accept-Encoding';
}

// Compresses the answers made in memory (the file server sends the build's files precompressed itself).
// Register it after every other onSend hook: it must see the payload as it will go out.
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!isCompressible(type) || reply.getHeader('content-encoding') !== undefined) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('Vary', addVary(reply.getHeader('vary')));
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || body.length < MIN_BYTES || reply.statusCode === 204 || reply.statusCode === 304)
      return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}

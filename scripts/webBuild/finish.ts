import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { FIRST_SCREEN_FACES } from '../../src/utils/fonts';

// Scripts, styles, fonts and the other text the page fetches; pictures and audio are compressed already.
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|woff2|ttf|ico|txt)$/;
// The public folder's copy of the loading picture; the app's own asset is the same file.
const START_PICTURE = 'start-loading.gif';
const LOADING_ASSET = /^assets\/src\/assets\/animations\/loading\.[0-9a-f]+\.(gif|webp)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => statSync(join(folder, path)).isFile());
}

const webPath = (path: string) => `/${path}`;

// The page's splash picture is the loading view's own asset, so the browser fetches it once, under the one
// name that both the page and the app use.
function oneLoadingPicture(folder: string, files: string[], html: string): string {
  const asset = files.find((path) => LOADING_ASSET.test(path));
  if (!asset || !html.includes(`/${START_PICTURE}`)) return html;
  rmSync(join(folder, START_PICTURE), { force: true });
  return html.replaceAll(`"/${START_PICTURE}"`, `"${webPath(asset)}"`);
}

// The first screen's faces are asked for with the page, before any script has run; the app then finds them
// in the cache. Font requests are always CORS requests, so the preload must be one too.
function preloadFirstFaces(files: string[], html: string): { html: string; preloads: string[] } {
  const preloads = FIRST_SCREEN_FACES.map((face) =>
    files.find(
      (path) => path.startsWith('assets/') && new RegExp(`/${face}\\.[0-9a-f]+\\.woff2$`).test(path),
    ),
  ).filter((path): path is string => path !== undefined);
  const links = preloads
    .filter((path) => !html.includes(webPath(path)))
    .map((path) => `<link rel="preload" href="${webPath(path)}" as="font" type="font/woff2" crossorigin>`);
  return { html: links.length ? html.replace('</head>', `${links.join('')}</head>`) : html, preloads };
}

export type FinishReport = { preloads: string[]; compressed: number; bytes: number; brotliBytes: number };

// A brotli (.br) and a gzip (.gz) copy beside the file, at their strongest settings since this runs once
// per build; a copy that would not be smaller is left out. Returns the file's size and the brotli copy's.
export function compressBeside(file: string): { bytes: number; brotliBytes: number } {
  const body = readFileSync(file);
  const brotli = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = gzipSync(body, { level: 9 });
  if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
  if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
  return { bytes: body.length, brotliBytes: Math.min(brotli.length, body.length) };
}

function precompress(folder: string, files: string[]): Omit<FinishReport, 'preloads'> {
  let compressed = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const path of files.filter((file) => COMPRESSIBLE.test(file))) {
    const sizes = compressBeside(join(folder, path));
    compressed += 1;
    bytes += sizes.bytes;
    brotliBytes += sizes.brotliBytes;
  }
  return { compressed, bytes, brotliBytes };
}

export function finishWebBuild(folder: string): FinishReport {
  const pagePath = join(folder, 'index.html');
  const stale = filesUnder(folder).filter((path) => /\.(br|gz)$/.test(path));
  for (const path of stale) rmSync(join(folder, path));
  const files = filesUnder(folder);
  const original = readFileSync(pagePath, 'utf8');
  const { html, preloads } = preloadFirstFaces(files, oneLoadingPicture(folder, files, original));
  if (html !== original) writeFileSync(pagePath, html);
  return { preloads, ...precompress(folder, filesUnder(folder)) };
}

// Regenerates every picture of the app from the drawings in src/assets/source:
//   npx tsx scripts/render-assets.ts
// Needs rsvg-convert, ImageMagick, pngquant, gifsicle and cwebp (Debian: librsvg2-bin imagemagick pngquant
// gifsicle webp).
// Run it on a developer machine after changing a drawing and commit the results; builds never run it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { MOVING_PICTURES } from '../src/assets/source/animations';

const ROOT = resolve(__dirname, '..');
const SOURCE = join(ROOT, 'src/assets/source');
const IMAGES = join(ROOT, 'src/assets/images');
const ANIMATIONS = join(ROOT, 'src/assets/animations');
const APP_ICONS = join(ROOT, 'assets');
const WEB_ICONS = join(ROOT, 'public/icons');

// Drawings that become the app's icon, splash picture and favicon rather than images of the screens.
const APP_ICON_NAMES = [
  'icon',
  'splash-icon',
  'favicon',
  'android-icon-foreground',
  'android-icon-background',
  'android-icon-monochrome',
];
// The installed web app's icons (manifest and Apple touch icon), each drawing at the sizes asked for.
const WEB_ICON_SIZES: { name: string; size: number; file: string }[] = [
  { name: 'icon', size: 192, file: 'icon-192.png' },
  { name: 'icon', size: 512, file: 'icon-512.png' },
  { name: 'web-icon-maskable', size: 512, file: 'icon-maskable-512.png' },
  { name: 'icon', size: 180, file: 'apple-touch-icon.png' },
];
// Drawn only into the web icons above, never as a picture of the app.
const WEB_ONLY_DRAWINGS = new Set(['web-icon-maskable']);
// Store icons and the adaptive icon's back layer must have no transparency at all.
const OPAQUE = new Set(['icon', 'android-icon-background']);
const BACKGROUND_COLOUR = '#0B1B4D';
// Full-screen skies: soft gradients that a palette PNG holds at several times the size of a lossy WebP
// (the background 94 KB against 13 KB at 2048 px), with no difference to see at the size they are drawn.
const PHOTOS = new Set(['background', 'night_sky']);
const WEBP_QUALITY = '80';

const run = (command: string, args: string[]): void => {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
};

const findTool = (candidates: string[]): string => {
  for (const candidate of candidates) {
    try {
      execFileSync('sh', ['-c', `command -v ${candidate}`], { stdio: 'ignore' });
      return candidate;
    } catch {
      // try the next name
    }
  }
  throw new Error(`None of ${candidates.join(', ')} is installed`);
};

const RSVG = findTool(['rsvg-convert']);
// Debian's ImageMagick 6 also answers to convert-im6.q16, which wins over any other "convert" on PATH.
const MAGICK = findTool(['magick', 'convert-im6.q16', 'convert']);
const PNGQUANT = findTool(['pngquant']);
const GIFSICLE = findTool(['gifsicle']);
const CWEBP = findTool(['cwebp']);
const GIF2WEBP = findTool(['gif2webp']);

const renderWebp = (svgPath: string, outPath: string): void => {
  const work = mkdtempSync(join(tmpdir(), 'render-webp-'));
  try {
    const png = join(work, 'picture.png');
    run(RSVG, [svgPath, '-o', png]);
    run(CWEBP, ['-quiet', '-q', WEBP_QUALITY, '-m', '6', png, '-o', outPath]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

type PngOptions = { opaque: boolean; quantise: boolean };

const renderPng = (svgPath: string, outPath: string, { opaque, quantise }: PngOptions): void => {
  run(RSVG, [svgPath, '-o', outPath]);
  if (opaque) {
    run(MAGICK, [outPath, '-background', BACKGROUND_COLOUR, '-alpha', 'remove', '-alpha', 'off', outPath]);
  }
  if (!quantise) return;
  try {
    run(PNGQUANT, [
      '--force',
      '--skip-if-larger',
      '--quality=88-100',
      '--speed=1',
      '--strip',
      '--ext',
      '.png',
      outPath,
    ]);
  } catch (error) {
    // 98: quantising would not make the file smaller, 99: it would cost too much quality. Keep the full one.
    const status = (error as { status?: number }).status;
    if (status !== 98 && status !== 99) throw error;
  }
};

const renderMovingPicture = (name: keyof typeof MOVING_PICTURES, outPath: string): void => {
  const picture = MOVING_PICTURES[name];
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    const frames: string[] = [];
    for (let index = 0; index < picture.frames; index += 1) {
      const stem = join(work, `frame-${String(index).padStart(3, '0')}`);
      writeFileSync(`${stem}.svg`, picture.frame(index / picture.frames));
      run(RSVG, [`${stem}.svg`, '-o', `${stem}.png`]);
      frames.push(`${stem}.png`);
    }
    run(MAGICK, [
      '-dispose',
      'background',
      '-delay',
      String(picture.frameMs / 10),
      '-loop',
      '0',
      ...frames,
      '-channel',
      'A',
      '-threshold',
      '50%',
      '+channel',
      outPath,
    ]);
    // The drawings use few flat colours, so one small shared palette loses nothing visible.
    run(GIFSICLE, ['--batch', '-O3', '--colors', '64', outPath]);
    // The web's copy: the same frames as animated WebP.
    run(GIF2WEBP, [
      '-quiet',
      '-mixed',
      '-q',
      WEBP_QUALITY,
      '-m',
      '6',
      outPath,
      '-o',
      outPath.replace(/\.gif$/, '.webp'),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

const describe = (path: string): string => `${basename(path)} ${Math.round(statSync(path).size / 1024)} KB`;

const main = (): void => {
  mkdirSync(IMAGES, { recursive: true });
  mkdirSync(ANIMATIONS, { recursive: true });
  const drawings = readdirSync(SOURCE)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .filter((name) => !WEB_ONLY_DRAWINGS.has(name));
  for (const name of drawings) {
    if (PHOTOS.has(name)) {
      const outPath = join(IMAGES, `${name}.webp`);
      renderWebp(join(SOURCE, `${name}.svg`), outPath);
      console.log(describe(outPath));
      continue;
    }
    const isAppIcon = APP_ICON_NAMES.includes(name);
    const outPath = join(isAppIcon ? APP_ICONS : IMAGES, `${name}.png`);
    // Store and launcher icons stay true-colour: the platforms' icon tools expect plain RGB(A) files.
    renderPng(join(SOURCE, `${name}.svg`), outPath, { opaque: OPAQUE.has(name), quantise: !isAppIcon });
    console.log(describe(outPath));
  }
  mkdirSync(WEB_ICONS, { recursive: true });
  for (const { name, size, file } of WEB_ICON_SIZES) {
    const outPath = join(WEB_ICONS, file);
    run(RSVG, ['-w', String(size), '-h', String(size), join(SOURCE, `${name}.svg`), '-o', outPath]);
    run(MAGICK, [outPath, '-background', BACKGROUND_COLOUR, '-alpha', 'remove', '-alpha', 'off', outPath]);
    console.log(describe(outPath));
  }
  for (const name of Object.keys(MOVING_PICTURES) as (keyof typeof MOVING_PICTURES)[]) {
    const outPath = join(ANIMATIONS, `${name}.gif`);
    renderMovingPicture(name, outPath);
    console.log(describe(outPath));
  }
};

main();

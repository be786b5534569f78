// Cuts the web build's font faces out of the Roboto TTFs the native app ships:
//   npx tsx scripts/make-fonts.ts
// Each face the screens draw becomes a WOFF2 of the characters in WEB_FONT_RANGES, in src/assets/fonts.
// Run it after changing those faces or ranges and commit the results; builds never run it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { DRAWN_FACES, FONTS, WEB_FONT_RANGES, type DrawnFace } from '../src/utils/fonts';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'src/assets/fonts');
const PACKAGE = join(ROOT, 'node_modules/@expo-google-fonts/roboto');

// The package's file for each face, as the native app loads it (src/utils/fontFiles.ts).
const TTF: Record<DrawnFace, string> = {
  [FONTS.robotoRegular]: '400Regular/Roboto_400Regular.ttf',
  [FONTS.robotoMedium]: '500Medium/Roboto_500Medium.ttf',
  [FONTS.robotoBold]: '700Bold/Roboto_700Bold.ttf',
  [FONTS.robotoBlack]: '900Black/Roboto_900Black.ttf',
  [FONTS.robotoItalic]: '400Regular_Italic/Roboto_400Regular_Italic.ttf',
  [FONTS.robotoBoldItalic]: '700Bold_Italic/Roboto_700Bold_Italic.ttf',
};

const characters = WEB_FONT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)),
).join('');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const face of DRAWN_FACES) {
    const ttf = readFileSync(join(PACKAGE, TTF[face]));
    const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
    writeFileSync(join(OUT, `${face}.woff2`), woff2);
    console.log(
      `${face}.woff2 ${Math.round(woff2.length / 1024)} KB (TTF ${Math.round(ttf.length / 1024)} KB)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

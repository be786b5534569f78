// Regenerates the service's audio under server/media: music tracks and station loops synthesised with sox,
// spoken story episodes with espeak-ng, all encoded to constant-bitrate MP3 with lame.
// Needs: apt-get install -y espeak-ng sox lame libsox-fmt-mp3. Run: npx tsx server/scripts/makeMedia.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  MANIFEST_FILE,
  MUSIC_FILES,
  STATION_LOOP_FILES,
  TALE_FILES,
  TALES,
  type MediaManifest,
} from '../src/catalogue/media';

const mediaRoot = join(__dirname, '..', 'media');
const work = mkdtempSync(join(tmpdir(), 'little-ears-media-'));
const manifest: MediaManifest = {};

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr || result.error?.message}`);
  }
  return result.stdout;
}

// Small deterministic generator so the files come out the same on every run.
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];
const ROOTS = [261.63, 293.66, 329.63, 349.23, 392.0, 220.0];
const VOICES = ['pluck', 'sine', 'triangle'];

function melody(seed: number, seconds: number, out: string): void {
  const random = seeded(seed * 7919);
  const root = ROOTS[seed % ROOTS.length];
  const voice = VOICES[seed % VOICES.length];
  const beat = 0.22 + (seed % 4) * 0.06;
  const lead: string[] = [];
  const bass: string[] = [];
  let total = 0;
  while (total < seconds - 0.01) {
    const length = Math.min(beat * (random() < 0.25 ? 2 : 1), seconds - total);
    const step = PENTATONIC[Math.floor(random() * PENTATONIC.length)];
    const frequency = (root * 2 ** (step / 12)).toFixed(2);
    if (lead.length > 0) lead.push(':');
    lead.push(
      'synth',
      length.toFixed(3),
      voice,
      frequency,
      'fade',
      '0.01',
      length.toFixed(3),
      (length / 3).toFixed(3),
    );
    total += length;
  }
  for (let at = 0; at < seconds - 0.01; at += beat * 4) {
    const length = Math.min(beat * 4, seconds - at);
    if (bass.length > 0) bass.push(':');
    bass.push(
      'synth',
      length.toFixed(3),
      'sine',
      (root / 2).toFixed(2),
      'fade',
      '0.02',
      length.toFixed(3),
      (length / 2).toFixed(3),
    );
  }
  const leadFile = `${out}.lead.wav`;
  const bassFile = `${out}.bass.wav`;
  run('sox', ['-n', '-r', '44100', '-c', '1', leadFile, ...lead, 'vol', '0.7']);
  run('sox', ['-n', '-r', '44100', '-c', '1', bassFile, ...bass, 'vol', '0.35']);
  run('sox', ['-m', leadFile, bassFile, out, 'norm', '-3', 'fade', '0.05', String(seconds), '0.5']);
}

function speak(text: string, voice: string, out: string): void {
  run('espeak-ng', ['-v', voice, '-s', '145', '-p', '55', '-w', out, text]);
}

function duration(file: string): number {
  return Math.round(Number(run('soxi', ['-D', file]).trim()) * 100) / 100;
}

function encode(wav: string, target: string, bitrate: number): void {
  const file = join(mediaRoot, target);
  mkdirSync(dirname(file), { recursive: true });
  // -t leaves out the encoder's info frame, so the live loops are nothing but audio frames.
  run('lame', ['--quiet', '--cbr', '-b', String(bitrate), '-m', 'm', '-t', wav, file]);
  manifest[target] = duration(wav);
}

MUSIC_FILES.forEach((target, index) => {
  const seconds = 8 + ((index * 5) % 13);
  const wav = join(work, `music-${index}.wav`);
  melody(index + 1, seconds, wav);
  encode(wav, target, 64);
});

STATION_LOOP_FILES.forEach((target, index) => {
  const jingle = join(work, `jingle-${index}.raw.wav`);
  const jingle44 = join(work, `jingle-${index}.wav`);
  const tune = join(work, `loop-${index}.tune.wav`);
  const loop = join(work, `loop-${index}.wav`);
  speak(`You are listening to Little Ears radio, station ${index + 1}.`, 'en-us+f3', jingle);
  run('sox', [jingle, '-r', '44100', '-c', '1', jingle44]);
  melody(100 + index, 20, tune);
  run('sox', [jingle44, tune, loop]);
  encode(loop, target, 64);
});

const STORY_VOICES = ['en-us', 'en-us+f3', 'en-gb', 'en-us+m3'];
TALES.forEach((tale, index) => {
  const wav = join(work, `tale-${index}.wav`);
  speak(`${tale.title}. ${tale.text}`, STORY_VOICES[index % STORY_VOICES.length], wav);
  encode(wav, TALE_FILES[index], 32);
});

writeFileSync(join(mediaRoot, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
rmSync(work, { recursive: true, force: true });
console.log(`Wrote ${Object.keys(manifest).length} files to ${mediaRoot}`);

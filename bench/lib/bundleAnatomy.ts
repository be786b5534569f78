import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// What a script costs over the wire (gzip at the level web servers use by default) and on disk.
export function scriptSize(file: string): { raw: number; gzip: number } {
  const content = readFileSync(file);
  return { raw: content.length, gzip: gzipSync(content, { level: 6 }).length };
}

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

// The source index of every segment of one generated line, with the column it starts at.
function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return segments;
}

// The package a source file belongs to: "react-native-web", "@reduxjs/toolkit", or "app: src/screens".
export function ownerOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const path = parts[parts.length - 1].split('/');
    return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
  }
  const inApp = /(?:^|\/)(src\/[^/]+)/.exec(source);
  return inApp ? `app: ${inApp[1]}` : 'other';
}

// Minified bytes of a bundle by the package they came from, read off its source map; biggest first.
export function bytesByOwner(bundleFile: string): { owner: string; bytes: number }[] | undefined {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const totals = new Map<string, number>();
  const state = { source: 0 };
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments = decodeLine(line, state);
    const length = code[lineIndex]?.length ?? 0;
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1].column : length;
      const owner = segment.source >= 0 ? ownerOf(map.sources[segment.source] ?? '') : 'unmapped';
      totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, end - segment.column));
    });
  });
  return [...totals].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

// The source files of a bundle whose path matches, read off its source map.
export function sourcesMatching(bundleFile: string, pattern: RegExp): string[] {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  return map.sources.filter((source) => pattern.test(source));
}

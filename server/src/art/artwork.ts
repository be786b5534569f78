// Square artwork drawn per catalogue item: a picture of what the title is about, in its own little world,
// with the title on a band below it, so a child can find an item without reading.
import type { CatalogueEntry } from '../catalogue/catalogue';
import { INK } from './drawings/ink';
import { sceneSvg } from './scenes';
import { drawSubject, subjectFor } from './subjects';

function hash(text: string): number {
  let value = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const BAND_WIDTH = 352;
// Bold sans-serif letters are about 0.6 of the font size wide.
const LETTER_WIDTH = 0.6;
const MAX_FONT = 36;

function wrap(title: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= perLine)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

// At most two lines, wider ones rather than a lone "2" on the second; a title too long for two lines
// ends in an ellipsis.
function titleLines(title: string): string[] {
  const fitting = [16, 20].map((perLine) => wrap(title, perLine)).filter((wrapped) => wrapped.length <= 2);
  const lines = fitting.find((wrapped) => (wrapped.at(-1)?.length ?? 0) > 2) ?? fitting[0];
  if (lines) return lines;
  const [first, ...rest] = wrap(title, 20);
  return [first, `${rest.join(' ').slice(0, 19)}…`];
}

type Band = { svg: string; top: number };

function titleBand(title: string): Band {
  const lines = titleLines(title);
  const longest = Math.max(1, ...lines.map((line) => line.length));
  const fontSize = Math.min(MAX_FONT, Math.floor((BAND_WIDTH - 24) / (longest * LETTER_WIDTH)));
  const lineHeight = Math.round(fontSize * 1.15);
  const height = lines.length * lineHeight + 28;
  const top = 376 - height;
  const text = lines
    .map(
      (line, index) =>
        `<tspan x="200" y="${top + 14 + fontSize * 0.86 + index * lineHeight}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return {
    top,
    svg:
      `<rect x="24" y="${top}" width="${BAND_WIDTH}" height="${height}" rx="24" fill="#FFFFFF" opacity="0.94"/>` +
      `<text font-family="Roboto, Arial, sans-serif" font-size="${fontSize}" font-weight="700" fill="${INK}" text-anchor="middle">${text}</text>`,
  };
}

// The subject fills the space between the badge and the title band; drawings are 200 units square.
const SUBJECT_TOP = 60;
const MAX_SUBJECT_SCALE = 1.3;

function placeSubject(markup: string, bandTop: number): string {
  const bottom = bandTop - 4;
  const scale = Math.min(MAX_SUBJECT_SCALE, (bottom - SUBJECT_TOP) / 200);
  const centre = (SUBJECT_TOP + bottom) / 2;
  return `<g transform="translate(200 ${centre}) scale(${scale.toFixed(3)})">${markup}</g>`;
}

const BADGES: Record<CatalogueEntry['kind'], string> = {
  station: 'LIVE',
  playlist: 'MUSIC',
  podcast: 'STORY',
};

function badge(kind: CatalogueEntry['kind']): string {
  const width = 28 + BADGES[kind].length * 13;
  return (
    `<rect x="22" y="22" width="${width}" height="34" rx="17" fill="${INK}" opacity="0.85"/>` +
    `<text x="${22 + width / 2}" y="45" font-family="Roboto, Arial, sans-serif" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle">${BADGES[kind]}</text>`
  );
}

export function artworkSvg(entry: Pick<CatalogueEntry, 'kind' | 'recordId' | 'name'>): string {
  const { drawing, scene } = subjectFor(entry.name, entry.kind);
  const band = titleBand(entry.name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<clipPath id="tile"><rect width="400" height="400" rx="48"/></clipPath>
<g clip-path="url(#tile)">${sceneSvg(scene, hash(`${entry.kind}:${entry.recordId}`))}
${placeSubject(drawSubject(drawing), band.top)}
${badge(entry.kind)}
${band.svg}</g>
</svg>
`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160" viewBox="0 0 480 160">
<circle cx="80" cy="80" r="64" fill="#FFD93D"/>
<path d="M62 48a30 30 0 0 1 48 24c0 14-10 20-16 26-5 5-6 12-14 12a14 14 0 0 1-14-14" fill="none" stroke="#1B2A4E" stroke-width="10" stroke-linecap="round"/>
<circle cx="82" cy="76" r="7" fill="#1B2A4E"/>
<text x="164" y="98" font-family="Roboto, Arial, sans-serif" font-size="52" font-weight="700" fill="#FFFFFF">Little Ears</text>
</svg>
`;
}

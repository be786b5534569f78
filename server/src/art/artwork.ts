// Square artwork drawn per catalogue item: colours and shapes follow from the id, so each tile looks its own
// and the same on every start.
import type { CatalogueEntry } from '../catalogue/catalogue';

const PALETTES = [
  ['#FF6B6B', '#FFD93D', '#FFF4E0'],
  ['#4D96FF', '#6BCB77', '#E8F6FF'],
  ['#9B5DE5', '#F15BB5', '#FDEBFF'],
  ['#00BBF9', '#00F5D4', '#E6FFFB'],
  ['#FF9F1C', '#2EC4B6', '#FFF3E6'],
  ['#F72585', '#4CC9F0', '#FFE9F4'],
  ['#43AA8B', '#F9C74F', '#EEFAF5'],
  ['#577590', '#F94144', '#EDF3F8'],
];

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

// Up to three lines of at most about 14 characters each.
function wrap(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= 14) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.length > 3 ? [...lines.slice(0, 2), `${lines.slice(2).join(' ').slice(0, 12)}…`] : lines;
}

function shapes(seed: number, colour: string): string {
  const parts: string[] = [];
  for (let index = 0; index < 6; index += 1) {
    const value = (seed >>> (index * 5)) ^ (seed * (index + 3));
    const x = 20 + (Math.abs(value) % 360);
    const y = 20 + (Math.abs(value >> 9) % 220);
    const size = 18 + (Math.abs(value >> 4) % 46);
    const opacity = (0.25 + (index % 3) * 0.15).toFixed(2);
    if (index % 3 === 0) {
      parts.push(`<circle cx="${x}" cy="${y}" r="${size}" fill="${colour}" opacity="${opacity}"/>`);
    } else if (index % 3 === 1) {
      parts.push(
        `<rect x="${x - size}" y="${y - size}" width="${size * 2}" height="${size * 2}" rx="${size / 3}" fill="${colour}" opacity="${opacity}" transform="rotate(${value % 45} ${x} ${y})"/>`,
      );
    } else {
      parts.push(
        `<polygon points="${x},${y - size} ${x + size},${y + size} ${x - size},${y + size}" fill="#FFFFFF" opacity="${opacity}"/>`,
      );
    }
  }
  return parts.join('');
}

const BADGES: Record<CatalogueEntry['kind'], string> = {
  station: 'LIVE',
  playlist: 'MUSIC',
  podcast: 'STORY',
};

export function artworkSvg(entry: Pick<CatalogueEntry, 'kind' | 'recordId' | 'name'>): string {
  const seed = hash(`${entry.kind}:${entry.recordId}`);
  const [main, accent, light] = PALETTES[seed % PALETTES.length];
  const lines = wrap(entry.name);
  const firstLine = 300 - (lines.length - 1) * 24;
  const text = lines
    .map((line, index) => `<tspan x="200" y="${firstLine + index * 48}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="48" fill="${main}"/>
${shapes(seed, accent)}
<rect x="24" y="${firstLine - 52}" width="352" height="${lines.length * 48 + 32}" rx="24" fill="${light}" opacity="0.92"/>
<text font-family="Roboto, Arial, sans-serif" font-size="38" font-weight="700" fill="#1B2A4E" text-anchor="middle">${text}</text>
<rect x="140" y="28" width="120" height="36" rx="18" fill="#1B2A4E" opacity="0.85"/>
<text x="200" y="54" font-family="Roboto, Arial, sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">${BADGES[entry.kind]}</text>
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

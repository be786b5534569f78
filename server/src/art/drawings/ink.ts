// The pen and paints every drawing shares: the app's navy outline, flat bright fills, round friendly
// faces. Drawings are written in a 200 x 200 frame centred on 0,0, y pointing down.

export const INK = '#0B1B4D';
export const WHITE = '#FFFFFF';
export const CREAM = '#FFF4E0';
export const YELLOW = '#FFD23F';
export const GOLD = '#FFB703';
export const ORANGE = '#FB8500';
export const RED = '#FF5A5F';
export const PINK = '#FF8FAB';
export const BLUSH = '#FFB3C7';
export const PURPLE = '#9B5DE5';
export const LILAC = '#CDB4F6';
export const SKY = '#56CCF2';
export const BLUE = '#2F80ED';
export const TEAL = '#2EC4B6';
export const GREEN = '#6BCB77';
export const LEAF = '#3FA34D';
export const BROWN = '#A0673A';
export const TAN = '#E0A96D';
export const GREY = '#B8C2D9';
export const SLATE = '#7D8BA8';

export const LINE = 6;

const n = (value: number): string => String(Math.round(value * 100) / 100);

export const at = (x: number, y: number, body: string, scale = 1, rotate = 0): string =>
  `<g transform="translate(${n(x)} ${n(y)})${rotate ? ` rotate(${n(rotate)})` : ''}${scale !== 1 ? ` scale(${n(scale)})` : ''}">${body}</g>`;

// Shapes with one outline around all of them together: the outline pass is drawn twice as wide and the
// fills are laid over it, so the lines where the shapes overlap disappear.
export const silhouette = (fill: string, shapes: string): string =>
  `<g fill="${fill}" stroke="${INK}" stroke-width="${LINE * 2}" stroke-linejoin="round">${shapes}</g><g fill="${fill}">${shapes}</g>`;

// Shapes each with their own outline.
export const outlined = (fill: string, shapes: string, width = LINE): string =>
  `<g fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">${shapes}</g>`;

// An open line in the ink.
export const stroke = (d: string, width = LINE, colour = INK): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A coloured line with an ink edge: the bunny's ear-and-band way of drawing.
export const band = (d: string, colour: string, width: number): string =>
  stroke(d, width + LINE * 2, INK) + stroke(d, width, colour);

export const eye = (x: number, y: number, size = 1): string =>
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(7 * size)}" ry="${n(9 * size)}" fill="${INK}"/>` +
  `<circle cx="${n(x - 2.5 * size)}" cy="${n(y - 3.5 * size)}" r="${n(2.8 * size)}" fill="${WHITE}"/>`;

export const eyes = (x: number, y: number, gap: number, size = 1): string =>
  eye(x - gap / 2, y, size) + eye(x + gap / 2, y, size);

// Closed eyes, for everything sleepy.
export const sleepyEyes = (x: number, y: number, gap: number, size = 1): string =>
  [x - gap / 2, x + gap / 2]
    .map((cx) =>
      stroke(
        `M${n(cx - 8 * size)} ${n(y)} Q${n(cx)} ${n(y + 7 * size)} ${n(cx + 8 * size)} ${n(y)}`,
        4 * size,
      ),
    )
    .join('');

export const smile = (x: number, y: number, width = 18): string =>
  stroke(`M${n(x - width / 2)} ${n(y)} Q${n(x)} ${n(y + width * 0.6)} ${n(x + width / 2)} ${n(y)}`, 4.5);

// An open laughing mouth.
export const grin = (x: number, y: number, width = 24): string =>
  `<path d="M${n(x - width / 2)} ${n(y)} Q${n(x)} ${n(y + width * 0.95)} ${n(x + width / 2)} ${n(y)} Z" fill="${INK}"/>` +
  `<path d="M${n(x - width / 4)} ${n(y + width * 0.36)} Q${n(x)} ${n(y + width * 0.24)} ${n(x + width / 4)} ${n(y + width * 0.36)} Q${n(x)} ${n(y + width * 0.5)} ${n(x - width / 4)} ${n(y + width * 0.36)} Z" fill="#FF7A9C"/>`;

export const cheeks = (x: number, y: number, gap: number, r = 7): string =>
  `<circle cx="${n(x - gap / 2)}" cy="${n(y)}" r="${r}" fill="${PINK}" opacity="0.8"/>` +
  `<circle cx="${n(x + gap / 2)}" cy="${n(y)}" r="${r}" fill="${PINK}" opacity="0.8"/>`;

// Eyes, cheeks and a smile: the face most things get.
export const face = (x: number, y: number, gap = 30, size = 1): string =>
  eyes(x, y, gap, size) +
  cheeks(x, y + 13 * size, gap + 16 * size, 6 * size) +
  smile(x, y + 12 * size, 14 * size);

export const starPath = (outer: number, inner: number, points = 5): string => {
  const corners: string[] = [];
  for (let index = 0; index < points * 2; index += 1) {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / points;
    corners.push(`${n(radius * Math.cos(angle))} ${n(radius * Math.sin(angle))}`);
  }
  return `M${corners.join(' L')} Z`;
};

export const sparkle = (x: number, y: number, size: number, fill = WHITE): string =>
  at(
    x,
    y,
    `<path d="M0 -1 Q0.12 -0.12 1 0 Q0.12 0.12 0 1 Q-0.12 0.12 -1 0 Q-0.12 -0.12 0 -1Z" fill="${fill}"/>`,
    size,
  );

export const littleStar = (x: number, y: number, size: number, fill = YELLOW): string =>
  at(x, y, outlined(fill, `<path d="${starPath(10, 4.6)}"/>`, 3), size);

export const cloudShape = (x: number, y: number, scale: number): string =>
  at(
    x,
    y,
    '<circle cx="-22" cy="4" r="16"/><circle cx="0" cy="-6" r="22"/><circle cx="22" cy="4" r="16"/><rect x="-38" y="4" width="76" height="16" rx="8"/>',
    scale,
  );

export const drop = (x: number, y: number, size = 1, fill = SKY): string =>
  at(x, y, outlined(fill, '<path d="M0 -12 C6 -4 9 1 9 5 A9 9 0 0 1 -9 5 C-9 1 -6 -4 0 -12Z"/>', 3), size);

export const note = (x: number, y: number, size = 1, fill = GOLD): string =>
  at(
    x,
    y,
    outlined(
      fill,
      '<ellipse cx="0" cy="10" rx="10" ry="7.5" transform="rotate(-20 0 10)"/><path d="M7 8 V-24 Q20 -18 22 -6 Q14 -13 10 -13 V8Z"/>',
      3.5,
    ),
    size,
  );

export const bubble = (x: number, y: number, r: number): string =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="${WHITE}" fill-opacity="0.55" stroke="${INK}" stroke-width="3"/>` +
  `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.25)}" fill="${WHITE}"/>`;

// "Z z z" drifting up and to the right.
export const snore = (x: number, y: number): string =>
  [0, 1, 2]
    .map((index) => {
      const size = 12 - index * 3;
      const left = x + index * 16;
      const top = y - index * 18;
      return stroke(`M${left} ${top} h${size} l${-size} ${size} h${size}`, 4);
    })
    .join('');

// A patch of sea with a wavy top and a rounded underside, so it sits in the picture like an island.
export const water = (top: number, fill: string): string =>
  outlined(
    fill,
    `<path d="M-96 ${top} Q-72 ${top - 14} -48 ${top} T0 ${top} T48 ${top} T96 ${top} Q102 ${top + 18} 84 ${top + 28} Q0 ${top + 44} -84 ${top + 28} Q-102 ${top + 18} -96 ${top} Z"/>`,
  );

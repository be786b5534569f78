// Sky, weather, plants and space, in the 200 x 200 frame.
import {
  at,
  band,
  BLUE,
  BROWN,
  cheeks,
  cloudShape,
  drop,
  eyes,
  face,
  GOLD,
  GREEN,
  grin,
  GREY,
  INK,
  LEAF,
  littleStar,
  ORANGE,
  outlined,
  PINK,
  PURPLE,
  RED,
  silhouette,
  sleepyEyes,
  SKY,
  SLATE,
  smile,
  sparkle,
  starPath,
  stroke,
  WHITE,
  YELLOW,
} from './ink';

const range = (count: number) => Array.from({ length: count }, (_, index) => index);

const sun = (): string =>
  range(12)
    .map((index) => {
      const angle = (index * Math.PI) / 6;
      const inner = 66;
      const outer = index % 2 === 0 ? 92 : 84;
      const d = `M${(inner * Math.cos(angle)).toFixed(1)} ${(inner * Math.sin(angle)).toFixed(1)} L${(outer * Math.cos(angle)).toFixed(1)} ${(outer * Math.sin(angle)).toFixed(1)}`;
      return band(d, ORANGE, 10);
    })
    .join('') +
  outlined(YELLOW, '<circle cx="0" cy="0" r="54"/>') +
  eyes(0, -8, 36, 1.1) +
  cheeks(0, 10, 64, 8) +
  grin(0, 12, 30);

const moon = (): string =>
  littleStar(58, -62, 1.3) +
  littleStar(74, 10, 0.9) +
  littleStar(30, 70, 1.1) +
  sparkle(-80, -70, 8) +
  silhouette(YELLOW, '<path d="M10 -84 A84 84 0 0 0 10 84 A100 100 0 0 1 10 -84 Z"/>') +
  stroke('M-66 -18 Q-56 -8 -46 -18', 5.5) +
  `<circle cx="-48" cy="4" r="8" fill="${PINK}" opacity="0.85"/>` +
  smile(-58, 22, 18);

const star = (): string =>
  sparkle(-74, -70, 10) +
  sparkle(78, -40, 8) +
  littleStar(-70, 60, 1) +
  littleStar(76, 64, 0.8) +
  outlined(YELLOW, `<path d="${starPath(92, 44)}" transform="translate(0 8)"/>`, 7) +
  face(0, 8, 34, 1.1);

// Stars to count, each with its number.
const stars = (): string =>
  [
    [-44, 20, 0.62, '1'],
    [40, -36, 0.5, '2'],
    [52, 50, 0.44, '3'],
  ]
    .map(([x, y, scale, digit]) =>
      at(
        Number(x),
        Number(y),
        outlined(YELLOW, `<path d="${starPath(92, 44)}" transform="translate(0 8)"/>`, 9) +
          `<text x="0" y="30" font-family="Roboto, Arial, sans-serif" font-size="64" font-weight="700" fill="${INK}" text-anchor="middle">${digit}</text>`,
        Number(scale),
      ),
    )
    .join('') +
  sparkle(-70, -64, 9) +
  sparkle(-6, -80, 6) +
  littleStar(-80, 80, 0.7);

const rainbow = (): string =>
  stroke('M-48 40 A48 48 0 0 1 48 40', 78, INK) +
  [
    [80, RED],
    [64, ORANGE],
    [48, YELLOW],
    [32, GREEN],
  ]
    .map(([radius, colour]) => {
      const r = Number(radius) - 8;
      return stroke(`M${-r} 40 A${r} ${r} 0 0 1 ${r} 40`, 15, String(colour));
    })
    .join('') +
  silhouette(WHITE, cloudShape(-50, 48, 1) + cloudShape(50, 48, 1)) +
  face(-50, 50, 16, 0.55) +
  face(50, 50, 16, 0.55) +
  sparkle(0, -70, 9) +
  sparkle(-84, -30, 6);

// The sea seen through a round window, sun above the waves.
const waves = (): string =>
  '<clipPath id="sea-view"><circle cx="0" cy="0" r="90"/></clipPath>' +
  `<circle cx="0" cy="0" r="90" fill="${'#BFEFFF'}"/>` +
  `<g clip-path="url(#sea-view)">` +
  outlined(YELLOW, '<circle cx="40" cy="-42" r="24"/>') +
  face(40, -44, 16, 0.6) +
  [
    [-6, SKY],
    [28, BLUE],
    [62, '#1C5FA8'],
  ]
    .map(([y, colour]) => {
      const top = Number(y);
      return (
        outlined(
          String(colour),
          `<path d="M-100 ${top} Q-75 ${top - 22} -50 ${top} T0 ${top} T50 ${top} T100 ${top} V110 H-100 Z"/>`,
        ) +
        stroke(
          `M-70 ${top - 4} Q-59 ${top - 14} -46 ${top - 8} M30 ${top - 4} Q41 ${top - 14} 54 ${top - 8}`,
          4,
          WHITE,
        )
      );
    })
    .join('') +
  '</g>' +
  `<circle cx="0" cy="0" r="90" fill="none" stroke="${INK}" stroke-width="7"/>`;

const snowflake = (): string =>
  range(6)
    .map((index) =>
      at(
        0,
        0,
        band('M0 -18 V-86 M0 -54 L-20 -70 M0 -54 L20 -70 M0 -30 L-16 -42 M0 -30 L16 -42', WHITE, 9),
        1,
        index * 60,
      ),
    )
    .join('') +
  outlined('#DDF1FF', '<circle cx="0" cy="0" r="30"/>') +
  face(0, -2, 20, 0.75) +
  sparkle(-74, -78, 8) +
  sparkle(80, 70, 7);

const flower = (): string =>
  band('M0 20 Q6 60 0 100', LEAF, 9) +
  outlined(
    GREEN,
    '<ellipse cx="-24" cy="66" rx="22" ry="10" transform="rotate(-28 -24 66)"/><ellipse cx="24" cy="52" rx="22" ry="10" transform="rotate(28 24 52)"/>',
    5,
  ) +
  outlined(
    PINK,
    range(8)
      .map((index) => `<ellipse cx="0" cy="-56" rx="18" ry="30" transform="rotate(${index * 45} 0 -20)"/>`)
      .join(''),
  ) +
  outlined(YELLOW, '<circle cx="0" cy="-20" r="27"/>') +
  face(0, -24, 20, 0.75);

const cloud = (): string =>
  [-32, 0, 32]
    .map((x, index) => {
      const top = index === 1 ? -62 : -44;
      return (
        band(`M${x} -12 Q${x + 4} ${top + 20} ${x} ${top}`, LEAF, 5) +
        outlined(index === 1 ? PINK : YELLOW, `<circle cx="${x}" cy="${top - 8}" r="11"/>`, 4)
      );
    })
    .join('') +
  silhouette(WHITE, cloudShape(0, 22, 2.2)) +
  face(0, 26, 34, 1.1) +
  drop(-50, 86, 0.8, SKY) +
  drop(44, 90, 0.8, SKY);

const tree = (): string =>
  outlined(BROWN, '<path d="M-24 0 L-30 100 L30 100 L24 0 Z"/>') +
  silhouette(
    LEAF,
    '<circle cx="-44" cy="-30" r="36"/><circle cx="0" cy="-56" r="42"/><circle cx="44" cy="-30" r="36"/><circle cx="0" cy="-14" r="40"/>',
  ) +
  `<circle cx="-30" cy="-50" r="6" fill="${GREEN}"/><circle cx="30" cy="-20" r="8" fill="${GREEN}"/><circle cx="8" cy="-70" r="5" fill="${GREEN}"/>` +
  sleepyEyes(0, 40, 24, 0.9) +
  `<ellipse cx="0" cy="62" rx="6" ry="8" fill="${INK}"/>` +
  stroke('M18 60 q8 -2 10 -10 M20 70 q14 0 20 -10 M22 80 q18 2 28 -10', 3.5, WHITE);

const pine = (x: number, y: number, scale: number, colour: string): string =>
  at(
    x,
    y,
    outlined(BROWN, '<rect x="-8" y="40" width="16" height="26" rx="3"/>') +
      silhouette(
        colour,
        '<path d="M0 -64 L30 -20 L-30 -20 Z"/><path d="M0 -42 L40 10 L-40 10 Z"/><path d="M0 -14 L50 44 L-50 44 Z"/>',
      ),
    scale,
  );

const forest = (): string =>
  pine(-54, 6, 0.8, '#2E8B57') +
  pine(54, 10, 0.75, '#2E8B57') +
  pine(0, -4, 1.1, LEAF) +
  outlined(RED, '<path d="M-86 82 Q-86 58 -64 58 Q-42 58 -42 82 Z"/>', 5) +
  outlined(WHITE, '<rect x="-70" y="82" width="12" height="14" rx="3"/>', 4) +
  `<circle cx="-74" cy="68" r="4" fill="${WHITE}"/><circle cx="-56" cy="70" r="3" fill="${WHITE}"/>` +
  outlined(GREEN, '<ellipse cx="72" cy="86" rx="26" ry="14"/>', 5) +
  eyes(72, 84, 16, 0.6);

const comet = (): string =>
  band('M30 -30 L-92 78', ORANGE, 22) +
  band('M30 -30 L-70 90', GOLD, 10) +
  band('M30 -30 L-96 52', YELLOW, 10) +
  outlined(YELLOW, `<path d="${starPath(46, 24)}" transform="translate(40 -42) rotate(12)"/>`) +
  face(40, -40, 22, 0.8) +
  sparkle(-60, -60, 9) +
  sparkle(80, 40, 7) +
  littleStar(-20, -84, 0.8);

const umbrella = (): string =>
  drop(-80, -40, 1) +
  drop(82, -20, 0.9) +
  drop(-70, 40, 0.8) +
  drop(78, 52, 1.1) +
  band('M0 -4 V64 Q0 84 -16 84 Q-32 84 -32 70', '#7A4B26', 7) +
  outlined(
    RED,
    '<path d="M-80 -4 A80 80 0 0 1 80 -4 Q60 -20 40 -4 Q20 -20 0 -4 Q-20 -20 -40 -4 Q-60 -20 -80 -4 Z"/>',
  ) +
  `<path d="M0 -84 Q-30 -50 -40 -8 Q-20 -20 0 -6 Z" fill="${YELLOW}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M0 -84 Q30 -50 40 -8 Q20 -20 0 -6 Z" fill="${YELLOW}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
  outlined(GOLD, '<circle cx="0" cy="-88" r="7"/>', 4);

const pebble = (): string =>
  stroke('M-90 86 L90 86', 6, LEAF) +
  stroke('M-70 86 l-6 -14 M-64 86 l2 -16 M66 86 l6 -14 M60 86 l-2 -16', 4, LEAF) +
  outlined(SLATE, '<ellipse cx="0" cy="62" rx="70" ry="26"/>') +
  outlined(GREY, '<ellipse cx="-4" cy="18" rx="52" ry="24"/>') +
  outlined('#DDE3F0', '<ellipse cx="4" cy="-28" rx="40" ry="26"/>') +
  face(4, -30, 26, 0.9) +
  sparkle(60, -70, 8) +
  sparkle(-64, -50, 6);

const leaf = (x: number, y: number, rotate: number, colour: string): string =>
  at(
    x,
    y,
    outlined(colour, '<path d="M0 -30 Q22 -10 0 30 Q-22 -10 0 -30 Z"/>', 4) + stroke('M0 -24 V26', 3, INK),
    1,
    rotate,
  );

// Three flowers in a tuft of grass.
const meadow = (): string =>
  [
    [-56, 10, PINK],
    [0, -20, YELLOW],
    [54, 6, PURPLE],
  ]
    .map(([x, y, colour]) => {
      const cx = Number(x);
      const cy = Number(y);
      return (
        band(`M${cx} ${cy} Q${cx * 0.6} ${cy + 40} ${cx * 0.3} 80`, LEAF, 6) +
        outlined(
          String(colour),
          range(6)
            .map(
              (index) =>
                `<ellipse cx="${cx}" cy="${cy - 16}" rx="9" ry="15" transform="rotate(${index * 60} ${cx} ${cy})"/>`,
            )
            .join(''),
          4,
        ) +
        outlined(WHITE, `<circle cx="${cx}" cy="${cy}" r="10"/>`, 4)
      );
    })
    .join('') +
  silhouette(
    GREEN,
    '<path d="M-70 86 L-56 44 L-40 70 L-26 34 L-10 66 L4 30 L18 64 L32 38 L46 70 L62 46 L72 86 Q0 96 -70 86 Z"/>',
  ) +
  face(0, -22, 10, 0.4) +
  leaf(-86, -60, -30, GREEN) +
  leaf(84, -40, 30, LEAF);

export const NATURE = {
  sun,
  moon,
  star,
  stars,
  rainbow,
  waves,
  snowflake,
  flower,
  cloud,
  tree,
  forest,
  comet,
  umbrella,
  pebble,
  meadow,
} satisfies Record<string, () => string>;

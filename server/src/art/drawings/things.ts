// Toys, vehicles, food, music makers and other things of a child's day, in the 200 x 200 frame.
import {
  at,
  band,
  BLUE,
  BLUSH,
  bubble,
  BROWN,
  cheeks,
  cloudShape,
  CREAM,
  eye,
  eyes,
  face,
  GOLD,
  GREEN,
  GREY,
  grin,
  INK,
  LEAF,
  LILAC,
  note,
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
  snore,
  sparkle,
  stroke,
  TAN,
  TEAL,
  water,
  WHITE,
  YELLOW,
} from './ink';

const WOOD = '#7A4B26';

// A letter or digit on a wooden block.
const block = (x: number, y: number, glyph: string, colour: string, rotate: number): string =>
  at(
    x,
    y,
    outlined(colour, '<rect x="-32" y="-32" width="64" height="64" rx="10"/>') +
      outlined(WHITE, '<rect x="-22" y="-22" width="44" height="44" rx="6"/>', 3) +
      `<text x="0" y="14" font-family="Roboto, Arial, sans-serif" font-size="40" font-weight="700" fill="${INK}" text-anchor="middle">${glyph}</text>`,
    1,
    rotate,
  );

const numbers = (): string =>
  block(-52, 40, '1', RED, -8) +
  block(20, 44, '2', YELLOW, 6) +
  block(-14, -26, '3', SKY, -4) +
  sparkle(66, -40, 10);

const letters = (): string =>
  block(-36, 44, 'A', RED, -6) +
  block(36, 44, 'B', GREEN, 5) +
  block(0, -22, 'C', YELLOW, -3) +
  sparkle(-70, -50, 9);

const wheel = (x: number, y: number, r: number): string =>
  outlined(INK, `<circle cx="${x}" cy="${y}" r="${r}"/>`, 4) +
  `<circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="${GREY}"/>`;

const train = (): string =>
  silhouette(WHITE, cloudShape(-62, -62, 0.7) + cloudShape(-30, -84, 0.5)) +
  outlined(RED, '<path d="M-68 -8 L-76 -44 L-40 -44 L-48 -8 Z"/>') +
  outlined(
    BLUE,
    '<rect x="18" y="-56" width="62" height="94" rx="8"/><rect x="10" y="-64" width="78" height="14" rx="6"/>',
  ) +
  outlined(SKY, '<rect x="30" y="-40" width="38" height="30" rx="6"/>', 5) +
  face(49, -28, 16, 0.55) +
  outlined(RED, '<rect x="-82" y="-8" width="104" height="50" rx="12"/>') +
  outlined(GOLD, '<circle cx="-38" cy="-14" r="10"/><rect x="-94" y="6" width="14" height="22" rx="4"/>', 5) +
  stroke('M-70 10 H10 M-70 24 H10', 4, '#C23B40') +
  outlined(GREY, '<path d="M-82 42 L-98 62 L-70 62 Z"/>', 5) +
  wheel(-58, 56, 16) +
  wheel(-18, 56, 16) +
  wheel(50, 52, 22) +
  band('M-58 56 H50', SLATE, 4);

const car = (): string =>
  stroke('M-96 90 H96', 5, WHITE) +
  stroke('M-80 90 h24 M-30 90 h24 M20 90 h24 M70 90 h20', 5, SLATE) +
  outlined(TAN, '<rect x="-34" y="-74" width="64" height="24" rx="5"/>', 5) +
  stroke('M-14 -74 V-50 M10 -74 V-50', 4, WOOD) +
  outlined(
    RED,
    '<path d="M-92 40 Q-92 12 -68 10 L-48 6 L-28 -36 Q-22 -46 -10 -46 L38 -46 Q50 -46 56 -36 L74 6 Q94 10 94 32 L94 44 Q94 52 86 52 L-84 52 Q-92 52 -92 44 Z"/>',
  ) +
  outlined(SKY, '<path d="M-40 4 L-24 -34 L8 -34 L8 4 Z"/><path d="M18 4 L18 -34 L44 -34 L60 4 Z"/>', 5) +
  outlined(YELLOW, '<ellipse cx="86" cy="24" rx="7" ry="9"/>', 4) +
  wheel(-50, 54, 22) +
  wheel(54, 54, 22);

const rocket = (): string =>
  sparkle(-70, -64, 10) +
  sparkle(70, 60, 8) +
  at(
    0,
    0,
    outlined(ORANGE, '<path d="M-20 62 Q0 112 20 62 Z"/>', 5) +
      `<path d="M-10 62 Q0 92 10 62 Z" fill="${YELLOW}"/>` +
      outlined(RED, '<path d="M-28 20 L-56 56 L-26 56 Z"/><path d="M28 20 L56 56 L26 56 Z"/>') +
      outlined(WHITE, '<path d="M0 -92 Q44 -50 30 62 L-30 62 Q-44 -50 0 -92 Z"/>') +
      outlined(RED, '<path d="M0 -92 Q22 -72 28 -52 L-28 -52 Q-22 -72 0 -92 Z"/>', 5) +
      outlined(SKY, '<circle cx="0" cy="-14" r="20"/>', 6) +
      face(0, -16, 14, 0.5) +
      outlined(RED, '<rect x="-6" y="20" width="12" height="42" rx="6"/>', 4),
    0.95,
    35,
  );

const pirateShip = (): string =>
  band('M0 -88 V34', WOOD, 6) +
  `<rect x="0" y="-92" width="40" height="26" fill="${INK}"/>` +
  `<circle cx="20" cy="-80" r="7" fill="${WHITE}"/><circle cx="17" cy="-81" r="2" fill="${INK}"/><circle cx="23" cy="-81" r="2" fill="${INK}"/>` +
  stroke('M12 -70 L28 -70', 3, WHITE) +
  outlined(WHITE, '<path d="M-6 -62 Q-56 -34 -6 20 Z"/><path d="M6 -56 Q52 -26 6 20 Z"/>') +
  `<rect x="-34" y="-30" width="14" height="12" fill="${RED}" opacity="0.8"/>` +
  outlined(WOOD, '<path d="M-88 30 L88 30 L66 70 L-66 70 Z"/>') +
  stroke('M-78 44 H78', 4, GOLD) +
  `<circle cx="-40" cy="56" r="6" fill="${INK}"/><circle cx="0" cy="56" r="6" fill="${INK}"/><circle cx="40" cy="56" r="6" fill="${INK}"/>` +
  water(68, SKY);

const sailboat = (): string =>
  silhouette(YELLOW, '<path d="M-40 -92 A46 46 0 0 0 -40 0 A56 56 0 0 1 -40 -92 Z"/>') +
  stroke('M-64 -52 Q-58 -46 -52 -52', 3.5) +
  `<circle cx="-56" cy="-38" r="5" fill="${PINK}" opacity="0.8"/>` +
  band('M16 -74 V34', WOOD, 5) +
  outlined(WHITE, '<path d="M12 -70 L12 24 L-34 24 Z"/><path d="M20 -60 L20 24 L62 24 Z"/>') +
  outlined(RED, '<path d="M20 -82 L40 -76 L20 -70 Z"/>', 4) +
  outlined(ORANGE, '<path d="M-62 32 L82 32 L62 62 L-44 62 Z"/>') +
  face(10, 44, 22, 0.6) +
  water(62, BLUE) +
  stroke('M-60 76 q10 -8 20 0 M30 80 q10 -8 20 0', 3.5, WHITE);

const kite = (): string =>
  stroke('M0 52 Q-30 70 -10 84 Q10 98 -30 104', 4) +
  outlined(RED, '<path d="M-14 66 l-12 -8 v16 Z M-14 66 l12 -8 v16 Z"/>', 3) +
  outlined(YELLOW, '<path d="M-16 86 l-12 -8 v16 Z M-16 86 l12 -8 v16 Z"/>', 3) +
  `<g stroke="${INK}" stroke-width="6" stroke-linejoin="round">` +
  `<path d="M0 -86 L0 -16 L-54 -16 Z" fill="${RED}"/><path d="M0 -86 L54 -16 L0 -16 Z" fill="${YELLOW}"/>` +
  `<path d="M-54 -16 L0 -16 L0 52 Z" fill="${BLUE}"/><path d="M0 -16 L54 -16 L0 52 Z" fill="${GREEN}"/></g>` +
  face(0, -24, 22, 0.7) +
  stroke('M0 52 Q40 60 90 96', 3, WHITE) +
  silhouette(WHITE, cloudShape(66, -70, 0.6));

const balloon = (): string =>
  stroke('M0 42 Q-14 60 0 74 Q14 88 4 100', 4) +
  outlined(CREAM, '<rect x="-6" y="78" width="30" height="20" rx="3" transform="rotate(-10 9 88)"/>', 4) +
  stroke('M-4 80 L9 90 L22 78', 3, RED) +
  outlined(RED, '<path d="M-8 40 L8 40 L0 30 Z"/>', 4) +
  outlined(RED, '<ellipse cx="0" cy="-24" rx="50" ry="58"/>') +
  `<ellipse cx="-22" cy="-48" rx="10" ry="18" fill="${WHITE}" opacity="0.7" transform="rotate(24 -22 -48)"/>` +
  face(0, -20, 30, 0.95) +
  silhouette(WHITE, cloudShape(-70, 30, 0.6) + cloudShape(72, -70, 0.55));

const guitar = (): string =>
  note(-70, -58, 1.1) +
  note(72, 58, 0.9, SKY) +
  at(
    0,
    0,
    outlined(
      WOOD,
      '<rect x="-9" y="-108" width="18" height="92" rx="4"/><rect x="-14" y="-124" width="28" height="24" rx="6"/>',
    ) +
      silhouette(ORANGE, '<circle cx="0" cy="40" r="44"/><circle cx="0" cy="-10" r="32"/>') +
      outlined(INK, '<circle cx="0" cy="12" r="14"/>', 3) +
      outlined(WOOD, '<rect x="-20" y="48" width="40" height="10" rx="4"/>', 4) +
      stroke('M-5 -118 V52 M0 -118 V52 M5 -118 V52', 1.5, WHITE),
    0.9,
    -32,
  );

const drum = (): string =>
  band('M-70 -88 L-6 -34', TAN, 7) +
  band('M70 -88 L6 -34', TAN, 7) +
  outlined(CREAM, '<circle cx="-72" cy="-90" r="9"/><circle cx="72" cy="-90" r="9"/>', 4) +
  outlined(RED, '<path d="M-66 -14 L-66 58 Q0 82 66 58 L66 -14 Z"/>') +
  stroke('M-66 -4 L-40 58 L-14 -8 L14 66 L40 -8 L66 50', 4, WHITE) +
  band('M-68 58 Q0 84 68 58', GOLD, 8) +
  outlined(CREAM, '<ellipse cx="0" cy="-14" rx="66" ry="20"/>') +
  band('M-66 -14 Q0 12 66 -14', GOLD, 6);

const bathtub = (): string =>
  bubble(-60, -44, 18) +
  bubble(-24, -62, 12) +
  bubble(44, -70, 15) +
  bubble(76, -40, 9) +
  outlined(YELLOW, '<circle cx="30" cy="-16" r="18"/><ellipse cx="38" cy="0" rx="30" ry="16"/>', 5) +
  outlined(ORANGE, '<path d="M44 -22 Q60 -20 58 -12 Q50 -8 44 -12 Z"/>', 3) +
  eye(30, -20, 0.6) +
  silhouette(WHITE, cloudShape(-30, -6, 1.1) + cloudShape(-70, -2, 0.6)) +
  band('M84 -8 V-76 Q84 -92 68 -92 Q54 -92 54 -78', GREY, 6) +
  outlined(WHITE, '<path d="M-92 2 H92 V16 Q92 70 40 70 L-40 70 Q-92 70 -92 16 Z"/>') +
  stroke('M-80 18 H80', 4, SKY) +
  face(0, 36, 30, 0.8) +
  outlined(
    GOLD,
    '<rect x="-72" y="68" width="14" height="20" rx="5"/><rect x="58" y="68" width="14" height="20" rx="5"/>',
    5,
  );

const toyBox = (): string =>
  outlined(YELLOW, '<circle cx="-30" cy="-18" r="30"/>') +
  stroke('M-58 -28 Q-30 -8 -2 -28 M-30 -48 V12', 4, RED) +
  block(34, -30, 'A', SKY, 12) +
  band('M-8 -70 L-2 -40', PURPLE, 4) +
  at(
    -4,
    -80,
    outlined(GOLD, '<path d="M0 -14 L4 -4 L15 -4 L6 3 L9 14 L0 7 L-9 14 L-6 3 L-15 -4 L-4 -4 Z"/>', 3),
  ) +
  outlined(RED, '<path d="M-80 4 L80 4 L72 -22 L-72 -22 Z"/>', 5) +
  outlined(RED, '<rect x="-74" y="4" width="148" height="82" rx="8"/>') +
  outlined(GOLD, '<rect x="-74" y="14" width="148" height="12"/>', 4) +
  face(0, 52, 34, 0.9);

const pancakes = (): string =>
  outlined(WHITE, '<ellipse cx="0" cy="70" rx="94" ry="22"/>') +
  [56, 34, 12, -10]
    .map(
      (y) =>
        outlined(TAN, `<rect x="-70" y="${y - 14}" width="140" height="28" rx="14"/>`) +
        stroke(`M-58 ${y + 6} H58`, 3, '#C98A4B'),
    )
    .join('') +
  outlined(
    '#C26A1B',
    '<path d="M-60 -22 Q0 -36 60 -22 Q66 -6 54 -4 Q50 18 44 0 Q20 -8 0 -4 Q-8 16 -14 -2 Q-40 -6 -58 -8 Z"/>',
    5,
  ) +
  outlined(YELLOW, '<rect x="-16" y="-44" width="32" height="18" rx="4" transform="rotate(-8 0 -35)"/>', 4) +
  face(0, 30, 30, 0.7) +
  stroke('M-40 -60 q-8 -10 0 -20 q8 -10 0 -20 M40 -60 q-8 -10 0 -20 q8 -10 0 -20', 4, WHITE);

const birthdayCake = (): string =>
  [-30, 0, 30]
    .map(
      (x, index) =>
        outlined(
          [SKY, YELLOW, GREEN][index],
          `<rect x="${x - 5}" y="-64" width="10" height="30" rx="3"/>`,
          4,
        ) +
        outlined(ORANGE, `<path d="M${x} -90 Q${x + 9} -76 ${x} -68 Q${x - 9} -76 ${x} -90 Z"/>`, 3) +
        `<path d="M${x} -84 Q${x + 4} -76 ${x} -72 Q${x - 4} -76 ${x} -84 Z" fill="${YELLOW}"/>`,
    )
    .join('') +
  outlined(WHITE, '<ellipse cx="0" cy="80" rx="92" ry="14"/>') +
  outlined(PINK, '<rect x="-76" y="6" width="152" height="70" rx="12"/>') +
  outlined(BLUSH, '<rect x="-52" y="-36" width="104" height="46" rx="10"/>') +
  `<path d="M-52 -26 Q-52 -36 -42 -36 L42 -36 Q52 -36 52 -26 L52 -18 Q44 -8 36 -18 Q26 -8 16 -18 Q6 -8 -4 -18 Q-14 -8 -24 -18 Q-34 -8 -44 -18 Q-52 -12 -52 -18 Z" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>` +
  `<path d="M-76 16 Q-76 6 -66 6 L66 6 Q76 6 76 16 L76 24 Q66 34 56 24 Q44 34 32 24 Q20 34 8 24 Q-4 34 -16 24 Q-28 34 -40 24 Q-52 34 -64 24 Q-72 30 -76 24 Z" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>` +
  face(0, 50, 40, 0.9) +
  `<circle cx="-56" cy="48" r="4" fill="${SKY}"/><circle cx="56" cy="56" r="4" fill="${YELLOW}"/><circle cx="-30" cy="-6" r="3.5" fill="${GREEN}"/><circle cx="30" cy="-10" r="3.5" fill="${PURPLE}"/>`;

const cupcake = (): string =>
  outlined(SKY, '<path d="M-48 10 L48 10 L36 84 L-36 84 Z"/>') +
  stroke('M-26 14 L-20 82 M0 14 V82 M26 14 L20 82', 4, WHITE) +
  silhouette(
    BLUSH,
    '<ellipse cx="0" cy="6" rx="58" ry="22"/><ellipse cx="0" cy="-18" rx="46" ry="20"/><ellipse cx="0" cy="-40" rx="30" ry="16"/><path d="M-10 -52 Q0 -70 12 -52 Z"/>',
  ) +
  `<rect x="-30" y="-10" width="5" height="10" rx="2" fill="${YELLOW}" transform="rotate(30 -28 -5)"/><rect x="20" y="-26" width="5" height="10" rx="2" fill="${SKY}" transform="rotate(-30 22 -21)"/><rect x="4" y="0" width="5" height="10" rx="2" fill="${GREEN}" transform="rotate(60 6 5)"/>` +
  stroke('M4 -70 Q10 -86 22 -90', 4, LEAF) +
  outlined(RED, '<circle cx="2" cy="-66" r="13"/>', 5) +
  face(0, 44, 26, 0.75);

const musicBox = (): string =>
  note(-62, -70, 1.1) +
  note(8, -88, 0.9, PINK) +
  note(66, -64, 1, SKY) +
  outlined(LILAC, '<path d="M-64 -8 L64 -8 L76 -58 L-52 -58 Z"/>') +
  outlined(PURPLE, '<rect x="-64" y="-8" width="128" height="78" rx="8"/>') +
  band('M64 30 H86 V10', GREY, 6) +
  outlined(GOLD, '<circle cx="86" cy="8" r="7"/>', 4) +
  stroke('M-64 6 H64', 5, GOLD) +
  outlined(PINK, '<path d="M0 52 C-26 36 -18 18 0 28 C18 18 26 36 0 52 Z"/>', 4) +
  eyes(0, 24, 60, 0.6);

const robot = (): string =>
  band('M0 -72 V-88', GREY, 4) +
  outlined(RED, '<circle cx="0" cy="-92" r="9"/>', 5) +
  band('M-40 22 L-72 52', GREY, 10) +
  band('M40 22 L72 -8', GREY, 10) +
  outlined(GOLD, '<circle cx="-74" cy="54" r="10"/><circle cx="74" cy="-10" r="10"/>', 5) +
  outlined(SKY, '<rect x="-40" y="4" width="80" height="72" rx="14"/>') +
  outlined(WHITE, '<rect x="-24" y="18" width="48" height="34" rx="6"/>', 4) +
  `<circle cx="-10" cy="35" r="6" fill="${RED}"/><circle cx="8" cy="35" r="6" fill="${YELLOW}"/>` +
  outlined(GREY, '<rect x="-14" y="-6" width="28" height="14" rx="4"/>', 4) +
  outlined(
    GREY,
    '<rect x="-50" y="-72" width="100" height="70" rx="16"/><rect x="-62" y="-50" width="12" height="26" rx="4"/><rect x="50" y="-50" width="12" height="26" rx="4"/>',
  ) +
  outlined(WHITE, '<circle cx="-20" cy="-42" r="14"/><circle cx="20" cy="-42" r="14"/>', 4) +
  eyes(0, -42, 40, 0.9) +
  outlined(WHITE, '<rect x="-18" y="-24" width="36" height="12" rx="4"/>', 3.5) +
  stroke('M-6 -24 V-12 M6 -24 V-12', 2.5) +
  cheeks(0, -22, 64, 6);

const fish = (): string =>
  bubble(-70, -60, 12) +
  bubble(-50, -84, 7) +
  bubble(70, -70, 9) +
  band('M-84 100 Q-96 70 -82 50 Q-70 30 -84 10', LEAF, 8) +
  band('M86 100 Q96 74 84 56', LEAF, 8) +
  silhouette(
    ORANGE,
    '<ellipse cx="10" cy="0" rx="62" ry="44"/><path d="M-40 0 L-84 -38 L-76 0 L-84 38 Z"/><path d="M0 -40 Q20 -70 44 -38 Z"/>',
  ) +
  stroke('M-10 -30 Q4 0 -10 30 M6 -36 Q20 0 6 36', 4, YELLOW) +
  eye(40, -8, 1.1) +
  smile(48, 16, 18) +
  `<circle cx="30" cy="14" r="6" fill="${PINK}" opacity="0.8"/>`;

const heart = (x: number, y: number, scale: number, fill: string, rotate: number): string =>
  at(
    x,
    y,
    outlined(fill, '<path d="M0 44 C-70 0 -52 -62 0 -26 C52 -62 70 0 0 44 Z"/>') + face(0, -6, 24, 0.8),
    scale,
    rotate,
  );

const hearts = (): string =>
  heart(-28, -6, 1.1, RED, -12) +
  heart(42, 24, 0.8, PINK, 12) +
  sparkle(-70, -70, 9) +
  at(66, -56, outlined(PINK, '<path d="M0 14 C-22 0 -16 -20 0 -8 C16 -20 22 0 0 14 Z"/>', 4));

const sillyFace = (): string =>
  outlined(PURPLE, '<path d="M-50 -30 L-80 -86 L-20 -54 Z"/>') +
  outlined(TEAL, '<path d="M-20 -54 L0 -98 L20 -54 Z"/>') +
  outlined(RED, '<path d="M50 -30 L80 -86 L20 -54 Z"/>') +
  outlined(
    GOLD,
    '<circle cx="-80" cy="-88" r="8"/><circle cx="0" cy="-100" r="8"/><circle cx="80" cy="-88" r="8"/>',
    4,
  ) +
  outlined(YELLOW, '<circle cx="0" cy="10" r="58"/>') +
  eye(-22, -2, 1.5) +
  stroke('M12 -4 Q22 -14 32 -4', 5) +
  cheeks(0, 22, 80, 8) +
  grin(0, 22, 44) +
  outlined(PINK, '<path d="M-8 40 Q-10 66 4 66 Q16 66 12 40 Z"/>', 4);

const worm = (): string => {
  const segments = [0, 1, 2, 3, 4, 5]
    .map((index) => {
      const x = -78 + index * 26;
      const y = 40 + Math.sin(index * 1.3) * 18;
      return outlined(index % 2 === 0 ? GREEN : '#A7E08B', `<circle cx="${x}" cy="${y.toFixed(1)}" r="22"/>`);
    })
    .join('');
  return (
    stroke('M-90 86 q10 -8 20 0 M-40 90 q10 -8 20 0 M20 88 q10 -8 20 0', 4, WHITE) +
    segments +
    stroke('M68 -30 Q62 -60 48 -70 M84 -28 Q92 -58 104 -64', 4) +
    `<circle cx="48" cy="-70" r="6" fill="${RED}"/><circle cx="104" cy="-64" r="6" fill="${RED}"/>` +
    outlined(GREEN, '<circle cx="76" cy="0" r="34"/>') +
    eyes(76, -6, 24, 0.9) +
    cheeks(76, 10, 44, 5) +
    grin(76, 10, 22)
  );
};

const palette = (): string =>
  outlined(
    TAN,
    '<path d="M-84 0 Q-84 -72 0 -72 Q84 -72 88 -12 Q92 28 52 28 Q30 28 30 50 Q30 80 -8 80 Q-84 80 -84 0 Z"/>',
  ) +
  outlined(WHITE, '<ellipse cx="52" cy="2" rx="12" ry="10"/>', 4) +
  [
    [-50, -30, RED],
    [-10, -48, YELLOW],
    [32, -40, BLUE],
    [-56, 20, GREEN],
    [-20, 50, PURPLE],
  ]
    .map(([x, y, colour]) => outlined(String(colour), `<ellipse cx="${x}" cy="${y}" rx="15" ry="12"/>`, 4))
    .join('') +
  face(-10, 6, 22, 0.7) +
  band('M92 -92 L26 24', WOOD, 8) +
  outlined(PINK, '<path d="M26 24 Q10 44 16 60 Q36 48 36 30 Z"/>', 4);

const paintbrush = (): string =>
  band('M-90 70 Q-40 -10 0 30 Q40 70 84 -20', RED, 14) +
  stroke('M-90 88 Q-40 8 0 48 Q40 88 84 -2', 14, YELLOW) +
  stroke('M-90 52 Q-40 -28 0 12 Q40 52 84 -38', 14, BLUE) +
  at(
    30,
    -30,
    outlined(WOOD, '<rect x="-8" y="-96" width="16" height="70" rx="6"/>') +
      outlined(GREY, '<rect x="-11" y="-30" width="22" height="20" rx="3"/>', 5) +
      outlined(PURPLE, '<path d="M-11 -10 Q-14 20 0 30 Q14 20 11 -10 Z"/>', 5),
    0.9,
    40,
  ) +
  sparkle(-60, -60, 11, YELLOW) +
  sparkle(-20, -84, 7) +
  sparkle(72, 64, 9, YELLOW);

const feather = (): string =>
  outlined(GOLD, '<path d="M-56 76 Q-76 -6 8 -74 Q56 -104 72 -84 Q82 -40 24 16 Q-16 56 -56 76 Z"/>') +
  stroke('M-72 96 Q-20 10 66 -80', 5, ORANGE) +
  stroke(
    'M-32 40 l-18 -8 M-10 12 l-22 -10 M14 -16 l-20 -12 M38 -42 l-16 -14 M-22 28 l14 16 M2 0 l18 14 M26 -28 l20 10',
    3.5,
    ORANGE,
  ) +
  face(4, -18, 20, 0.6) +
  sparkle(-70, -60, 10, YELLOW) +
  sparkle(74, 40, 8, YELLOW) +
  sparkle(40, 80, 6);

const sock = (): string =>
  '<clipPath id="sock-shape"><path d="M-44 -76 L22 -76 L22 18 Q22 36 44 46 L72 56 Q98 66 90 86 Q82 100 58 96 L-6 84 Q-44 76 -44 40 Z"/></clipPath>' +
  outlined(
    LILAC,
    '<path d="M-44 -76 L22 -76 L22 18 Q22 36 44 46 L72 56 Q98 66 90 86 Q82 100 58 96 L-6 84 Q-44 76 -44 40 Z"/>',
  ) +
  `<g clip-path="url(#sock-shape)" fill="${RED}"><rect x="-60" y="-46" width="180" height="14"/><rect x="-60" y="-10" width="180" height="14"/><rect x="-60" y="26" width="180" height="14"/><rect x="-60" y="62" width="180" height="14"/></g>` +
  `<path d="M-44 -76 L22 -76 L22 18 Q22 36 44 46 L72 56 Q98 66 90 86 Q82 100 58 96 L-6 84 Q-44 76 -44 40 Z" fill="none" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
  outlined(WHITE, '<rect x="-52" y="-96" width="82" height="24" rx="8"/>') +
  outlined(WHITE, '<circle cx="-10" cy="-34" r="20"/>', 5) +
  eye(-8, -32, 1.3) +
  `<path d="M-32 0 Q-11 30 10 0 Z" fill="${INK}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M-26 2 L-20 14 L-14 2 Z M-6 2 L0 14 L6 2 Z" fill="${WHITE}"/>` +
  stroke('M-30 -62 L-18 -54 M10 -62 L-2 -54', 4);

const lighthouse = (): string =>
  `<path d="M0 -64 L-100 -96 L-100 -40 Z M0 -64 L100 -96 L100 -40 Z" fill="${YELLOW}" opacity="0.55"/>` +
  outlined(
    SLATE,
    '<ellipse cx="-56" cy="88" rx="40" ry="16"/><ellipse cx="50" cy="90" rx="44" ry="14"/>',
    5,
  ) +
  '<clipPath id="tower"><path d="M-24 -42 L24 -42 L38 86 L-38 86 Z"/></clipPath>' +
  outlined(WHITE, '<path d="M-24 -42 L24 -42 L38 86 L-38 86 Z"/>') +
  `<g clip-path="url(#tower)" fill="${RED}"><rect x="-50" y="-20" width="100" height="24"/><rect x="-50" y="30" width="100" height="24"/></g>` +
  `<path d="M-24 -42 L24 -42 L38 86 L-38 86 Z" fill="none" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
  outlined(BLUE, '<path d="M-10 86 L-10 62 Q0 52 10 62 L10 86 Z"/>', 4) +
  outlined(RED, '<rect x="-36" y="-50" width="72" height="10" rx="3"/>', 5) +
  outlined(YELLOW, '<rect x="-20" y="-78" width="40" height="28" rx="4"/>', 5) +
  stroke('M-7 -78 V-50 M7 -78 V-50', 3) +
  outlined(RED, '<path d="M-28 -78 L28 -78 L0 -100 Z"/>', 5) +
  at(
    40,
    -60,
    silhouette(
      ORANGE,
      '<ellipse cx="0" cy="8" rx="11" ry="10"/><circle cx="0" cy="-6" r="9"/><path d="M-8 -10 L-7 -20 L-2 -13 Z M8 -10 L7 -20 L2 -13 Z"/>',
    ) + eyes(0, -6, 8, 0.35),
  ) +
  band('M50 -50 Q62 -54 60 -66', ORANGE, 3);

const treehouse = (): string =>
  outlined(WOOD, '<path d="M-16 -10 L-22 100 L22 100 L16 -10 Z"/>') +
  silhouette(
    LEAF,
    '<circle cx="-46" cy="-40" r="36"/><circle cx="0" cy="-62" r="40"/><circle cx="46" cy="-40" r="36"/><circle cx="0" cy="-24" r="34"/>',
  ) +
  outlined(TAN, '<rect x="-40" y="-26" width="80" height="50" rx="4"/>') +
  outlined(RED, '<path d="M-52 -24 L0 -60 L52 -24 Z"/>') +
  outlined(SKY, '<rect x="-28" y="-14" width="24" height="22" rx="3"/>', 4) +
  face(-16, -6, 10, 0.4) +
  outlined(BROWN, '<rect x="8" y="-12" width="20" height="36" rx="3"/>', 4) +
  stroke('M26 24 L36 100 M48 24 L58 100 M28 44 H50 M31 64 H53 M33 84 H56', 5, BROWN);

const giant = (): string =>
  outlined(
    '#F2C09A',
    '<ellipse cx="-58" cy="-6" rx="12" ry="18"/><ellipse cx="58" cy="-6" rx="12" ry="18"/>',
    5,
  ) +
  silhouette('#F2C09A', '<ellipse cx="0" cy="-6" rx="56" ry="62"/>') +
  silhouette(BROWN, '<path d="M-56 -20 Q-60 -80 0 -78 Q60 -80 56 -20 Q40 -50 0 -52 Q-40 -50 -56 -20 Z"/>') +
  silhouette(BROWN, '<path d="M-54 6 Q-60 70 0 86 Q60 70 54 6 Q40 30 0 30 Q-40 30 -54 6 Z"/>') +
  `<ellipse cx="0" cy="34" rx="16" ry="8" fill="${PINK}"/>` +
  eyes(0, -18, 40) +
  stroke('M-30 -34 Q-20 -40 -10 -34 M10 -34 Q20 -40 30 -34', 4) +
  outlined('#E8A57C', '<ellipse cx="0" cy="4" rx="10" ry="14"/>', 4) +
  cheeks(0, 8, 70, 8) +
  at(
    76,
    70,
    outlined(YELLOW, '<rect x="-14" y="-10" width="28" height="22"/>', 3) +
      outlined(RED, '<path d="M-18 -10 L0 -24 L18 -10 Z"/>', 3),
    1,
  ) +
  at(-80, 74, outlined(GREEN, '<circle cx="0" cy="-10" r="12"/>', 3) + stroke('M0 2 V14', 4, WOOD), 1);

const upsideDownHouse = (): string =>
  at(
    0,
    6,
    outlined(TAN, '<rect x="-52" y="-24" width="104" height="84" rx="6"/>') +
      outlined(RED, '<path d="M-66 -22 L0 -82 L66 -22 Z"/><rect x="26" y="-78" width="18" height="30"/>') +
      outlined(
        SKY,
        '<rect x="-38" y="-6" width="28" height="26" rx="4"/><rect x="12" y="-6" width="28" height="26" rx="4"/>',
        4,
      ) +
      outlined(BROWN, '<rect x="-12" y="24" width="24" height="36" rx="4"/>', 4),
    1,
    180,
  ) +
  at(-72, 72, outlined(YELLOW, '<circle cx="0" cy="0" r="16"/>', 4)) +
  silhouette(WHITE, cloudShape(70, 80, 0.5)) +
  sparkle(76, -80, 8);

const radio = (): string =>
  band('M40 -34 L72 -88', GREY, 5) +
  outlined(RED, '<circle cx="72" cy="-90" r="8"/>', 4) +
  stroke('M86 -100 q10 10 0 20 M96 -108 q18 18 0 36', 4, WHITE) +
  outlined(ORANGE, '<rect x="-80" y="-34" width="160" height="104" rx="20"/>') +
  outlined(CREAM, '<circle cx="-34" cy="18" r="32"/>', 5) +
  [-12, 0, 12]
    .flatMap((dx) =>
      [-12, 0, 12].map((dy) => `<circle cx="${-34 + dx}" cy="${18 + dy}" r="3.5" fill="${SLATE}"/>`),
    )
    .join('') +
  outlined(CREAM, '<rect x="14" y="-12" width="52" height="24" rx="5"/>', 4) +
  stroke('M24 -4 V4 M34 -4 V4 M44 -4 V4 M54 -4 V4', 2.5, SLATE) +
  stroke('M40 -10 V10', 3, RED) +
  outlined(GOLD, '<circle cx="26" cy="42" r="11"/><circle cx="56" cy="42" r="11"/>', 4);

const notes = (): string =>
  outlined(GOLD, '<path d="M-34 -48 L52 -70 L52 -50 L-34 -28 Z"/>') +
  band('M-34 -40 V46', GOLD, 8) +
  band('M52 -62 V24', GOLD, 8) +
  outlined(
    GOLD,
    '<ellipse cx="-52" cy="48" rx="24" ry="18" transform="rotate(-20 -52 48)"/><ellipse cx="34" cy="26" rx="24" ry="18" transform="rotate(-20 34 26)"/>',
  ) +
  face(-52, 46, 16, 0.5) +
  face(34, 24, 16, 0.5) +
  sparkle(-80, -70, 10) +
  sparkle(84, 64, 8);

const book = (): string =>
  sparkle(-40, -84, 9, YELLOW) +
  sparkle(36, -92, 7) +
  sparkle(0, -70, 11, YELLOW) +
  outlined(BLUE, '<path d="M-94 -34 L-94 70 Q-46 56 0 76 Q46 56 94 70 L94 -34 Z"/>') +
  outlined(
    WHITE,
    '<path d="M0 -40 Q-40 -60 -86 -44 L-86 58 Q-40 44 0 62 Z"/><path d="M0 -40 Q40 -60 86 -44 L86 58 Q40 44 0 62 Z"/>',
  ) +
  stroke(
    'M-70 -20 Q-40 -30 -16 -20 M-70 0 Q-40 -10 -16 0 M-70 20 Q-40 10 -16 20 M16 -20 Q40 -30 70 -20 M16 0 Q40 -10 70 0',
    4,
    GREY,
  ) +
  face(42, 28, 20, 0.6) +
  stroke('M0 -40 V62', 4);

const pillow = (): string =>
  outlined(
    LILAC,
    '<path d="M-82 -30 Q-94 -54 -66 -48 Q0 -62 66 -48 Q94 -54 82 -30 Q90 0 82 30 Q94 54 66 48 Q0 62 -66 48 Q-94 54 -82 30 Q-90 0 -82 -30 Z"/>',
  ) +
  stroke('M-60 -32 Q0 -44 60 -32', 3, WHITE) +
  sleepyEyes(0, -2, 44, 1.2) +
  cheeks(0, 14, 72, 8) +
  smile(0, 16, 16) +
  snore(50, -62);

export const THINGS = {
  numbers,
  letters,
  train,
  car,
  rocket,
  pirateShip,
  sailboat,
  kite,
  balloon,
  guitar,
  drum,
  bathtub,
  toyBox,
  pancakes,
  birthdayCake,
  cupcake,
  musicBox,
  robot,
  fish,
  hearts,
  sillyFace,
  worm,
  palette,
  paintbrush,
  feather,
  sock,
  lighthouse,
  treehouse,
  giant,
  upsideDownHouse,
  pillow,
  radio,
  notes,
  book,
} satisfies Record<string, () => string>;

// Animals, each a round friendly character in the 200 x 200 frame.
import {
  band,
  BLUE,
  BLUSH,
  bubble,
  BROWN,
  cheeks,
  CREAM,
  drop,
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
  smile,
  snore,
  SKY,
  SLATE,
  stroke,
  TAN,
  WHITE,
  YELLOW,
} from './ink';

const DARK_BROWN = '#7A4B26';
const TEDDY = '#C68642';
const NAVY_BODY = '#2A3A6B';
const DRAGON_GREEN = '#4CC38A';
const TEAL_WING = '#7FD8D0';

const owl = (): string =>
  band('M-92 80 Q0 66 92 76', DARK_BROWN, 12) +
  silhouette(
    BROWN,
    '<ellipse cx="0" cy="10" rx="58" ry="66"/><path d="M-50 -34 L-42 -80 L-14 -52 Z"/><path d="M50 -34 L42 -80 L14 -52 Z"/>',
  ) +
  outlined(
    DARK_BROWN,
    '<ellipse cx="-52" cy="22" rx="14" ry="34" transform="rotate(14 -52 22)"/><ellipse cx="52" cy="22" rx="14" ry="34" transform="rotate(-14 52 22)"/>',
  ) +
  `<ellipse cx="0" cy="36" rx="34" ry="34" fill="${TAN}"/>` +
  stroke('M-14 30 q7 7 14 0 q7 7 14 0 M-20 46 q7 7 14 0 q7 7 14 0 q7 7 14 0', 3.5, DARK_BROWN) +
  outlined(CREAM, '<circle cx="-22" cy="-14" r="21"/><circle cx="22" cy="-14" r="21"/>', 5) +
  sleepyEyes(0, -14, 44, 1.2) +
  outlined(GOLD, '<path d="M-8 0 L8 0 L0 14 Z"/>', 3.5) +
  outlined(ORANGE, '<ellipse cx="-16" cy="74" rx="11" ry="7"/><ellipse cx="16" cy="74" rx="11" ry="7"/>', 4) +
  snore(46, -66);

const penguin = (): string =>
  outlined(
    NAVY_BODY,
    '<ellipse cx="-50" cy="22" rx="12" ry="32" transform="rotate(22 -50 22)"/><ellipse cx="50" cy="22" rx="12" ry="32" transform="rotate(-22 50 22)"/>',
  ) +
  silhouette(NAVY_BODY, '<ellipse cx="0" cy="12" rx="50" ry="72"/>') +
  `<ellipse cx="0" cy="30" rx="34" ry="50" fill="${WHITE}"/><ellipse cx="0" cy="-24" rx="32" ry="26" fill="${WHITE}"/>` +
  eyes(0, -28, 26) +
  cheeks(0, -14, 44, 5) +
  outlined(GOLD, '<path d="M-9 -16 L9 -16 L0 -4 Z"/>', 3.5) +
  band('M-40 4 Q0 20 40 4', RED, 12) +
  outlined(RED, '<rect x="16" y="6" width="13" height="32" rx="5" transform="rotate(-12 22 6)"/>', 5) +
  outlined(GOLD, '<ellipse cx="-20" cy="84" rx="16" ry="8"/><ellipse cx="20" cy="84" rx="16" ry="8"/>', 5);

const dinosaur = (): string => {
  const spikes = [
    [-62, -2],
    [-40, -14],
    [-16, -18],
    [12, -16],
    [32, -44],
  ]
    .map(([x, y]) => `<path d="M${x - 12} ${y + 10} L${x} ${y - 18} L${x + 12} ${y + 10} Z"/>`)
    .join('');
  return (
    outlined(ORANGE, spikes) +
    silhouette(
      GREEN,
      '<ellipse cx="-10" cy="30" rx="58" ry="40"/><path d="M-55 18 Q-92 30 -100 64 Q-70 60 -44 52 Z"/>' +
        '<path d="M14 16 L34 -40 L66 -40 L52 24 Z"/><ellipse cx="56" cy="-48" rx="38" ry="28"/>' +
        '<rect x="-42" y="46" width="24" height="38" rx="9"/><rect x="8" y="46" width="24" height="38" rx="9"/>',
    ) +
    '<ellipse cx="-4" cy="40" rx="34" ry="20" fill="#B8EB8F"/>' +
    band('M30 20 L46 32', GREEN, 8) +
    eye(60, -56, 1.1) +
    `<circle cx="86" cy="-52" r="3" fill="${INK}"/>` +
    stroke('M52 -34 Q70 -26 86 -38', 4.5) +
    `<circle cx="72" cy="-40" r="6" fill="${PINK}" opacity="0.8"/>`
  );
};

const monkey = (): string =>
  outlined(
    LEAF,
    '<ellipse cx="-58" cy="-58" rx="18" ry="42" transform="rotate(-40 -58 -58)"/><ellipse cx="62" cy="-60" rx="16" ry="38" transform="rotate(40 62 -60)"/>',
  ) +
  outlined(BROWN, '<circle cx="-56" cy="-4" r="21"/><circle cx="56" cy="-4" r="21"/>') +
  `<circle cx="-56" cy="-4" r="11" fill="${TAN}"/><circle cx="56" cy="-4" r="11" fill="${TAN}"/>` +
  silhouette(BROWN, '<circle cx="0" cy="-2" r="52"/><path d="M-10 -52 Q0 -76 16 -60 Q4 -58 6 -48 Z"/>') +
  silhouette(
    TAN,
    '<circle cx="-18" cy="-12" r="20"/><circle cx="18" cy="-12" r="20"/><ellipse cx="0" cy="22" rx="34" ry="24"/>',
  ) +
  eyes(0, -12, 36) +
  `<circle cx="-6" cy="10" r="3" fill="${INK}"/><circle cx="6" cy="10" r="3" fill="${INK}"/>` +
  grin(0, 20, 26) +
  cheeks(0, 10, 56, 6) +
  outlined(YELLOW, '<path d="M40 72 Q72 70 84 40 Q86 52 80 64 Q66 86 40 80 Z"/>', 5);

const elephant = (): string =>
  outlined(GREY, '<ellipse cx="-56" cy="-4" rx="36" ry="44"/><ellipse cx="56" cy="-4" rx="36" ry="44"/>') +
  `<ellipse cx="-58" cy="-2" rx="22" ry="30" fill="${BLUSH}"/><ellipse cx="58" cy="-2" rx="22" ry="30" fill="${BLUSH}"/>` +
  silhouette(
    GREY,
    '<circle cx="0" cy="-10" r="46"/><path d="M-16 22 Q-18 62 10 78 Q32 88 40 70 Q22 70 14 56 Q8 40 16 22 Z"/>',
  ) +
  outlined(WHITE, '<path d="M-26 26 Q-30 40 -20 46 Z"/><path d="M26 26 Q30 40 20 46 Z"/>', 4) +
  eyes(0, -18, 38) +
  cheeks(0, -2, 60, 6) +
  stroke('M-8 32 Q-6 44 4 52', 3.5, SLATE) +
  outlined(RED, '<path d="M-22 -52 L0 -98 L22 -52 Z"/>', 5) +
  stroke('M-14 -68 L14 -68 M-8 -82 L8 -82', 4, YELLOW) +
  outlined(YELLOW, '<circle cx="0" cy="-100" r="8"/>', 4);

const frog = (): string =>
  outlined(GREEN, '<ellipse cx="0" cy="46" rx="56" ry="38"/>') +
  outlined(GREEN, '<ellipse cx="-36" cy="80" rx="20" ry="9"/><ellipse cx="36" cy="80" rx="20" ry="9"/>', 5) +
  silhouette(
    GREEN,
    '<ellipse cx="0" cy="0" rx="70" ry="44"/><circle cx="-36" cy="-38" r="24"/><circle cx="36" cy="-38" r="24"/>',
  ) +
  `<circle cx="-36" cy="-40" r="15" fill="${WHITE}"/><circle cx="36" cy="-40" r="15" fill="${WHITE}"/>` +
  eye(-36, -38, 1.1) +
  eye(36, -38, 1.1) +
  `<ellipse cx="0" cy="52" rx="34" ry="22" fill="#B8EB8F"/>` +
  stroke('M-40 4 Q0 40 40 4', 5) +
  cheeks(0, 8, 98, 8) +
  stroke('M-84 -64 q-6 10 0 20 M-94 -56 q-6 10 0 20 M84 -64 q6 10 0 20 M94 -56 q6 10 0 20', 3.5, WHITE);

const cow = (): string =>
  outlined(
    CREAM,
    '<path d="M-30 -50 Q-46 -70 -40 -92 Q-26 -74 -14 -58 Z"/><path d="M30 -50 Q46 -70 40 -92 Q26 -74 14 -58 Z"/>',
    5,
  ) +
  outlined(
    WHITE,
    '<ellipse cx="-62" cy="-20" rx="24" ry="12" transform="rotate(-18 -62 -20)"/><ellipse cx="62" cy="-20" rx="24" ry="12" transform="rotate(18 62 -20)"/>',
  ) +
  `<ellipse cx="-64" cy="-19" rx="13" ry="6" fill="${BLUSH}" transform="rotate(-18 -64 -19)"/><ellipse cx="64" cy="-19" rx="13" ry="6" fill="${BLUSH}" transform="rotate(18 64 -19)"/>` +
  silhouette(WHITE, '<ellipse cx="0" cy="-6" rx="48" ry="56"/>') +
  `<path d="M-40 -40 Q-26 -58 -6 -46 Q-14 -26 -36 -20 Q-48 -26 -40 -40 Z" fill="${INK}"/><path d="M30 -8 Q46 -14 46 6 Q36 18 24 8 Z" fill="${INK}"/>` +
  eyes(0, -14, 40) +
  outlined(BLUSH, '<ellipse cx="0" cy="34" rx="40" ry="26"/>') +
  '<ellipse cx="-14" cy="30" rx="6" ry="8" fill="#C95D7A"/><ellipse cx="14" cy="30" rx="6" ry="8" fill="#C95D7A"/>' +
  smile(0, 44, 18) +
  band('M-34 58 Q0 72 34 58', RED, 6) +
  outlined(GOLD, '<circle cx="0" cy="76" r="11"/>', 4);

const sheep = (): string => {
  const fleece = [
    [-42, -2],
    [-22, -26],
    [8, -30],
    [36, -16],
    [46, 12],
    [26, 34],
    [-6, 38],
    [-38, 26],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="24"/>`)
    .join('');
  return (
    silhouette(
      '#E3E9FF',
      '<circle cx="-40" cy="66" r="24"/><circle cx="0" cy="58" r="30"/><circle cx="40" cy="66" r="24"/><rect x="-72" y="66" width="144" height="22" rx="11"/>',
    ) +
    silhouette(WHITE, `${fleece}<circle cx="0" cy="4" r="40"/>`) +
    outlined(
      SLATE,
      '<ellipse cx="-34" cy="-2" rx="14" ry="8" transform="rotate(-25 -34 -2)"/><ellipse cx="26" cy="-2" rx="14" ry="8" transform="rotate(25 26 -2)"/>',
      5,
    ) +
    outlined('#9AA5C2', '<ellipse cx="-4" cy="12" rx="27" ry="25"/>', 5) +
    sleepyEyes(-4, 8, 22) +
    smile(-4, 22, 10) +
    cheeks(-4, 20, 34, 4) +
    snore(46, -48)
  );
};

const teddy = (): string =>
  outlined(TEDDY, '<circle cx="-46" cy="-50" r="22"/><circle cx="46" cy="-50" r="22"/>') +
  `<circle cx="-46" cy="-50" r="11" fill="${TAN}"/><circle cx="46" cy="-50" r="11" fill="${TAN}"/>` +
  silhouette(TEDDY, '<circle cx="0" cy="-6" r="58"/>') +
  outlined(TAN, '<ellipse cx="0" cy="20" rx="28" ry="22"/>', 4) +
  `<ellipse cx="0" cy="10" rx="10" ry="7" fill="${INK}"/>` +
  stroke('M0 16 V24 M-10 26 Q0 32 10 26', 4) +
  eyes(0, -16, 40) +
  cheeks(0, 6, 70, 7) +
  outlined(BLUE, '<rect x="20" y="-44" width="22" height="20" rx="3" transform="rotate(12 31 -34)"/>', 4) +
  stroke('M25 -41 l5 3 M32 -36 l5 3', 2.5, WHITE) +
  outlined(
    RED,
    '<path d="M0 62 L-30 48 L-30 78 Z"/><path d="M0 62 L30 48 L30 78 Z"/><circle cx="0" cy="62" r="8"/>',
    5,
  );

const giraffe = (): string =>
  outlined(YELLOW, '<rect x="-18" y="-14" width="36" height="120" rx="6"/>') +
  `<ellipse cx="-6" cy="22" rx="7" ry="9" fill="${ORANGE}"/><ellipse cx="8" cy="50" rx="8" ry="10" fill="${ORANGE}"/><ellipse cx="-8" cy="80" rx="7" ry="9" fill="${ORANGE}"/>` +
  band('M-14 -66 L-18 -88 M14 -66 L18 -88', YELLOW, 6) +
  outlined(BROWN, '<circle cx="-18" cy="-90" r="8"/><circle cx="18" cy="-90" r="8"/>', 4) +
  outlined(
    YELLOW,
    '<ellipse cx="-44" cy="-54" rx="16" ry="8" transform="rotate(-28 -44 -54)"/><ellipse cx="44" cy="-54" rx="16" ry="8" transform="rotate(28 44 -54)"/>',
    5,
  ) +
  silhouette(YELLOW, '<ellipse cx="0" cy="-42" rx="40" ry="32"/><ellipse cx="0" cy="-14" rx="30" ry="22"/>') +
  `<ellipse cx="0" cy="-12" rx="26" ry="17" fill="${TAN}"/>` +
  `<ellipse cx="-24" cy="-60" rx="6" ry="5" fill="${ORANGE}"/><ellipse cx="26" cy="-56" rx="5" ry="4" fill="${ORANGE}"/>` +
  eyes(0, -46, 34) +
  `<circle cx="-8" cy="-20" r="3" fill="${INK}"/><circle cx="8" cy="-20" r="3" fill="${INK}"/>` +
  grin(0, -12, 22) +
  cheeks(0, -28, 56, 6) +
  stroke('M48 -30 l10 -6 M50 -18 l12 0 M-48 -30 l-10 -6 M-50 -18 l-12 0', 3.5, WHITE);

const fox = (): string =>
  silhouette(
    ORANGE,
    '<path d="M-70 -18 L-52 -82 L-16 -46 L16 -46 L52 -82 L70 -18 Q64 34 0 64 Q-64 34 -70 -18 Z"/>',
  ) +
  `<path d="M-50 -64 L-28 -46 L-54 -34 Z" fill="${CREAM}"/><path d="M50 -64 L28 -46 L54 -34 Z" fill="${CREAM}"/>` +
  `<path d="M-66 -4 Q-40 2 -22 26 Q-10 46 0 62 Q-50 46 -66 -4 Z" fill="${WHITE}"/><path d="M66 -4 Q40 2 22 26 Q10 46 0 62 Q50 46 66 -4 Z" fill="${WHITE}"/>` +
  eyes(0, -8, 48) +
  cheeks(0, 12, 76, 6) +
  `<ellipse cx="0" cy="48" rx="9" ry="7" fill="${INK}"/>` +
  stroke('M-9 30 Q0 38 9 30', 4);

const mouse = (): string =>
  outlined(GREY, '<circle cx="-50" cy="-42" r="34"/><circle cx="50" cy="-42" r="34"/>') +
  `<circle cx="-50" cy="-42" r="20" fill="${BLUSH}"/><circle cx="50" cy="-42" r="20" fill="${BLUSH}"/>` +
  silhouette(GREY, '<ellipse cx="0" cy="6" rx="50" ry="46"/><ellipse cx="0" cy="36" rx="26" ry="22"/>') +
  eyes(0, 0, 36) +
  cheeks(0, 22, 64, 6) +
  outlined(PINK, '<circle cx="0" cy="50" r="9"/>', 4) +
  stroke('M-14 46 L-52 38 M-14 52 L-52 56 M14 46 L52 38 M14 52 L52 56', 3, SLATE) +
  smile(0, 60, 12) +
  note(70, -70, 1.1) +
  note(-80, 40, 0.8, SKY);

const cat = (): string =>
  silhouette(
    '#F4A259',
    '<ellipse cx="0" cy="10" rx="62" ry="50"/><path d="M-58 -10 L-50 -74 L-12 -40 Z"/><path d="M58 -10 L50 -74 L12 -40 Z"/>',
  ) +
  `<path d="M-46 -24 L-44 -58 L-24 -40 Z" fill="${BLUSH}"/><path d="M46 -24 L44 -58 L24 -40 Z" fill="${BLUSH}"/>` +
  stroke('M-10 -34 L-8 -22 M0 -36 L0 -22 M10 -34 L8 -22', 4, '#D9822B') +
  eyes(0, 2, 46) +
  cheeks(0, 24, 86, 7) +
  outlined(PINK, '<path d="M-7 18 L7 18 L0 26 Z"/>', 3) +
  stroke('M-12 30 Q-6 38 0 30 Q6 38 12 30', 4) +
  stroke('M-26 22 L-74 14 M-26 30 L-72 34 M26 22 L74 14 M26 30 L72 34', 3, INK);

const dog = (): string =>
  outlined(
    BROWN,
    '<ellipse cx="-54" cy="0" rx="20" ry="42" transform="rotate(16 -54 0)"/><ellipse cx="54" cy="0" rx="20" ry="42" transform="rotate(-16 54 0)"/>',
  ) +
  silhouette('#E8C39E', '<ellipse cx="0" cy="-2" rx="50" ry="52"/>') +
  `<ellipse cx="18" cy="-16" rx="18" ry="16" fill="${BROWN}"/>` +
  eyes(0, -14, 36) +
  outlined(CREAM, '<ellipse cx="0" cy="26" rx="28" ry="20"/>', 4) +
  outlined(PINK, '<path d="M-8 34 Q-8 54 0 54 Q8 54 8 34 Z"/>', 3.5) +
  `<ellipse cx="0" cy="16" rx="11" ry="8" fill="${INK}"/>` +
  stroke('M-14 30 Q-7 36 0 30 Q7 36 14 30', 4) +
  cheeks(0, 6, 66, 6);

const panda = (): string =>
  band('M66 96 L86 -40', GREEN, 12) +
  stroke('M72 56 l18 0 M80 4 l18 0', 5, '#3E8E4A') +
  outlined(
    GREEN,
    '<ellipse cx="96" cy="-34" rx="14" ry="6" transform="rotate(-30 96 -34)"/><ellipse cx="92" cy="20" rx="14" ry="6" transform="rotate(20 92 20)"/>',
    4,
  ) +
  `<circle cx="-44" cy="-44" r="20" fill="${INK}"/><circle cx="44" cy="-44" r="20" fill="${INK}"/>` +
  silhouette(WHITE, '<ellipse cx="0" cy="2" rx="56" ry="50"/>') +
  `<ellipse cx="-21" cy="-4" rx="15" ry="19" transform="rotate(30 -21 -4)" fill="${INK}"/><ellipse cx="21" cy="-4" rx="15" ry="19" transform="rotate(-30 21 -4)" fill="${INK}"/>` +
  `<circle cx="-19" cy="-6" r="6" fill="${WHITE}"/><circle cx="19" cy="-6" r="6" fill="${WHITE}"/><circle cx="-18" cy="-5" r="3" fill="${INK}"/><circle cx="18" cy="-5" r="3" fill="${INK}"/>` +
  `<ellipse cx="0" cy="16" rx="8" ry="6" fill="${INK}"/>` +
  smile(0, 24, 14) +
  cheeks(0, 20, 70, 7);

const bunny = (): string =>
  outlined(
    WHITE,
    '<ellipse cx="-24" cy="-54" rx="16" ry="40" transform="rotate(-10 -24 -54)"/><ellipse cx="24" cy="-54" rx="16" ry="40" transform="rotate(10 24 -54)"/>',
  ) +
  `<ellipse cx="-24" cy="-52" rx="7" ry="27" transform="rotate(-10 -24 -52)" fill="${BLUSH}"/><ellipse cx="24" cy="-52" rx="7" ry="27" transform="rotate(10 24 -52)" fill="${BLUSH}"/>` +
  silhouette(WHITE, '<ellipse cx="0" cy="16" rx="52" ry="46"/>') +
  eyes(0, 8, 38) +
  cheeks(0, 30, 70, 7) +
  outlined(PINK, '<path d="M-7 24 L7 24 L0 32 Z"/>', 3) +
  stroke('M0 32 V38 M-10 40 Q-5 46 0 38 Q5 46 10 40', 4);

const hedgehog = (): string => {
  const points: string[] = [];
  for (let index = 0; index <= 16; index += 1) {
    const angle = Math.PI * (1.05 + (index / 16) * 0.95);
    const radius = index % 2 === 0 ? 1 : 1.28;
    points.push(
      `${(-10 + 66 * radius * Math.cos(angle)).toFixed(1)} ${(24 + 56 * radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return (
    outlined(
      BROWN,
      '<ellipse cx="-30" cy="78" rx="14" ry="8"/><ellipse cx="28" cy="78" rx="14" ry="8"/>',
      5,
    ) +
    silhouette(DARK_BROWN, `<path d="M${points.join(' L')} L56 30 Q40 76 -10 76 Q-72 76 -76 30 Z"/>`) +
    silhouette(
      TAN,
      '<ellipse cx="34" cy="34" rx="34" ry="32"/><path d="M50 12 Q84 18 92 30 Q84 44 56 48 Z"/>',
    ) +
    `<circle cx="90" cy="30" r="8" fill="${INK}"/>` +
    eye(44, 20) +
    `<circle cx="52" cy="42" r="6" fill="${PINK}" opacity="0.8"/>` +
    stroke('M60 50 Q68 54 76 48', 4) +
    outlined(ORANGE, '<ellipse cx="-24" cy="-40" rx="20" ry="10" transform="rotate(-30 -24 -40)"/>', 4) +
    stroke('M-40 -30 L-8 -50', 3, '#C86400')
  );
};

const turtle = (): string =>
  outlined(
    GREEN,
    '<ellipse cx="-52" cy="44" rx="16" ry="11"/><ellipse cx="42" cy="48" rx="16" ry="11"/><path d="M-70 28 L-92 40 L-72 42 Z"/>',
    5,
  ) +
  silhouette(GREEN, '<circle cx="70" cy="-6" r="30"/><rect x="44" y="-2" width="22" height="34" rx="8"/>') +
  eye(80, -10, 1.1) +
  stroke('M72 8 Q84 18 96 6', 4.5) +
  `<circle cx="90" cy="2" r="6" fill="${PINK}" opacity="0.8"/>` +
  `<path d="M44 -30 Q70 -70 98 -32 Z" fill="${INK}"/>` +
  `<rect x="40" y="-36" width="62" height="10" rx="5" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>` +
  `<circle cx="70" cy="-48" r="6" fill="${GOLD}"/>` +
  outlined(LEAF, '<path d="M-72 40 Q-72 -58 0 -58 Q72 -58 72 40 Z"/>') +
  stroke(
    'M-40 -40 L-26 -6 L26 -6 L40 -40 M-26 -6 L-40 36 M26 -6 L40 36 M-60 0 L-26 -6 M60 0 L26 -6 M0 -58 L0 -40',
    4,
    '#2A7A36',
  ) +
  outlined('#C9E265', '<rect x="-80" y="32" width="160" height="14" rx="7"/>', 5);

const duck = (): string =>
  outlined(SKY, '<ellipse cx="0" cy="76" rx="84" ry="18"/>', 5) +
  stroke('M-50 76 Q-40 70 -30 76 M24 80 Q34 74 44 80', 3, WHITE) +
  outlined(ORANGE, '<ellipse cx="-18" cy="68" rx="14" ry="6"/><ellipse cx="16" cy="68" rx="14" ry="6"/>', 4) +
  silhouette(
    YELLOW,
    '<ellipse cx="-6" cy="30" rx="54" ry="38"/><circle cx="26" cy="-24" r="34"/><path d="M-56 14 L-80 -6 L-50 36 Z"/>',
  ) +
  outlined(GOLD, '<ellipse cx="-14" cy="30" rx="26" ry="16" transform="rotate(-12 -14 30)"/>', 4) +
  outlined(ORANGE, '<path d="M50 -28 Q82 -24 80 -12 Q68 -6 50 -12 Z"/>', 4) +
  eye(32, -32) +
  `<circle cx="42" cy="-14" r="6" fill="${PINK}" opacity="0.8"/>` +
  drop(-70, -60, 1.1) +
  drop(70, -80, 0.9) +
  drop(-30, -86, 0.8);

const octopus = (): string => {
  const arms = [-56, -34, -12, 12, 34, 56]
    .map((x, index) => {
      const lean = x * 0.5;
      const curl = index % 2 === 0 ? 12 : -12;
      return band(
        `M${x * 0.6} 10 Q${x + lean * 0.3} 50 ${x + lean * 0.4} 74 Q${x + lean * 0.4 + curl} 92 ${x + lean * 0.4 + curl * 1.6} 80`,
        PURPLE,
        16,
      );
    })
    .join('');
  return (
    arms +
    silhouette(PURPLE, '<ellipse cx="0" cy="-18" rx="56" ry="54"/>') +
    `<circle cx="-30" cy="-48" r="7" fill="${LILAC}"/><circle cx="26" cy="-56" r="5" fill="${LILAC}"/><circle cx="38" cy="-34" r="4" fill="${LILAC}"/>` +
    eyes(0, -12, 36, 1.1) +
    cheeks(0, 6, 64, 7) +
    grin(0, 6, 22) +
    bubble(76, -60, 10) +
    bubble(88, -30, 6) +
    bubble(-80, -50, 8)
  );
};

const whale = (): string =>
  band('M6 -44 L6 -66', SKY, 8) +
  stroke('M6 -66 Q-10 -84 -26 -76 M6 -66 Q22 -84 38 -76', 6, SKY) +
  silhouette(
    BLUE,
    '<ellipse cx="12" cy="14" rx="78" ry="46"/><path d="M-56 4 Q-80 -6 -98 -34 Q-84 -2 -100 24 Q-80 16 -60 28 Z"/>',
  ) +
  '<ellipse cx="22" cy="40" rx="50" ry="13" fill="#A8DAFF"/>' +
  eye(44, 2, 1.1) +
  stroke('M50 20 Q66 32 82 18', 4.5) +
  `<circle cx="64" cy="10" r="6" fill="${PINK}" opacity="0.8"/>` +
  note(72, -62, 1, YELLOW) +
  note(-40, -64, 0.8, WHITE);

const bee = (): string =>
  stroke('M-96 60 Q-70 20 -60 50 Q-50 80 -36 40', 3, WHITE) +
  `<g fill="${WHITE}" fill-opacity="0.85" stroke="${INK}" stroke-width="5"><ellipse cx="-14" cy="-38" rx="20" ry="30" transform="rotate(-22 -14 -38)"/><ellipse cx="18" cy="-40" rx="20" ry="30" transform="rotate(22 18 -40)"/></g>` +
  outlined(INK, '<path d="M-54 10 L-72 14 L-54 22 Z"/>', 3) +
  '<clipPath id="bee-body"><ellipse cx="0" cy="14" rx="52" ry="40"/></clipPath>' +
  outlined(YELLOW, '<ellipse cx="0" cy="14" rx="52" ry="40"/>') +
  `<g clip-path="url(#bee-body)" fill="${INK}"><rect x="-34" y="-30" width="14" height="90"/><rect x="-8" y="-30" width="14" height="90"/></g>` +
  `<ellipse cx="0" cy="14" rx="52" ry="40" fill="none" stroke="${INK}" stroke-width="6"/>` +
  eyes(30, 8, 20, 0.9) +
  cheeks(30, 20, 34, 5) +
  smile(30, 22, 12) +
  stroke('M28 -20 Q26 -46 12 -56 M42 -18 Q50 -44 64 -50', 4) +
  `<circle cx="12" cy="-56" r="6" fill="${INK}"/><circle cx="64" cy="-50" r="6" fill="${INK}"/>`;

const snail = (): string =>
  band('M58 -22 L50 -58 M74 -22 L82 -58', '#B5E48C', 7) +
  outlined(WHITE, '<circle cx="50" cy="-60" r="10"/><circle cx="82" cy="-60" r="10"/>', 4) +
  eye(51, -59, 0.7) +
  eye(83, -59, 0.7) +
  silhouette(
    '#B5E48C',
    '<path d="M-84 66 Q-88 46 -62 46 L42 46 L42 2 Q42 -26 64 -26 Q86 -26 86 2 L86 46 Q86 66 66 66 Z"/>',
  ) +
  smile(66, 14, 16) +
  `<circle cx="80" cy="6" r="5" fill="${PINK}" opacity="0.8"/>` +
  outlined(ORANGE, '<circle cx="-18" cy="2" r="50"/>') +
  stroke(
    'M-18 2 m-6 0 a6 6 0 1 1 12 0 a12 12 0 1 1 -24 0 a20 20 0 1 1 40 0 a30 30 0 1 1 -60 0 a38 38 0 0 1 42 -38',
    5,
    '#C2410C',
  );

const butterfly = (): string =>
  outlined(
    PINK,
    '<ellipse cx="-44" cy="-26" rx="44" ry="36" transform="rotate(-22 -44 -26)"/><ellipse cx="44" cy="-26" rx="44" ry="36" transform="rotate(22 44 -26)"/>',
  ) +
  outlined(
    PURPLE,
    '<ellipse cx="-32" cy="36" rx="30" ry="28" transform="rotate(24 -32 36)"/><ellipse cx="32" cy="36" rx="30" ry="28" transform="rotate(-24 32 36)"/>',
  ) +
  `<circle cx="-52" cy="-30" r="10" fill="${YELLOW}"/><circle cx="52" cy="-30" r="10" fill="${YELLOW}"/><circle cx="-30" cy="40" r="7" fill="${LILAC}"/><circle cx="30" cy="40" r="7" fill="${LILAC}"/>` +
  outlined(LILAC, '<ellipse cx="0" cy="18" rx="12" ry="46"/>', 5) +
  stroke('M-6 -56 Q-16 -84 -32 -86 M6 -56 Q16 -84 32 -86', 4) +
  `<circle cx="-32" cy="-86" r="5" fill="${INK}"/><circle cx="32" cy="-86" r="5" fill="${INK}"/>` +
  outlined(LILAC, '<circle cx="0" cy="-42" r="20"/>', 5) +
  face(0, -46, 16, 0.6);

const dragon = (): string =>
  outlined(
    TEAL_WING,
    '<path d="M-30 0 Q-90 -60 -96 -10 Q-80 -16 -76 4 Q-62 -6 -52 16 Z"/><path d="M30 0 Q90 -60 96 -10 Q80 -16 76 4 Q62 -6 52 16 Z"/>',
  ) +
  band('M30 60 Q80 70 84 40 Q86 24 70 26', DRAGON_GREEN, 14) +
  outlined(CREAM, '<path d="M-26 -60 L-36 -90 L-10 -68 Z"/><path d="M26 -60 L36 -90 L10 -68 Z"/>', 5) +
  silhouette(
    DRAGON_GREEN,
    '<ellipse cx="0" cy="36" rx="46" ry="46"/><ellipse cx="0" cy="-34" rx="44" ry="34"/><ellipse cx="0" cy="-14" rx="34" ry="22"/>',
  ) +
  '<ellipse cx="0" cy="46" rx="28" ry="32" fill="#F6E7A8"/>' +
  eyes(0, -44, 38) +
  `<circle cx="-8" cy="-18" r="3" fill="${INK}"/><circle cx="8" cy="-18" r="3" fill="${INK}"/>` +
  smile(0, -10, 20) +
  cheeks(0, -24, 66, 6) +
  stroke('M-6 30 Q-16 18 -6 8 M8 30 Q-2 18 8 8', 3.5, WHITE) +
  outlined(
    WHITE,
    '<path d="M-26 38 L26 38 L20 70 Q0 78 -20 70 Z"/><path d="M26 46 Q40 46 38 56 Q36 64 22 62" fill="none"/>',
    5,
  ) +
  outlined(WHITE, '<ellipse cx="0" cy="76" rx="36" ry="7"/>', 4) +
  `<rect x="-24" y="44" width="48" height="8" fill="${PINK}"/>` +
  outlined(
    DRAGON_GREEN,
    '<ellipse cx="-30" cy="52" rx="11" ry="9"/><ellipse cx="30" cy="52" rx="11" ry="9"/>',
    5,
  );

export const ANIMALS = {
  owl,
  penguin,
  dinosaur,
  monkey,
  elephant,
  frog,
  cow,
  sheep,
  teddy,
  giraffe,
  fox,
  mouse,
  cat,
  dog,
  panda,
  bunny,
  hedgehog,
  turtle,
  duck,
  octopus,
  whale,
  bee,
  snail,
  butterfly,
  dragon,
} satisfies Record<string, () => string>;

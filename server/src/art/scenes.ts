// The backdrop behind a subject: a few soft shapes in the subject's world, on a 400 x 400 rounded square.

export type Scene = 'sky' | 'night' | 'sea' | 'meadow' | 'warm' | 'snow' | 'space' | 'jungle';

// Two or three shades per scene, so that neighbouring tiles of one world still differ.
const SHADES: Record<Scene, string[]> = {
  sky: ['#8ED3FF', '#A6C8FF', '#7FD6F0'],
  night: ['#24489E', '#2E3F8F', '#1F5A9E'],
  sea: ['#3FC1C9', '#36A9D6', '#4BC9B0'],
  meadow: ['#D3F5B5', '#C2EFD0', '#E4F6B0'],
  warm: ['#FFC9A8', '#FFD3E0', '#FFE3A3'],
  snow: ['#CFE8FF', '#DCE3FF'],
  space: ['#2B2F77', '#3A2A74'],
  jungle: ['#A8E6A1', '#BFEBA4'],
};

const dots = (points: [number, number, number][], fill: string, opacity: number): string =>
  points
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${opacity}"/>`)
    .join('');

const twinkle = (x: number, y: number, size: number): string =>
  `<path d="M0 -1 Q0.12 -0.12 1 0 Q0.12 0.12 0 1 Q-0.12 0.12 -1 0 Q-0.12 -0.12 0 -1Z" fill="#FFE7A3" transform="translate(${x} ${y}) scale(${size})"/>`;

const softCloud = (x: number, y: number, scale: number): string =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="#FFFFFF" opacity="0.55"><circle cx="-22" cy="4" r="16"/><circle cx="0" cy="-6" r="22"/><circle cx="22" cy="4" r="16"/><rect x="-38" y="4" width="76" height="16" rx="8"/></g>`;

const DECOR: Record<Scene, string> = {
  sky: softCloud(60, 110, 1.1) + softCloud(340, 70, 0.9) + softCloud(330, 250, 0.7),
  night:
    dots(
      [
        [60, 120, 3],
        [340, 60, 2.5],
        [350, 200, 3],
        [40, 250, 2],
        [300, 110, 2],
      ],
      '#FFFFFF',
      0.6,
    ) +
    twinkle(70, 70, 11) +
    twinkle(345, 135, 9) +
    twinkle(45, 190, 7),
  sea:
    `<path d="M0 300 Q50 284 100 300 T200 300 T300 300 T400 300" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.35"/>` +
    dots(
      [
        [50, 110, 8],
        [72, 80, 5],
        [350, 150, 7],
        [330, 115, 4],
      ],
      '#FFFFFF',
      0.4,
    ),
  meadow:
    '<path d="M0 250 Q100 200 200 240 Q300 280 400 230 V400 H0 Z" fill="#9BDB73" opacity="0.7"/>' +
    dots(
      [
        [50, 260, 6],
        [350, 250, 6],
      ],
      '#FFFFFF',
      0.7,
    ),
  warm: dots(
    [
      [52, 100, 7],
      [350, 80, 6],
      [330, 230, 8],
      [66, 230, 5],
      [300, 140, 4],
    ],
    '#FFFFFF',
    0.6,
  ),
  snow: dots(
    [
      [50, 90, 6],
      [90, 170, 4],
      [340, 70, 5],
      [360, 180, 7],
      [40, 260, 5],
      [320, 260, 4],
    ],
    '#FFFFFF',
    0.9,
  ),
  space:
    dots(
      [
        [60, 100, 2.5],
        [340, 70, 2],
        [360, 220, 3],
        [40, 220, 2],
      ],
      '#FFFFFF',
      0.8,
    ) +
    twinkle(330, 140, 10) +
    '<circle cx="62" cy="250" r="22" fill="#FF8FAB" opacity="0.8"/><ellipse cx="62" cy="250" rx="38" ry="9" fill="none" stroke="#FFD23F" stroke-width="5" opacity="0.8" transform="rotate(-18 62 250)"/>',
  jungle:
    '<path d="M0 60 Q60 40 90 0 H0 Z" fill="#6BCB77" opacity="0.7"/><path d="M400 90 Q330 60 320 0 H400 Z" fill="#6BCB77" opacity="0.7"/>' +
    '<path d="M0 260 Q50 230 70 290 Q30 280 0 300 Z" fill="#3FA34D" opacity="0.5"/>',
};

export function sceneSvg(scene: Scene, seed: number): string {
  const shades = SHADES[scene];
  return `<rect width="400" height="400" rx="48" fill="${shades[seed % shades.length]}"/>${DECOR[scene]}`;
}

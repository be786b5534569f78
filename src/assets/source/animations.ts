// Parametric drawings of the two moving pictures. Each frame is an SVG for a phase t in [0, 1); the
// renderer turns the frames into a looping GIF. GIF keeps only on/off transparency, so every shape that
// touches the outside has a dark navy outline: its edge then looks clean on dark and light screens alike.

export type MovingPicture = {
  width: number;
  height: number;
  frames: number;
  frameMs: number;
  frame: (t: number) => string;
};

const NAVY = '#0B1B4D';
const ACCENT = '#FFB703';
const PINK = '#FF8FAB';
const SKY = '#56CCF2';

const round = (value: number): string => value.toFixed(2);

const starPath = (outer: number, inner: number): string => {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${round(radius * Math.cos(angle))} ${round(radius * Math.sin(angle))}`);
  }
  return `M${points.join(' L')} Z`;
};

const STAR = starPath(92, 50);

const NOTE_STEM = 'M8 10 V-38 Q24 -30 32 -14 Q22 -22 16 -22 V10 Z';

const note = (x: number, y: number, scale: number, fill: string): string =>
  `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">
    <g fill="${NAVY}" stroke="${NAVY}" stroke-width="12" stroke-linejoin="round">
      <path d="${NOTE_STEM}"/><ellipse cx="0" cy="10" rx="15" ry="11" transform="rotate(-20)"/>
    </g>
    <g fill="${fill}"><path d="${NOTE_STEM}"/><ellipse cx="0" cy="10" rx="15" ry="11" transform="rotate(-20)"/></g>
  </g>`;

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// A smiling star that bounces, squashes a little when it lands and tilts as it flies; two notes bob beside it.
const loadingFrame = (t: number): string => {
  const lift = 4 * t * (1 - t);
  const landing = Math.max(0, 1 - lift / 0.18);
  const squashX = 1 + 0.12 * landing;
  const squashY = 1 - 0.12 * landing;
  const centreY = 300 - lift * 130 + 92 * (1 - squashY);
  const tilt = 9 * Math.sin(2 * Math.PI * t);
  const shadow = 62 - lift * 26;
  const left = Math.sin(2 * Math.PI * t);
  const right = Math.sin(2 * Math.PI * t + Math.PI);
  return svg(
    360,
    444,
    `<ellipse cx="180" cy="412" rx="${round(shadow)}" ry="${round(shadow * 0.2)}" fill="#081236"/>
    ${note(46, 160 - left * 16, 1.5 + 0.12 * left, PINK)}
    ${note(300, 130 - right * 16, 1.5 + 0.12 * right, SKY)}
    <g transform="translate(180 ${round(centreY)}) rotate(${round(tilt)}) scale(${round(squashX)} ${round(squashY)})">
      <path d="${STAR}" fill="${NAVY}" stroke="${NAVY}" stroke-width="34" stroke-linejoin="round"/>
      <path d="${STAR}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="20" stroke-linejoin="round"/>
      <path d="M-8 -62 L-2 -76" stroke="#FFE08A" stroke-width="9" stroke-linecap="round"/>
      <ellipse cx="-22" cy="-4" rx="9" ry="12" fill="${NAVY}"/>
      <ellipse cx="22" cy="-4" rx="9" ry="12" fill="${NAVY}"/>
      <circle cx="-25" cy="-8" r="3.5" fill="#FFFFFF"/>
      <circle cx="19" cy="-8" r="3.5" fill="#FFFFFF"/>
      <circle cx="-40" cy="14" r="9" fill="#FF9E80"/>
      <circle cx="40" cy="14" r="9" fill="#FF9E80"/>
      <path d="M-16 16 Q0 32 16 16" fill="none" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
    </g>`,
  );
};

// A puzzled little radio: it sways, its antenna wobbles, it blinks, and a question mark bobs above it.
const errorFrame = (t: number): string => {
  const wave = Math.sin(2 * Math.PI * t);
  const sway = 4 * wave;
  const bob = 6 * Math.sin(4 * Math.PI * t);
  const antenna = 18 + 16 * Math.sin(4 * Math.PI * t);
  const blinking = t > 0.58 && t < 0.68;
  const eye = (x: number): string =>
    blinking
      ? `<path d="M${x - 14} 212 H${x + 14}" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>`
      : `<ellipse cx="${x}" cy="212" rx="13" ry="17" fill="${NAVY}"/><circle cx="${x - 4}" cy="205" r="5" fill="#FFFFFF"/>`;
  const mark = 1 + 0.1 * Math.sin(2 * Math.PI * t + Math.PI / 2);
  return svg(
    400,
    400,
    `<ellipse cx="200" cy="374" rx="${round(96 - bob)}" ry="11" fill="#081236"/>
    <g transform="translate(0 ${round(-bob)}) rotate(${round(sway)} 200 340)">
      <g transform="rotate(${round(antenna)} 260 150)">
        <path d="M260 150 V62" stroke="${NAVY}" stroke-width="18" stroke-linecap="round"/>
        <path d="M260 150 V62" stroke="#C5CBDB" stroke-width="7" stroke-linecap="round"/>
        <circle cx="260" cy="56" r="16" fill="#FF5A5F" stroke="${NAVY}" stroke-width="7"/>
      </g>
      <rect x="118" y="318" width="40" height="28" rx="12" fill="${NAVY}"/>
      <rect x="242" y="318" width="40" height="28" rx="12" fill="${NAVY}"/>
      <rect x="86" y="146" width="228" height="182" rx="46" fill="#FF7A7A" stroke="${NAVY}" stroke-width="10"/>
      <rect x="104" y="160" width="192" height="26" rx="13" fill="#FFFFFF" opacity="0.25"/>
      ${eye(162)}
      ${eye(238)}
      <path d="M148 186 L176 180 M224 180 L252 186" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
      <path d="M180 256 Q190 246 200 256 Q210 266 220 256" fill="none" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
      <circle cx="130" cy="246" r="12" fill="#FFB3C7"/>
      <circle cx="270" cy="246" r="12" fill="#FFB3C7"/>
      <rect x="128" y="276" width="144" height="34" rx="17" fill="#D94F56"/>
      <g stroke="#FFD6D6" stroke-width="6" stroke-linecap="round">
        <path d="M150 293 H164 M180 293 H194 M210 293 H224 M240 293 H250"/>
      </g>
    </g>
    <g transform="translate(98 ${round(78 - bob * 1.5)}) scale(${round(mark)})">
      <path d="M-20 -16 C-20 -44 22 -44 22 -16 C22 2 2 2 2 20" fill="none" stroke="${NAVY}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M-20 -16 C-20 -44 22 -44 22 -16 C22 2 2 2 2 20" fill="none" stroke="${ACCENT}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="2" cy="44" r="12" fill="${ACCENT}" stroke="${NAVY}" stroke-width="7"/>
    </g>`,
  );
};

export const MOVING_PICTURES: Record<'loading' | 'animation_error', MovingPicture> = {
  loading: { width: 360, height: 444, frames: 24, frameMs: 40, frame: loadingFrame },
  animation_error: { width: 400, height: 400, frames: 30, frameMs: 60, frame: errorFrame },
};

// Colour arithmetic of WCAG 2.x: relative luminance, contrast ratio, and alpha compositing of CSS colours.

export type Rgba = { r: number; g: number; b: number; a: number };

// AA thresholds; large text is at least 24 px, or 18.66 px (14 pt) when bold.
export const AA_BODY = 4.5;
export const AA_LARGE = 3;

const CSS_COLOUR = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/;

export function parseCssColour(text: string): Rgba {
  const match = CSS_COLOUR.exec(text.trim());
  if (!match) throw new Error(`not an rgb() colour: ${text}`);
  const alphaText = match[4];
  const alpha =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? Number(alphaText.slice(0, -1)) / 100
        : Number(alphaText);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a: alpha };
}

// `top` painted over the opaque `bottom`, with the alpha of `top` scaled by `opacity`.
export function composite(top: Rgba, bottom: Rgba, opacity = 1): Rgba {
  const alpha = top.a * opacity;
  const mix = (over: number, under: number) => over * alpha + under * (1 - alpha);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function channel(value: number): number {
  const unit = value / 255;
  return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export function requiredRatio(fontSizePx: number, bold: boolean): number {
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66) ? AA_LARGE : AA_BODY;
}

export function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

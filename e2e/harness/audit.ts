import type { Page } from '@playwright/test';

import { composite, contrastRatio, hex, parseCssColour, requiredRatio, type Rgba } from './contrast';

// Measures what a person meets on the current screen: every control a finger can reach (its box and
// its accessible name) and every piece of text (its contrast against what is drawn behind it).

export const MIN_TARGET_PX = 44;
// Under a picture the background is read from the pixels; this share of them may fall short (edges,
// anti-aliasing), the rest must meet the ratio.
const PIXEL_SHORTFALL_SHARE = 0.1;

type Box = { x: number; y: number; width: number; height: number };

export type ControlFact = {
  role: string;
  name: string;
  box: Box;
  // A link inside running text: WCAG exempts its size, as the line height of the text sets it.
  inlineLink: boolean;
};

type Layer = { colour: string; opacity: number };

type TextFact = {
  id: number;
  text: string;
  colour: string;
  opacity: number;
  fontSizePx: number;
  bold: boolean;
  rects: Box[];
  // Colour layers from the top down, or a picture (read from the pixels).
  behind: { kind: 'colours'; layers: Layer[] } | { kind: 'picture' };
};

export type TextContrast = {
  text: string;
  ratio: number;
  required: number;
  colour: string;
  background: string;
  fontSizePx: number;
  bold: boolean;
};

export type ScreenAudit = { controls: ControlFact[]; texts: TextContrast[] };

const TEXT_ID = 'data-audit-text';

// Runs in the page. Kept self-contained: Playwright sends its source, not its closure.
function collectFacts(textIdAttribute: string): { controls: ControlFact[]; texts: TextFact[] } {
  const CONTROLS =
    '[role=button],[role=tab],[role=menuitem],[role=switch],[role=link],[role=slider],[role=checkbox],' +
    '[role=radio],a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  const toBox = (rect: DOMRect): Box => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  const onScreen = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.right > 0 &&
    rect.bottom > 0 &&
    rect.left < viewWidth &&
    rect.top < viewHeight;
  const centre = (rect: DOMRect): [number, number] => [
    Math.min(Math.max((Math.max(rect.left, 0) + Math.min(rect.right, viewWidth)) / 2, 0), viewWidth - 1),
    Math.min(Math.max((Math.max(rect.top, 0) + Math.min(rect.bottom, viewHeight)) / 2, 0), viewHeight - 1),
  ];
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      style.visibility !== 'hidden' && style.display !== 'none' && !element.closest('[aria-hidden="true"]')
    );
  };
  // Reached by a tap at its centre: nothing (a dialog's backdrop, a clipping edge) lies over it.
  const reachable = (element: Element, rect: DOMRect) => {
    const hit = document.elementFromPoint(...centre(rect));
    return hit !== null && (hit === element || element.contains(hit));
  };
  const textOf = (element: Element) => (element as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label')?.trim();
    if (label) return label;
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const named = labelledBy
        .split(/\s+/)
        .map((id) => (document.getElementById(id) ? textOf(document.getElementById(id) as Element) : ''))
        .join(' ')
        .trim();
      if (named) return named;
    }
    const alt = element.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt')?.trim();
    return textOf(element) || alt || element.getAttribute('title')?.trim() || '';
  };

  const controls: ControlFact[] = [];
  for (const element of Array.from(document.querySelectorAll(CONTROLS))) {
    const rect = element.getBoundingClientRect();
    if (!onScreen(rect) || !shown(element) || !reachable(element, rect)) continue;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const block = element.parentElement;
    const inlineLink =
      role === 'link' &&
      getComputedStyle(element).display.startsWith('inline') &&
      block !== null &&
      textOf(block).length > textOf(element).length;
    controls.push({ role, name: nameOf(element), box: toBox(rect), inlineLink });
  }

  // Painted everywhere, so the stack under a point also holds views that let taps through.
  const probe = document.createElement('style');
  probe.textContent = '* { pointer-events: auto !important; }';
  document.head.append(probe);
  const opacityUpTo = (element: Element, stopAt: Element | null) => {
    let opacity = 1;
    for (let at: Element | null = element; at && at !== stopAt; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  const commonAncestor = (first: Element, second: Element): Element | null => {
    for (let at: Element | null = first; at; at = at.parentElement) if (at.contains(second)) return at;
    return null;
  };
  const isPicture = (element: Element) =>
    getComputedStyle(element).backgroundImage !== 'none' ||
    ['IMG', 'CANVAS', 'VIDEO', 'svg', 'SVG'].includes(element.tagName);

  const texts: TextFact[] = [];
  const owners = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    if (!owner || !node.textContent?.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(owner.tagName))
      continue;
    owners.set(owner, [...(owners.get(owner) ?? []), node as Text]);
  }
  for (const [owner, nodes] of owners) {
    if (!shown(owner)) continue;
    const rects = nodes.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects()).filter(onScreen);
    });
    const visible = rects.filter((rect) => reachable(owner, rect));
    if (visible.length === 0) continue;
    const [x, y] = centre(visible[0]);
    const below = document
      .elementsFromPoint(x, y)
      .filter((element) => element !== owner && !owner.contains(element));
    const layers: Layer[] = [];
    let picture = false;
    let backdrop: Element | null = null;
    for (const element of below) {
      if (isPicture(element)) {
        picture = true;
        backdrop ??= element;
        break;
      }
      const colour = getComputedStyle(element).backgroundColor;
      const opacity = opacityUpTo(element, null);
      const alpha = Number(
        /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? (colour === 'transparent' ? 0 : 1),
      );
      if (alpha === 0) continue;
      backdrop ??= element;
      layers.push({ colour, opacity });
      if (alpha * opacity >= 0.999) break;
    }
    const style = getComputedStyle(owner);
    const id = texts.length;
    owner.setAttribute(textIdAttribute, String(id));
    texts.push({
      id,
      text: nodes
        .map((node) => node.textContent ?? '')
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
      colour: style.color,
      // Only what lies between the text and its background fades the text against it.
      opacity: opacityUpTo(owner, backdrop ? commonAncestor(owner, backdrop) : null),
      fontSizePx: Number.parseFloat(style.fontSize),
      bold: Number(style.fontWeight) >= 700 || /(^|[^i])Bold|Black|Heavy/.test(style.fontFamily),
      rects: visible.map(toBox),
      behind: picture ? { kind: 'picture' } : { kind: 'colours', layers },
    });
  }
  probe.remove();
  return { controls, texts };
}

// Runs in the page: reads the pixels of a screenshot under the given boxes, on a grid of at most ~400.
async function samplePixels({
  png,
  boxesById,
}: {
  png: string;
  boxesById: Record<string, Box[]>;
}): Promise<Record<string, number[][]>> {
  // Decoded in place: the page's content policy lets it fetch nothing but the service.
  const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const samples: Record<string, number[][]> = {};
  for (const [id, boxes] of Object.entries(boxesById)) {
    const area = boxes.reduce((sum, box) => sum + box.width * box.height, 0);
    const step = Math.max(1, Math.sqrt(area / 400));
    samples[id] = [];
    for (const box of boxes) {
      for (let y = box.y + step / 2; y < box.y + box.height; y += step) {
        for (let x = box.x + step / 2; x < box.x + box.width; x += step) {
          const px = Math.min(width - 1, Math.max(0, Math.floor(x)));
          const py = Math.min(height - 1, Math.max(0, Math.floor(y)));
          const at = (py * width + px) * 4;
          samples[id].push([data[at], data[at + 1], data[at + 2]]);
        }
      }
    }
  }
  return samples;
}

function backgroundOf(layers: Layer[]): Rgba {
  // Whatever shows through the last layer is the page's own white canvas.
  return layers.reduceRight<Rgba>(
    (under, layer) => composite(parseCssColour(layer.colour), under, layer.opacity),
    { r: 255, g: 255, b: 255, a: 1 },
  );
}

async function readPictureBackgrounds(page: Page, texts: TextFact[]): Promise<Record<string, number[][]>> {
  const onPictures = texts.filter((text) => text.behind.kind === 'picture');
  if (onPictures.length === 0) return {};
  // Text made invisible leaves exactly what is drawn behind it.
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const png = (await page.screenshot({ animations: 'disabled', scale: 'css' })).toString('base64');
  await hide.evaluate((node) => node.parentNode?.removeChild(node));
  // Decoded in a blank page of its own: the app's content policy lets its page load no data address.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(samplePixels, {
      png,
      boxesById: Object.fromEntries(onPictures.map((text) => [String(text.id), text.rects])),
    });
  } finally {
    await decoder.close();
  }
}

function contrastOf(text: TextFact, pictureSamples: number[][] | undefined): TextContrast {
  const colour = parseCssColour(text.colour);
  const required = requiredRatio(text.fontSizePx, text.bold);
  const against = (background: Rgba) => ({
    ratio: contrastRatio(composite(colour, background, text.opacity), background),
    background,
  });
  let worst;
  if (text.behind.kind === 'colours') {
    worst = against(backgroundOf(text.behind.layers));
  } else {
    const measured = (pictureSamples ?? [])
      .map(([r, g, b]) => against({ r, g, b, a: 1 }))
      .sort((first, second) => first.ratio - second.ratio);
    worst = measured[Math.floor(measured.length * PIXEL_SHORTFALL_SHARE)];
  }
  return {
    text: text.text,
    ratio: worst.ratio,
    required,
    colour: hex(colour),
    background: hex(worst.background),
    fontSizePx: text.fontSizePx,
    bold: text.bold,
  };
}

export async function auditScreen(page: Page): Promise<ScreenAudit> {
  const { controls, texts } = await page.evaluate(collectFacts, TEXT_ID);
  const samples = await readPictureBackgrounds(page, texts);
  await page.evaluate((attribute) => {
    for (const element of Array.from(document.querySelectorAll(`[${attribute}]`)))
      element.removeAttribute(attribute);
  }, TEXT_ID);
  return { controls, texts: texts.map((text) => contrastOf(text, samples[String(text.id)])) };
}

const round = (value: number) => Math.round(value * 10) / 10;

// One line per shortfall; an empty list means the screen passes.
export function shortfalls({ controls, texts }: ScreenAudit): string[] {
  const found: string[] = [];
  for (const control of controls) {
    const label = `${control.role} "${control.name}"`;
    if (!control.name)
      found.push(`${control.role} at ${round(control.box.x)},${round(control.box.y)} has no name`);
    if (!control.inlineLink && (control.box.width < MIN_TARGET_PX || control.box.height < MIN_TARGET_PX)) {
      found.push(`${label} is ${round(control.box.width)}x${round(control.box.height)} px`);
    }
  }
  for (const text of texts) {
    if (text.ratio < text.required) {
      found.push(
        `"${text.text.slice(0, 40)}" ${text.colour} on ${text.background} is ${round(text.ratio)}:1, ` +
          `needs ${text.required}:1 (${round(text.fontSizePx)} px${text.bold ? ' bold' : ''})`,
      );
    }
  }
  return found;
}

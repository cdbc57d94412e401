// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colors, gradients } from './theme';

// The page check (axe) cannot judge text over a gradient, so these ratios are worked out here from
// the theme's own values: a change of a stop or a text colour that loses contrast fails.

type Rgb = [number, number, number];
interface Paint {
  rgb: Rgb;
  alpha: number;
}

function paint(css: string): Paint {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css);
  const hex = /^#([0-9a-f]{6})$/i.exec(short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : css);
  if (hex) return { rgb: [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as Rgb, alpha: 1 };
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(css);
  if (!rgba) throw new Error('not a colour: ' + css);
  return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

/** A paint laid over an opaque colour, as the browser draws it (to whole channel values). */
function over(top: string, under: Rgb): Rgb {
  const { rgb, alpha } = paint(top);
  return rgb.map((v, i) => Math.round(alpha * v + (1 - alpha) * under[i])) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The stops of a linear gradient of the theme, in order, with their positions in per cent. */
function stops(gradient: string): { at: number; rgb: Rgb }[] {
  const found = [...gradient.matchAll(/(#[0-9a-f]{6}|rgba?\([^)]*\))\s+([\d.]+)%/gi)];
  expect(found.length).toBeGreaterThan(1);
  return found.map((m) => ({ at: Number(m[2]), rgb: paint(m[1]).rgb }));
}

/** Every colour a gradient takes between two positions: its stops there and points between them. */
function colorsBetween(gradient: string, from: number, to: number): Rgb[] {
  const s = stops(gradient);
  const at = (p: number): Rgb => {
    const j = s.findIndex((x) => x.at >= p);
    if (j <= 0) return s[j === 0 ? 0 : s.length - 1].rgb;
    const [a, b] = [s[j - 1], s[j]];
    const t = (p - a.at) / (b.at - a.at);
    return a.rgb.map((v, i) => Math.round(v + (b.rgb[i] - v) * t)) as Rgb;
  };
  return Array.from({ length: 21 }, (_, i) => at(from + ((to - from) * i) / 20));
}

const WHITE: Rgb = [255, 255, 255];
const NORMAL_TEXT = 4.5;

describe('text over the gradients', () => {
  // The labels stand at the foot of the 56-pixel bar (from 36 to 50 pixels down, and higher in
  // proportion when the phone adds its safe area below): the part from the 33.3 % stop to the end.
  it.each([
    ['another tab', colors.menuLabel],
    ['the selected tab', '#fff'],
  ])('the bottom menu label of %s keeps 4.5:1 on the bar under it', (_n, label) => {
    const under = colorsBetween(gradients.menu, 33.3, 100);
    const worst = Math.min(...under.map((bg) => contrast(over(label, bg), bg)));
    expect(worst).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });

  it('the design\'s white at 60 % would not: the label colour is what keeps it', () => {
    const blueMid = paint(colors.blueMid).rgb;
    expect(contrast(over('rgba(255,255,255,0.6)', blueMid), blueMid)).toBeLessThan(NORMAL_TEXT);
  });

  // The title box spans most of the bar, so the title may stand anywhere from one end to the other.
  it('the header bar title, white in its translucent box, keeps 4.5:1 from end to end of the bar', () => {
    const boxes = colorsBetween(gradients.header, 0, 100).map((bg) => over(colors.titleBox, bg));
    const ratios = boxes.map((box) => contrast(WHITE, box));
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(NORMAL_TEXT);
    // The design's light end, the primary blue, would not.
    expect(contrast(WHITE, over(colors.titleBox, paint(colors.primary).rgb))).toBeLessThan(NORMAL_TEXT);
  });
});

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

/** The stops of a linear gradient of the theme, in order, with their positions in per cent (even when not given). */
function stops(gradient: string): { at: number; rgb: Rgb }[] {
  const found = [...gradient.matchAll(/(#[0-9a-f]{6}|rgba?\([^)]*\))(?:\s+([\d.]+)%)?/gi)];
  expect(found.length).toBeGreaterThan(1);
  return found.map((m, i) => ({ at: m[2] === undefined ? (100 * i) / (found.length - 1) : Number(m[2]), rgb: paint(m[1]).rgb }));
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

const NORMAL_TEXT = 4.5;
const YELLOW_MESSAGE = '#FFEB3B';

/** The colours under text on a gradient, seen through a translucent box when the text has one. */
function under(gradient: string, from = 0, to = 100, box?: string): Rgb[] {
  const bgs = colorsBetween(gradient, from, to);
  return box ? bgs.map((bg) => over(box, bg)) : bgs;
}

const worst = (text: string, bgs: Rgb[]) => Math.min(...bgs.map((bg) => contrast(over(text, bg), bg)));

describe('text over the gradients keeps 4.5:1 wherever it may stand', () => {
  it.each<[string, string, Rgb[]]>([
    // The labels stand at the foot of the 56-pixel bar (36 to 50 pixels down, higher in proportion
    // when the phone adds its safe area below): the part from the 33.3 % stop to the end.
    ['the bottom menu, the selected label', '#fff', under(gradients.menu, 33.3, 100)],
    ['the bottom menu, the other labels', colors.whiteMutedText, under(gradients.menu, 33.3, 100)],
    // The title box spans most of the bar, so the title may stand anywhere along it.
    ['the header bar title in its box', '#fff', under(gradients.header, 0, 100, colors.titleBox)],
    // The flat header and the account switcher stand on the page gradient, in the same box.
    ['a header title on the page gradient', '#fff', under(gradients.page, 0, 100, colors.titleBox)],
    ['page text (sign-in, dashboard, usage)', '#fff', under(gradients.page)],
    ['muted page text (dates, hints, the recovery link)', colors.whiteMutedText, under(gradients.page)],
    ['a form message on the page gradient', YELLOW_MESSAGE, under(gradients.page)],
    ['tile and panel text', '#fff', under(gradients.tile)],
    ['muted tile and panel text', colors.whiteMutedText, under(gradients.tile)],
    ['the account selector', '#fff', under(gradients.accounts)],
    ['the white-text panels', '#fff', under(gradients.panel)],
  ])('%s', (_n, text, bgs) => {
    expect(worst(text, bgs)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });

  it('the design\'s own values would not: its white at 60 % on the menu, white on its primary blue in the title box', () => {
    expect(worst('rgba(255,255,255,0.6)', under(gradients.menu, 33.3, 100))).toBeLessThan(NORMAL_TEXT);
    expect(worst('#fff', [over(colors.titleBox, paint(colors.primary).rgb)])).toBeLessThan(NORMAL_TEXT);
  });
});

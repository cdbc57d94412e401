import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

// Draws the Android launcher icons and splash screens from the app's logo
// (public/assets/images/logo.svg) with the system's Chromium: `node --import tsx scripts/android-art.ts`.
// The PNGs are committed; run this again when the logo changes.

const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const logo = readFileSync(join(root, 'public/assets/images/logo.svg'), 'utf8');
const NAVY = '#0E5D99';
const BLUE = '#0097DA';

// The logo's mark (the "V" and its arc) in the brand colours, and the whole logo for the splash.
const paths = [...logo.matchAll(/<path [^>]*\/>/g)].map((m) => m[0]);
const mark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="4 0 56 70">${paths[0].replace(/fill="#000000"/, `fill="${NAVY}"`)}${paths[1].replace(/stroke="#000000"/, `stroke="${BLUE}"`)}</svg>`;
const wordmark = logo.replace(/#000000/g, NAVY);
const font = (w: number) =>
  `@font-face{font-family:Poppins;font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(join(root, `node_modules/@fontsource/poppins/files/poppins-latin-${w}-normal.woff2`)).toString('base64')}) format('woff2')}`;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH = {
  'drawable': [480, 320],
  'drawable-port-mdpi': [320, 480], 'drawable-port-hdpi': [480, 800], 'drawable-port-xhdpi': [720, 1280], 'drawable-port-xxhdpi': [960, 1600], 'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320], 'drawable-land-hdpi': [800, 480], 'drawable-land-xhdpi': [1280, 720], 'drawable-land-xxhdpi': [1600, 960], 'drawable-land-xxxhdpi': [1920, 1280],
} as const;

function html(w: number, h: number, body: string, background: string): string {
  return `<!DOCTYPE html><html><head><style>${font(400)}${font(700)}html,body{margin:0;background:transparent}
#c{width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${background};overflow:hidden}
#c svg{display:block}</style></head><body><div id="c">${body}</div></body></html>`;
}

const sized = (svg: string, w: number) => svg.replace('<svg ', `<svg width="${Math.round(w)}" `);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
async function draw(file: string, w: number, h: number, body: string, background: string): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(html(w, h, body, background));
  await page.evaluate(() => document.fonts.ready);
  await page.locator('#c').screenshot({ path: join(res, file), omitBackground: true });
}

for (const [d, k] of Object.entries(DENSITIES)) {
  const icon = 48 * k;
  // Legacy icons: the mark on a white tile (square with rounded corners, and round).
  await draw(`mipmap-${d}/ic_launcher.png`, icon, icon, `<div style="width:${icon * 0.92}px;height:${icon * 0.92}px;border-radius:${icon * 0.18}px;background:#fff;display:flex;align-items:center;justify-content:center">${sized(mark, icon * 0.5)}</div>`, 'transparent');
  await draw(`mipmap-${d}/ic_launcher_round.png`, icon, icon, `<div style="width:${icon * 0.92}px;height:${icon * 0.92}px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${sized(mark, icon * 0.5)}</div>`, 'transparent');
  // Adaptive icon foreground: 108 dp, the mark inside the 66 dp safe zone (background colour in values/).
  const fg = 108 * k;
  await draw(`mipmap-${d}/ic_launcher_foreground.png`, fg, fg, sized(mark, fg * 0.36), 'transparent');
}
for (const [dir, [w, h]] of Object.entries(SPLASH)) {
  await draw(`${dir}/splash.png`, w, h, sized(wordmark, Math.min(w, h) * 0.8), '#FFFFFF');
}
await browser.close();
console.log('Drew the launcher icons and splash screens into', res);

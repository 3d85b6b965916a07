/**
 * Renders the app's artwork from the SVG sources in assets-src/ to the PNG/JPEG/WebP files the app loads from
 * public/assets/. A developer runs it after changing a source (`npx tsx scripts/render-assets.ts [name…]`); the
 * results are committed, so neither the build nor the tests need it. It draws with Debian's Chromium so that the
 * bundled fonts render exactly as in the app.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';

const SRC = resolve('assets-src');
const OUT = resolve('public/assets');
/** Files whose output is not a PNG of the same name. */
const FORMATS: Record<string, 'jpeg' | 'webp'> = { ic_placeholder: 'jpeg', ic_placeholder_dark: 'jpeg' };

const fontFace = (family: string, weight: number, file: string) =>
  `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')})}`;

const fonts = [
  fontFace(
    'Barlow Condensed',
    700,
    'node_modules/@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff2',
  ),
  fontFace('Inter', 600, 'node_modules/@fontsource/inter/files/inter-latin-600-normal.woff2'),
].join('');

const only = process.argv.slice(2);
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '');
  if (only.length > 0 && !only.includes(name)) continue;
  const svg = readFileSync(join(SRC, file), 'utf8');
  const [, w = '512', h = '512'] = /width="(\d+)"\s+height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>${fonts}html,body{margin:0;background:transparent}</style>${svg}`);
  await page.evaluate(() => document.fonts.ready);
  const format = FORMATS[name];
  const png = await page.screenshot(
    format === 'jpeg' ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true },
  );
  const out = join(OUT, `${name}.${format === 'jpeg' ? 'jpg' : 'png'}`);
  writeFileSync(out, png);
  console.log(`${out} ${w}x${h}`);
}
await browser.close();

/*
 * Renders the SVG sources in assets/src/ to the PNGs the app loads from
 * assets/images/. Run with `npx tsx scripts/render-assets.ts` after editing a source.
 *
 * Pictures are rendered at 3× their logical size (a 30×30 icon becomes 90×90 pixels)
 * and named without a density suffix, so every place that shows one gives it its size.
 */

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets', 'src');
const outputDir = join(root, 'assets', 'images');
const fontFiles = [
  join(root, 'assets', 'fonts', 'Archia-Regular.ttf'),
  join(root, 'assets', 'fonts', 'Archia-Bold.ttf'),
];

const DENSITY = 3;
/** The web build's copies (`name_web.png`), at 2×: a browser page is not drawn at 3×. */
const webCopies = new Set(['lumoralogo']);
const WEB_DENSITY = 2;
/** The launcher icon is given in device pixels already. */
const pixelSized = new Set(['app_icon', 'app_icon_foreground', 'notification_icon']);

/** Every picture the app refers to; a missing source fails the run. */
const expected = [
  'app_icon',
  'app_icon_foreground',
  'developer_logo',
  'facebook',
  'gmail',
  'ic_about_zolt',
  'ic_booking_codes',
  'ic_calendar',
  'ic_close',
  'ic_foods_selected',
  'ic_home_unselected',
  'ic_location',
  'ic_logout',
  'ic_my_ticket',
  'ic_news_unselected',
  'ic_notification',
  'ic_play_movie',
  'ic_prepaid_card',
  'ic_profile_unselected',
  'ic_profile_update',
  'ic_search',
  'ic_suggestion',
  'lumoralogo',
  'no_internet',
  'no_promotions',
  'no_souvenirs',
  'notification_icon',
  'placeholder',
];

function main(): void {
  const sources = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const names = new Set(sources.map((f) => basename(f, '.svg')));
  const missing = expected.filter((n) => !names.has(n));
  if (missing.length > 0) {
    console.error(`missing sources: ${missing.join(', ')}`);
    process.exit(1);
  }

  for (const file of sources) {
    const name = basename(file, '.svg');
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const zoom = pixelSized.has(name) ? 1 : DENSITY;
    for (const [suffix, value] of [
      ['', zoom],
      ...(webCopies.has(name) ? [['_web', WEB_DENSITY] as const] : []),
    ] as const) {
      const resvg = new Resvg(svg, {
        fitTo: { mode: 'zoom', value },
        font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Archivo' },
        shapeRendering: 2,
        textRendering: 2,
      });
      const png = resvg.render();
      writeFileSync(join(outputDir, `${name}${suffix}.png`), png.asPng());
      console.log(`${name}${suffix}.png ${png.width}x${png.height}`);
    }
  }
}

main();

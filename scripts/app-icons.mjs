// Renders the app's icons and splash image from their one source, assets/icon.svg, in the
// theme's generated colours (src/theme/colors.json): the 1024-pixel sources that app.config.ts
// names, from which prebuild makes every launcher size, the store's 512-pixel icon and the web
// preview's favicon. The images are committed with the source.
//
//   node scripts/app-icons.mjs           writes the images
//   node scripts/app-icons.mjs --check   fails if an image differs from what the source gives
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const COLORS = fileURLToPath(new URL('../src/theme/colors.json', import.meta.url));
const SOURCE = `${ASSETS}icon.svg`;

const SOURCE_SIZE = 1024;
const STORE_SIZE = 512;
const FAVICON_SIZE = 48;
// A launcher shows the middle 72 of the adaptive icon's 108 units; so do the flat icons.
const LAUNCHER_VIEW = { x: 18, y: 18, width: 72, height: 72 };
const NONE = 'none';

/**
 * What each image shows, by the theme's colour roles: the tile behind the mark, the frame and
 * the bar code, and the beam. A part left out is not drawn.
 */
const IMAGES = [
  {
    file: 'icon.png',
    size: SOURCE_SIZE,
    view: LAUNCHER_VIEW,
    tile: 'primary',
    mark: 'onPrimary',
    beam: 'tertiaryContainer',
  },
  {
    file: 'store-icon.png',
    size: STORE_SIZE,
    view: LAUNCHER_VIEW,
    tile: 'primary',
    mark: 'onPrimary',
    beam: 'tertiaryContainer',
  },
  {
    file: 'favicon.png',
    size: FAVICON_SIZE,
    view: LAUNCHER_VIEW,
    tile: 'primary',
    mark: 'onPrimary',
    beam: 'tertiaryContainer',
  },
  {
    file: 'android-icon-foreground.png',
    size: SOURCE_SIZE,
    mark: 'onPrimary',
    beam: 'tertiaryContainer',
  },
  { file: 'android-icon-background.png', size: SOURCE_SIZE, tile: 'primary' },
  // Android draws a themed icon from this one's alpha alone, in colours of its own.
  {
    file: 'android-icon-monochrome.png',
    size: SOURCE_SIZE,
    mark: 'onBackground',
    beam: 'onBackground',
  },
  // On the splash screen's background, the theme's background colour (app.config.ts).
  { file: 'splash-icon.png', size: SOURCE_SIZE, mark: 'primary', beam: 'tertiary' },
];

/** The source with one image's colours; throws on a role the theme does not have. */
function coloured(source, colors, { tile, mark, beam }) {
  const color = (role) => {
    if (role === undefined) return NONE;
    if (!Object.hasOwn(colors, role)) throw new Error(`The theme has no colour "${role}".`);
    return colors[role];
  };
  const style = `<style>
    .tile { fill: ${color(tile)} }
    .frame { stroke: ${color(mark)} }
    .bars { fill: ${color(mark)} }
    .beam { stroke: ${color(beam)} }
  </style>`;
  const end = source.lastIndexOf('</svg>');
  if (end === -1) throw new Error(`${SOURCE} does not end its <svg> element.`);
  return source.slice(0, end) + style + source.slice(end);
}

/** One image, as PNG. */
export function renderImage(image, source = readFileSync(SOURCE, 'utf8'), colors = themeColors()) {
  const svg = new Resvg(coloured(source, colors, image), {
    fitTo: { mode: 'width', value: image.size },
    font: { loadSystemFonts: false },
  });
  if (image.view !== undefined) {
    // The library takes a box only of its own making.
    const box = Object.assign(svg.getBBox(), image.view);
    svg.cropByBBox(box);
  }
  return svg.render().asPng();
}

function themeColors() {
  return JSON.parse(readFileSync(COLORS, 'utf8'));
}

export { IMAGES };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const source = readFileSync(SOURCE, 'utf8');
  const colors = themeColors();
  const stale = [];
  for (const image of IMAGES) {
    const png = renderImage(image, source, colors);
    const file = `${ASSETS}${image.file}`;
    if (!check) writeFileSync(file, png);
    else if (!readFileSync(file).equals(png)) stale.push(image.file);
  }
  if (stale.length > 0) {
    console.error(
      `${stale.join(', ')} differ from assets/icon.svg in the theme's colours: run node scripts/app-icons.mjs.`,
    );
    process.exit(1);
  }
}

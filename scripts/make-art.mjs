// Renders the app's raster pictures from the vector drawings below: into
// src/assets/image the splash logo and background, the no-connection picture
// and the six tab icons; into src/assets/app the Android launcher icon (full
// and adaptive foreground, its monochrome layer) and the notification small
// and large icons. Run with `npm run art`; the output depends only on
// this file, so running it again reproduces the same PNG files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const BLUE = '#1d3557';
const MID_BLUE = '#457b9d';
const ACCENT = '#ff7675';
const GREY = '#a2a2a2';
const WHITE = '#ffffff';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// ---------------------------------------------------------------------------
// Glyphs of the tab bar, drawn in a 100 by 100 frame.

/** A clipboard with a list on it: the driver's load requests. */
function requestsGlyph(colour) {
  return `
    <path fill="${colour}" fill-rule="evenodd" d="M28 14 H72 A9 9 0 0 1 81 23 V85 A9 9 0 0 1 72 94 H28 A9 9 0 0 1 19 85 V23 A9 9 0 0 1 28 14 Z M30 24 A2 2 0 0 0 28 26 V83 A2 2 0 0 0 30 85 H70 A2 2 0 0 0 72 83 V26 A2 2 0 0 0 70 24 Z"/>
    <path fill="${colour}" d="M40 6 H60 A6 6 0 0 1 66 12 V24 A5 5 0 0 1 61 29 H39 A5 5 0 0 1 34 24 V12 A6 6 0 0 1 40 6 Z"/>
    <circle fill="${colour}" cx="37.5" cy="42" r="4.5"/>
    <rect fill="${colour}" x="46" y="38" width="19" height="8" rx="4"/>
    <circle fill="${colour}" cx="37.5" cy="57" r="4.5"/>
    <rect fill="${colour}" x="46" y="53" width="19" height="8" rx="4"/>
    <circle fill="${colour}" cx="37.5" cy="72" r="4.5"/>
    <rect fill="${colour}" x="46" y="68" width="13" height="8" rx="4"/>`;
}

/**
 * A truck driving left: box trailer, cab with its window, three wheels.
 * `id` names the mask that keeps a gap between the wheels and the body.
 */
function truckGlyph(colour, id) {
  const wheels = [
    [24, 76],
    [64, 76],
    [82, 76],
  ];
  const gaps = wheels.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="#000"/>`).join('');
  const tyres = wheels
    .map(
      ([x, y]) =>
        `<path fill="${colour}" fill-rule="evenodd" d="M${x} ${y - 9.5} A9.5 9.5 0 1 1 ${x} ${y + 9.5} A9.5 9.5 0 1 1 ${x} ${y - 9.5} Z M${x} ${y - 3.5} A3.5 3.5 0 1 0 ${x} ${y + 3.5} A3.5 3.5 0 1 0 ${x} ${y - 3.5} Z"/>`,
    )
    .join('');
  return `
    <defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
      <rect width="100" height="100" fill="#fff"/>${gaps}
    </mask></defs>
    <g mask="url(#${id})">
      <rect fill="${colour}" x="38" y="22" width="58" height="42" rx="4"/>
      <path fill="${colour}" fill-rule="evenodd" d="M20 30 H31 A3 3 0 0 1 34 33 V64 H6 V47 A4 4 0 0 1 7 44.5 L17.5 31.2 A3 3 0 0 1 20 30 Z M20.5 36 L12 46.5 H28 V36 Z"/>
      <rect fill="${colour}" x="4" y="64" width="92" height="8" rx="3"/>
    </g>${tyres}`;
}

/** A person's head and shoulders: the driver's profile. */
function personGlyph(colour) {
  return `
    <circle fill="${colour}" cx="50" cy="30" r="19"/>
    <path fill="${colour}" d="M50 56 C70 56 85 67 86 86 A5 5 0 0 1 81 91 H19 A5 5 0 0 1 14 86 C15 67 30 56 50 56 Z"/>`;
}

const TAB = 135;

/** An unselected tab: the glyph in white on a transparent ground. */
const tabIcon = (glyph) =>
  svg(TAB, `<g transform="translate(${TAB * 0.1} ${TAB * 0.1}) scale(${(TAB * 0.8) / 100})">${glyph}</g>`);

/** The selected tab, raised in the notch: the glyph in dark blue on a white disc. */
const selectedTabIcon = (glyph) =>
  svg(
    TAB,
    `<circle cx="${TAB / 2}" cy="${TAB / 2}" r="${TAB / 2}" fill="${WHITE}"/>` +
      `<g transform="translate(${TAB * 0.2} ${TAB * 0.2}) scale(${(TAB * 0.6) / 100})">${glyph}</g>`,
  );

// ---------------------------------------------------------------------------
// Splash logo: a truck on the road inside a round badge.

const logo = svg(
  512,
  `
  <circle cx="256" cy="256" r="238" fill="${WHITE}" stroke="${BLUE}" stroke-width="24"/>
  <circle cx="256" cy="256" r="206" fill="none" stroke="${MID_BLUE}" stroke-width="6"/>
  <g transform="translate(101 89) scale(3.1)">${truckGlyph(BLUE, 'logo-wheels')}</g>
  <rect x="236" y="206" width="154" height="10" rx="5" fill="${ACCENT}"/>
  <rect x="236" y="226" width="110" height="10" rx="5" fill="${WHITE}"/>
  <rect x="408" y="196" width="38" height="12" rx="6" fill="${ACCENT}"/>
  <rect x="418" y="226" width="30" height="12" rx="6" fill="${ACCENT}"/>
  <rect x="408" y="256" width="38" height="12" rx="6" fill="${ACCENT}"/>
  <rect x="96" y="372" width="320" height="12" rx="6" fill="${MID_BLUE}"/>
  <rect x="150" y="398" width="60" height="8" rx="4" fill="${MID_BLUE}"/>
  <rect x="226" y="398" width="60" height="8" rx="4" fill="${MID_BLUE}"/>
  <rect x="302" y="398" width="60" height="8" rx="4" fill="${MID_BLUE}"/>`,
);

// ---------------------------------------------------------------------------
// Splash background: a 400 by 400 tile of roads, small trucks and dots.
// Every motif is drawn again one tile away on each side, so the edges meet
// seamlessly when the picture is repeated.

const TILE = 400;
const MOTIF = '#8796a8';
const ROAD = '#b4becb';

/** A small truck silhouette facing left, 60 by 36, its top left at (x, y). */
const tinyTruck = (x, y, id) =>
  `<g transform="translate(${x} ${y}) scale(0.6)">${truckGlyph(MOTIF, id)}</g>`;

function tiled(draw) {
  let out = '';
  let copy = 0;
  for (const dy of [-TILE, 0, TILE]) {
    for (const dx of [-TILE, 0, TILE]) {
      out += `<g transform="translate(${dx} ${dy})">${draw(`c${copy++}`)}</g>`;
    }
  }
  return out;
}

const background = svg(
  TILE,
  tiled(
    (key) => `
    <rect x="0" y="108" width="${TILE}" height="34" fill="${ROAD}"/>
    <path d="M0 125 H${TILE}" stroke="${WHITE}" stroke-width="4" stroke-dasharray="20 20"/>
    <rect x="0" y="308" width="${TILE}" height="34" fill="${ROAD}"/>
    <path d="M0 325 H${TILE}" stroke="${WHITE}" stroke-width="4" stroke-dasharray="20 20"/>
    ${tinyTruck(60, 74, `${key}a`)}
    ${tinyTruck(270, 274, `${key}b`)}
    ${tinyTruck(300, 180, `${key}c`)}
    ${tinyTruck(110, 372, `${key}d`)}
    <g fill="${MOTIF}">
      <circle cx="30" cy="30" r="4"/><circle cx="130" cy="30" r="3"/><circle cx="230" cy="30" r="4"/><circle cx="330" cy="30" r="3"/>
      <circle cx="80" cy="200" r="3"/><circle cx="180" cy="230" r="4"/><circle cx="30" cy="260" r="3"/><circle cx="230" cy="180" r="3"/>
      <circle cx="380" cy="80" r="4"/><circle cx="180" cy="80" r="3"/><circle cx="380" cy="260" r="3"/><circle cx="280" cy="230" r="4"/>
    </g>`,
  ),
);

// ---------------------------------------------------------------------------
// No-connection picture: a wi-fi sign on a cloud, struck through.

const WIFI_CENTRE = [150, 214];
const arc = (r) => {
  const [cx, cy] = WIFI_CENTRE;
  const d = r * Math.SQRT1_2;
  return `M${cx - d} ${cy - d} A${r} ${r} 0 0 1 ${cx + d} ${cy - d}`;
};

const internet = svg(
  300,
  `
  <defs><mask id="slash-gap" maskUnits="userSpaceOnUse" x="0" y="0" width="300" height="300">
    <rect width="300" height="300" fill="#fff"/>
    <path d="M62 52 L238 252" stroke="#000" stroke-width="40" stroke-linecap="round"/>
  </mask></defs>
  <g mask="url(#slash-gap)">
    <path fill="#dfe3e8" d="M78 240 A52 52 0 0 1 70 137 A70 70 0 0 1 196 104 A58 58 0 0 1 240 240 Z"/>
    <g fill="none" stroke="${BLUE}" stroke-width="18" stroke-linecap="round">
      <path d="${arc(104)}"/><path d="${arc(70)}"/><path d="${arc(36)}"/>
    </g>
    <circle cx="${WIFI_CENTRE[0]}" cy="${WIFI_CENTRE[1]}" r="12" fill="${BLUE}"/>
  </g>
  <path d="M62 52 L238 252" stroke="${GREY}" stroke-width="16" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------------------
// Launcher and notification icons: the truck of the logo on the road.

/** The truck over a road line, drawn in a 100 by 100 frame. */
const truckOnRoad = (colour, road, id) => `
  ${truckGlyph(colour, id)}
  <rect x="4" y="92" width="92" height="5" rx="2.5" fill="${road}"/>`;

const ICON = 1024;

/** The legacy launcher icon: the truck in white on the app's blue. */
const launcherIcon = svg(
  ICON,
  `<rect width="${ICON}" height="${ICON}" fill="${BLUE}"/>` +
    `<g transform="translate(${ICON * 0.18} ${ICON * 0.16}) scale(${(ICON * 0.64) / 100})">${truckOnRoad(WHITE, ACCENT, 'icon-wheels')}</g>`,
);

/**
 * The adaptive icon's foreground: the same truck on a transparent ground,
 * kept inside the middle 60 % that every launcher mask leaves visible. The
 * background is the app's blue (app.json).
 */
const adaptiveForeground = svg(
  ICON,
  `<g transform="translate(${ICON * 0.26} ${ICON * 0.25}) scale(${(ICON * 0.48) / 100})">${truckOnRoad(WHITE, ACCENT, 'adaptive-wheels')}</g>`,
);

/**
 * The adaptive icon's monochrome layer (themed icons of Android 13+): the
 * same truck and road, one colour on transparent (the launcher tints it by
 * its alpha), placed as the foreground.
 */
const monochromeIcon = svg(
  ICON,
  `<g transform="translate(${ICON * 0.26} ${ICON * 0.25}) scale(${(ICON * 0.48) / 100})">${truckOnRoad(WHITE, WHITE, 'monochrome-wheels')}</g>`,
);

/** The notification small icon: white on transparent, as Android requires. */
const notificationIcon = svg(
  96,
  `<g transform="translate(6 4) scale(0.84)">${truckOnRoad(WHITE, WHITE, 'notification-wheels')}</g>`,
);

// ---------------------------------------------------------------------------

const pictures = [
  ['app/icon.png', launcherIcon],
  ['app/adaptive-icon.png', adaptiveForeground],
  ['app/monochrome-icon.png', monochromeIcon],
  ['app/notification-icon.png', notificationIcon],
  ['image/logos.png', logo],
  ['image/splashBackground.png', background],
  ['image/internet.png', internet],
  ['image/hello.png', selectedTabIcon(requestsGlyph(BLUE))],
  ['image/helloWhite.png', tabIcon(requestsGlyph(WHITE))],
  ['image/shipped.png', selectedTabIcon(truckGlyph(BLUE, 'tab-wheels'))],
  ['image/shippedWhite.png', tabIcon(truckGlyph(WHITE, 'tab-wheels'))],
  ['image/user.png', selectedTabIcon(personGlyph(BLUE))],
  ['image/userWhite.png', tabIcon(personGlyph(WHITE))],
];

for (const [name, source] of pictures) {
  const png = new Resvg(source, { font: { loadSystemFonts: false } }).render();
  const file = join(ASSETS, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png.asPng());
  console.log(`${name} ${png.width}x${png.height}`);
}

// The notification's large icon (Android draws it as a 64 dp picture at
// most): the launcher icon at 256 px.
{
  const png = new Resvg(launcherIcon, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: 256 } }).render();
  writeFileSync(join(ASSETS, 'app/notification-large-icon.png'), png.asPng());
  console.log(`app/notification-large-icon.png ${png.width}x${png.height}`);
}

// ---------------------------------------------------------------------------
// Icons of the installable web app (public/icons, named in the web manifest):
// the badge at two sizes, and a maskable one with the badge inside the safe
// zone on a white square.

const WEB_ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const maskable = svg(512, `<rect width="512" height="512" fill="${WHITE}"/><g transform="translate(76.8 76.8) scale(0.7)">${logo.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`);
const webIcons = [
  ['icon-192.png', logo, 192],
  ['icon-512.png', logo, 512],
  ['icon-maskable-512.png', maskable, 512],
];
mkdirSync(WEB_ICON_DIR, { recursive: true });
for (const [name, source, size] of webIcons) {
  const png = new Resvg(source, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: size } }).render();
  writeFileSync(join(WEB_ICON_DIR, name), png.asPng());
  console.log(`public/icons/${name} ${png.width}x${png.height}`);
}

#!/usr/bin/env node
// Draws the Orsana brand assets (sign-in wordmark, app icon, Android's notification icon, splash)
// from geometry defined here and renders them with headless Chromium, so the artwork needs no
// design tool and no installed font.
//
//   node scripts/draw-assets.mjs
//
// Writes lib/assets/{orsana_logo,icon,notification-icon,splash}.png and their vector forms under
// lib/assets/src/.
// Chromium comes from $CHROMIUM_PATH or PATH (Debian: apt-get install -y chromium); see chromium.mjs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'lib', 'assets');
const SOURCES = path.join(ASSETS, 'src');

const BRAND = '#2A588D';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Letters. Units: x-height 100, baseline at y = 0, y grows downwards (SVG). The face is a monoline
// geometric sans, so every letter is a centre line stroked at one weight; rounds overshoot the
// baseline and x-height slightly so they look as tall as the flat letters.

const W = 20; // stroke weight
const H = W / 2;
const XH = 100; // x-height
const CAP = 140; // cap height
const OV = 2; // overshoot of round letters
const TOP = -(XH + OV) + H; // centre line of a round top at x-height
const BOT = OV - H; // centre line of a round bottom at the baseline

const f = (n) => String(Math.round(n * 100) / 100);
const pt = (x, y) => `${f(x)} ${f(y)}`;

/** Closed ellipse centre line, as two half arcs. */
function ellipse(cx, cy, rx, ry) {
  return `M${pt(cx - rx, cy)}A${f(rx)} ${f(ry)} 0 1 1 ${pt(cx + rx, cy)}A${f(rx)} ${f(ry)} 0 1 1 ${pt(cx - rx, cy)}Z`;
}

// Each glyph: left and right side bearings, the ink width, and its centre-line paths drawn with
// the ink starting at x = 0.
const GLYPHS = {
  O: () => {
    const rx = 74 - H;
    const ry = (CAP + 2 * OV) / 2 - H;
    return { lsb: 7, rsb: 4, ink: 2 * (rx + H), d: [ellipse(rx + H, -CAP / 2, rx, ry)] };
  },
  r: () => {
    const x = H;
    const armX = 34; // reach of the arm past the stem's centre line
    const armY = 56; // where the shoulder leaves the stem, above the baseline
    return {
      lsb: 10,
      rsb: 2,
      ink: x + armX,
      d: [`M${pt(x, 0)}V${f(-XH)}`, `M${pt(x, -armY)}A${f(armX)} ${f(armY + TOP)} 0 0 1 ${pt(x + armX, TOP)}`],
    };
  },
  n: () => {
    const a = H;
    const b = a + 62;
    const shoulder = 56;
    return {
      lsb: 10,
      rsb: 10,
      ink: b + H,
      d: [`M${pt(a, 0)}V${f(-XH)}`, `M${pt(a, -shoulder)}A${f((b - a) / 2)} ${f(-TOP - shoulder)} 0 0 1 ${pt(b, -shoulder)}V0`],
    };
  },
  a: () => {
    const r = XH / 2 + OV - H;
    const cx = r + H;
    return {
      lsb: 6,
      rsb: 10,
      ink: cx + r + H,
      d: [ellipse(cx, -XH / 2, r, r), `M${pt(cx + r, -XH)}V0`],
    };
  },
  s: () => {
    // Two stacked bowls joined by a slanted spine; the lower bowl is a little wider and taller so
    // the letter stands steady.
    const L = H;
    const R = L + 50;
    const c = (L + R) / 2;
    const spineY = -52;
    const d =
      `M${pt(R - 1, -82)}` +
      `C${pt(R - 5, -90)} ${pt(c + 12, TOP)} ${pt(c, TOP)}` +
      `C${pt(c - 15, TOP)} ${pt(L + 1, -86)} ${pt(L + 1, -74)}` +
      `C${pt(L + 1, -61)} ${pt(c - 12, -57)} ${pt(c, spineY)}` +
      `C${pt(c + 13, -47)} ${pt(R, -43)} ${pt(R, -28)}` +
      `C${pt(R, -14)} ${pt(c + 15, BOT)} ${pt(c, BOT)}` +
      `C${pt(c - 14, BOT)} ${pt(L + 3, -12)} ${pt(L, -20)}`;
    return { lsb: 6, rsb: 6, ink: R + H, d: [d] };
  },
};

// Optical adjustments to the side bearings, for pairs whose shapes leave too much or too little air.
const KERN = { rs: -3 };
const TRACKING = 3;

function setWord(text) {
  let x = 0;
  const paths = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const g = GLYPHS[ch]();
    if (i > 0) x += KERN[text[i - 1] + ch] ?? 0;
    const ox = i === 0 ? 0 : x + g.lsb; // the first letter's ink starts the word's box
    for (const d of g.d) paths.push({ d, x: ox });
    x = ox + g.ink + g.rsb + TRACKING;
  }
  const last = GLYPHS[text[text.length - 1]]();
  const width = x - last.rsb - TRACKING;
  // Ink box: from the O's top overshoot to the rounds' bottom overshoot.
  return { paths, box: { x: 0, y: -(CAP + OV), w: width, h: CAP + 2 * OV } };
}

function wordSvg(word, color) {
  const body = word.paths.map((p) => `<path transform="translate(${f(p.x)} 0)" d="${p.d}"/>`).join('');
  return `<g fill="none" stroke="${color}" stroke-width="${W}" stroke-linecap="butt" stroke-linejoin="round">${body}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Emblem: a rounded shield carrying an open ring, the "O" of Orsana, with a dot in its opening.
// Drawn in a 160 x 190 box with the origin at the top left.

const EMBLEM = { w: 160, h: 190 };

function shieldPath() {
  const { w, h } = EMBLEM;
  const r = 30; // top corner radius
  const side = 98; // where the straight sides start to curve in
  const m = w / 2;
  return (
    `M${pt(r, 0)}H${f(w - r)}Q${pt(w, 0)} ${pt(w, r)}V${f(side)}` +
    `C${pt(w, 140)} ${pt(m + 40, 168)} ${pt(m + 9, 185)}` +
    `Q${pt(m, h + 1)} ${pt(m - 9, 185)}` +
    `C${pt(m - 40, 168)} ${pt(0, 140)} ${pt(0, side)}` +
    `V${f(r)}Q${pt(0, 0)} ${pt(r, 0)}Z`
  );
}

function emblemSvg(shield, mark) {
  const cx = EMBLEM.w / 2;
  const cy = 86;
  const r = 40;
  const ringW = 19;
  // The opening sits at the upper right; the ring runs clockwise from one side of it to the other.
  const gapFrom = -86; // degrees, 0 = right, negative = up
  const gapTo = -14;
  const polar = (deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const [x1, y1] = polar(gapTo);
  const [x2, y2] = polar(gapFrom);
  const [dx, dy] = polar((gapFrom + gapTo) / 2);
  return (
    `<path fill="${shield}" d="${shieldPath()}"/>` +
    `<path fill="none" stroke="${mark}" stroke-width="${ringW}" stroke-linecap="round" ` +
    `d="M${pt(x1, y1)}A${r} ${r} 0 1 1 ${pt(x2, y2)}"/>` +
    `<circle fill="${mark}" cx="${f(dx)}" cy="${f(dy)}" r="${f(ringW * 0.5)}"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// Compositions.

function svgDoc(width, height, viewBox, body, background) {
  const bg = background
    ? `<rect x="${viewBox[0]}" y="${viewBox[1]}" width="${viewBox[2]}" height="${viewBox[3]}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox.map(f).join(' ')}">${bg}${body}</svg>\n`
  );
}

/** Horizontal lockup: emblem left of the word, both centred on one axis. */
function lockup(color) {
  const word = setWord('Orsana');
  const scale = 1.06; // emblem height relative to its natural 190 units
  const eh = EMBLEM.h * scale;
  const ew = EMBLEM.w * scale;
  const gap = 46;
  // The word is centred on its cap height, the emblem on its own height.
  const wordMid = -CAP / 2;
  const ey = wordMid - eh / 2;
  const body =
    `<g transform="translate(0 ${f(ey)}) scale(${scale})">${emblemSvg(color, WHITE)}</g>` +
    `<g transform="translate(${f(ew + gap)} 0)">${wordSvg(word, color)}</g>`;
  const top = Math.min(ey, word.box.y);
  const bottom = Math.max(ey + eh, word.box.y + word.box.h);
  return { body, box: { x: 0, y: top, w: ew + gap + word.box.w, h: bottom - top } };
}

/** Stacked lockup for the splash: emblem above the word. */
function stacked(color) {
  const word = setWord('Orsana');
  const scale = 1.5;
  const eh = EMBLEM.h * scale;
  const ew = EMBLEM.w * scale;
  const gap = 70;
  const w = Math.max(ew, word.box.w);
  const body =
    `<g transform="translate(${f((w - ew) / 2)} 0) scale(${scale})">${emblemSvg(color, WHITE)}</g>` +
    `<g transform="translate(${f((w - word.box.w) / 2)} ${f(eh + gap - word.box.y)})">${wordSvg(word, color)}</g>`;
  return { body, box: { x: 0, y: 0, w, h: eh + gap + word.box.h } };
}

/** Fits a drawing into a canvas: `fill` is the share of the canvas width it takes, centred. */
function fit(art, width, height, fill) {
  const scale = (width * fill) / art.box.w;
  const vw = width / scale;
  const vh = height / scale;
  const vx = art.box.x + art.box.w / 2 - vw / 2;
  const vy = art.box.y + art.box.h / 2 - vh / 2;
  return [vx, vy, vw, vh];
}

function assets() {
  const logo = lockup(BRAND);
  // 900 px wide for 300 logical px at 3x; the height follows from the art plus an even margin.
  const logoW = 900;
  const margin = 0.045; // of the width, on every side
  const logoScale = (logoW * (1 - 2 * margin)) / logo.box.w;
  const logoH = Math.round(logo.box.h * logoScale + 2 * margin * logoW);

  const splash = stacked(BRAND);

  // The icon's emblem is inverted (white shield, blue ring) on a full-bleed blue square; it keeps
  // well inside the area iOS and Android never mask.
  const iconArt = {
    body: emblemSvg(WHITE, BRAND),
    box: { x: 0, y: 0, w: EMBLEM.w, h: EMBLEM.h },
  };
  const iconVb = fit(iconArt, 1024, 1024, 0.5);

  // Android draws a notification's small icon from its alpha alone, tinted with the app's colour:
  // the emblem's shield in white with its ring cut out (a mask), on nothing.
  const box = { x: 0, y: 0, w: EMBLEM.w, h: EMBLEM.h };
  const notificationArt = {
    body:
      `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${box.w}" height="${box.h}">` +
      `${emblemSvg(WHITE, '#000000')}</mask></defs>` +
      `<rect x="0" y="0" width="${box.w}" height="${box.h}" fill="${WHITE}" mask="url(#cut)"/>`,
    box,
  };

  return [
    {
      name: 'orsana_logo',
      width: logoW,
      height: logoH,
      transparent: true,
      svg: svgDoc(logoW, logoH, fit(logo, logoW, logoH, 1 - 2 * margin), logo.body),
    },
    {
      name: 'icon',
      width: 1024,
      height: 1024,
      transparent: false,
      svg: svgDoc(1024, 1024, iconVb, iconArt.body, BRAND),
    },
    {
      name: 'notification-icon',
      width: 96,
      height: 96,
      transparent: true,
      svg: svgDoc(96, 96, fit(notificationArt, 96, 96, 0.7), notificationArt.body),
    },
    {
      name: 'splash',
      width: 1242,
      height: 2436,
      transparent: true,
      svg: svgDoc(1242, 2436, fit(splash, 1242, 2436, 0.42), splash.body),
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Rendering.

/** Fails when a transparent render has ink on its outermost pixels, i.e. the art was clipped. */
async function assertClearEdges(page, png, name) {
  const touched = await page.evaluate(
    async (dataUrl) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
      const alpha = (x, y) => data[(y * width + x) * 4 + 3];
      for (let x = 0; x < width; x++) if (alpha(x, 0) || alpha(x, height - 1)) return true;
      for (let y = 0; y < height; y++) if (alpha(0, y) || alpha(width - 1, y)) return true;
      return false;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  if (touched) throw new Error(`${name}.png: the drawing touches the edge of the image`);
}

async function main() {
  const browser = await launchChromium();
  try {
    fs.mkdirSync(SOURCES, { recursive: true });
    for (const asset of assets()) {
      fs.writeFileSync(path.join(SOURCES, `${asset.name}.svg`), asset.svg);
      const page = await browser.newPage({
        viewport: { width: asset.width, height: asset.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
          `svg{display:block}</style></head><body>${asset.svg}</body></html>`,
      );
      const png = await page.screenshot({
        type: 'png',
        omitBackground: asset.transparent,
        clip: { x: 0, y: 0, width: asset.width, height: asset.height },
      });
      if (asset.transparent) await assertClearEdges(page, png, asset.name);
      // The App Store rejects an app icon that has an alpha channel, even a fully opaque one.
      else if (png[25] !== 2) throw new Error(`${asset.name}.png: expected an RGB PNG without alpha`);
      fs.writeFileSync(path.join(ASSETS, `${asset.name}.png`), png);
      await page.close();
      console.log(`${path.relative(ROOT, path.join(ASSETS, `${asset.name}.png`))} ${asset.width}x${asset.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});

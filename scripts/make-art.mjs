// Renders the app's bundled pictures (chapter tiles, splash background, logo) and the app icon
// of the native apps (app-icon/: the icon, and Android's adaptive icon layers) from inline SVG
// with headless Chromium. Runs fully offline.
//
//   node scripts/make-art.mjs              every picture
//   node scripts/make-art.mjs app-icon     only the named set(s): pictures, app-icon
//
// Environment:
//   CHROMIUM_PATH  Chromium binary (default /usr/bin/chromium)
//   ART_ROOT       project root to write into (default: the folder above this script)

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { constants as zlib } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ROOT has to be absolute and without a trailing slash, as resolve makes it, because render cuts
 * ROOT.length + 1 characters off each path it logs. A relative ART_ROOT counts from the current
 * directory, and an empty one falls back to the default.
 */
const ROOT = process.env.ART_ROOT
  ? resolve(process.env.ART_ROOT)
  : resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The drawings put these strings straight into their markup. distribution also compares a route's
 * colour with C.mint to choose its arrow head. The value of ink is written out again in render and
 * in logoShadow, so a change here does not reach those two.
 */
const C = {
  ink: '#0B1411',
  deep: '#15473A',
  navy: '#1E4478',
  blue: '#265795',
  mint: '#2DCFA5',
  sky: '#B5DAEA',
  paper: '#F1F7F5',
};

/**
 * Every tile's size, and also its viewBox, so one unit in a scene is one pixel. The scenes place
 * their shapes by fixed numbers for this 1080 by 540 area; changing W or H resizes the frame but
 * does not move or scale what is in it.
 */
const W = 1080;
const H = 540;

// ---------------------------------------------------------------- helpers

const f = (n) => Math.round(n * 10) / 10;

/**
 * SVG's y axis points down, so growing angles turn clockwise: 0 is right, 90 is down and -90 is
 * up. For example polar(0, 0, 10, -90) gives a point 10 above the centre, apart from
 * floating-point noise that callers remove with f.
 */
function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * Walks round the centre in steps of 180 / points degrees, taking the outer and inner radius in
 * turn, so five points give ten corners 36 degrees apart. The default rot puts the first tip at
 * the top: with centre 0,0 and radii 46 and 20 the list starts 0,-46 11.8,-16.2.
 */
function starPoints(cx, cy, outer, inner, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    pts.push(
      polar(cx, cy, r, rot + (i * 180) / points)
        .map(f)
        .join(','),
    );
  }
  return pts.join(' ');
}

/**
 * Each tooth is five corners around its middle angle a: two on the inner circle, two on the outer,
 * one back on the inner. With 9 teeth a step is 40 degrees, so they lie at a - 20, - 11.2, - 7.2,
 * + 7.2 and + 11.2. The next tooth starts at this one's a + 20, which joins the two along the
 * inner circle.
 */
function gearPath(cx, cy, rOuter, rInner, teeth) {
  const step = 360 / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const pts = [
      polar(cx, cy, rInner, a - step * 0.5),
      polar(cx, cy, rInner, a - step * 0.28),
      polar(cx, cy, rOuter, a - step * 0.18),
      polar(cx, cy, rOuter, a + step * 0.18),
      polar(cx, cy, rInner, a + step * 0.28),
    ];
    // Just the first corner of the first tooth is a move; the rest are lines, so the whole gear is
    // one outline that the final Z closes and a fill covers without breaks.
    pts.forEach(([x, y], j) => {
      d += `${i === 0 && j === 0 ? 'M' : 'L'}${f(x)},${f(y)} `;
    });
  }
  return d + 'Z';
}

// Deterministic pseudo-random numbers so the art is stable between runs.
function rng(seed) {
  // The unsigned shift brings any seed into 0 to 4294967295, the range the generator's state stays
  // in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step, modulo 2 to the 32nd. The largest product, about 7.1e15, stays
    // under 2 to the 53rd (about 9.0e15), so doubles hold it exactly and the sequence is the same
    // on every run. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 4294967295, so the result is at least 0 and below 1. Callers rely on
    // that: placement uses Math.floor(r() * 4) as an index into four shades.
    return s / 4294967296;
  };
}

/**
 * Four tips at distance r, joined by quadratic curves whose control points lie k from the centre
 * on both axes. As k is only 0.22 of r, the sides bend inwards; with r = 18 it is 3.96. A larger
 * factor makes a fatter star.
 */
function sparkle(x, y, r, color = C.sky, opacity = 0.9) {
  const k = r * 0.22;
  return `<path d="M${x},${y - r} Q${x + k},${y - k} ${x + r},${y} Q${x + k},${y + k} ${x},${y + r} Q${x - k},${y + k} ${x - r},${y} Q${x - k},${y - k} ${x},${y - r}Z" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * The box holds two corners, [left, top, right, bottom], not a width and height. Each star takes
 * four numbers from the generator, in the order x, y, radius, opacity, so adding or reordering a
 * draw changes all the stars after it. Rounding by f leaves opacities between 0.2 and 0.6, in
 * steps of 0.1.
 */
function scatterStars(seed, count, box = [0, 0, W, H]) {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = box[0] + r() * (box[2] - box[0]);
    const y = box[1] + r() * (box[3] - box[1]);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(0.8 + r() * 1.8)}" fill="${C.sky}" opacity="${f(0.15 + r() * 0.45)}"/>`;
  }
  return out;
}

/**
 * Wraps a scene in the common tile frame: a dark diagonal gradient, a faint
 * dot grid, soft colour glows and a darker lower-left corner where the app
 * draws the chapter caption.
 */
function tile({ from, mid, to, angle = 0, glows = [], scene }) {
  // The angle becomes the end point of a line through the middle of the unit square. For 25
  // degrees the end is (0.953, 0.711), rounded to (1, 0.7), and the start is (0, 0.3). Gradient
  // coordinates are fractions of the painted box, so on a 2:1 tile the visible slope differs from
  // the angle given.
  const rad = (angle * Math.PI) / 180;
  const x2 = f(0.5 + Math.cos(rad) * 0.5);
  const y2 = f(0.5 + Math.sin(rad) * 0.5);
  // The start mirrors the end about 0.5, which keeps the gradient centred. The second rounding
  // removes noise such as 1 - 0.7 = 0.30000000000000004.
  const x1 = f(1 - x2);
  const y1 = f(1 - y2);
  // A glow is [x, y, radius, colour, opacity] in tile pixels. The haze filter's region extends one
  // radius beyond the circle on each side, so the blur has that much room to fade.
  const glowMarkup = glows
    .map(
      ([x, y, r, color, o]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${o}" filter="url(#haze)"/>`,
    )
    .join('');
  // Later elements cover earlier ones: background, glows, dots, scene, then the two dark overlays,
  // which therefore dim the scene too, from half height (y = 270) downwards. The scenes refer to
  // the ids defined here, such as shadow, glow, mintFill, panel and arrowMint, so renaming one
  // breaks them, and a scene's own definitions need other ids.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="0.55" stop-color="${mid}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <pattern id="dots" width="27" height="27" patternUnits="userSpaceOnUse">
      <circle cx="3" cy="3" r="1.4" fill="${C.sky}" opacity="0.10"/>
    </pattern>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.5" stop-color="${C.ink}" stop-opacity="0"/>
      <stop offset="1" stop-color="${C.ink}" stop-opacity="0.72"/>
    </linearGradient>
    <radialGradient id="corner" cx="0" cy="1" r="0.75" gradientTransform="scale(0.62 1)">
      <stop offset="0" stop-color="${C.ink}" stop-opacity="0.6"/>
      <stop offset="1" stop-color="${C.ink}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="mintFill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5BE6C0"/>
      <stop offset="1" stop-color="${C.mint}"/>
    </linearGradient>
    <linearGradient id="skyFill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DDF0F8"/>
      <stop offset="1" stop-color="${C.sky}"/>
    </linearGradient>
    <linearGradient id="panel" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2A5C9C"/>
      <stop offset="1" stop-color="${C.navy}"/>
    </linearGradient>
    <linearGradient id="panelDeep" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1D5E4D"/>
      <stop offset="1" stop-color="${C.deep}"/>
    </linearGradient>
    <filter id="haze" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="60"/>
    </filter>
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="9" result="b"/>
      <feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="14" stdDeviation="16" flood-color="#050A08" flood-opacity="0.55"/>
    </filter>
    <marker id="arrowMint" viewBox="0 0 10 10" refX="6" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse">
      <path d="M0,0 L10,5 L0,10 Z" fill="${C.mint}"/>
    </marker>
    <marker id="arrowSky" viewBox="0 0 10 10" refX="6" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse">
      <path d="M0,0 L10,5 L0,10 Z" fill="${C.sky}"/>
    </marker>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${glowMarkup}
  <rect width="${W}" height="${H}" fill="url(#dots)"/>
  ${scene}
  <rect width="${W}" height="${H}" fill="url(#floor)"/>
  <rect width="${W}" height="${H}" fill="url(#corner)"/>
</svg>`;
}

// ---------------------------------------------------------------- tiles

function distribution() {
  // Abstract land masses filled with a dotted texture, routes fanning out from a hub.
  const land = `
    <path d="M90,120 C140,60 260,50 330,95 C380,125 360,190 300,215 C250,236 260,290 210,320 C160,350 100,300 95,240 C92,200 50,165 90,120Z"/>
    <path d="M430,70 C500,35 610,45 660,80 C700,110 690,160 640,175 C600,188 560,230 520,215 C470,196 480,150 440,135 C405,120 400,88 430,70Z"/>
    <path d="M560,250 C620,230 690,260 700,320 C712,385 650,440 600,430 C555,420 540,370 545,330 C548,300 530,262 560,250Z"/>
    <path d="M760,110 C840,70 990,90 1030,160 C1060,215 1010,260 940,255 C890,252 870,300 820,290 C770,280 780,230 755,200 C735,175 730,128 760,110Z"/>
    <path d="M880,340 C930,320 1010,335 1020,380 C1030,425 975,450 930,440 C890,432 860,400 865,375 C868,360 862,348 880,340Z"/>`;
  // The centre of the box and the start of all routes. The first glow below repeats these numbers,
  // so move both together.
  const hub = [395, 250];
  const dests = [
    [180, 170, C.sky],
    [560, 110, C.mint],
    [890, 170, C.sky],
    [960, 395, C.mint],
    [625, 355, C.sky],
  ];
  // Each route is a quadratic curve from the hub to a destination, drawn twice: a wide faint band
  // and a dashed line with the arrow head. The round caps lengthen each 12-unit dash by 2.5 at
  // both ends, so it looks 17 long with a gap of 6.
  const routes = dests
    .map(([x, y, col], i) => {
      const mx = (hub[0] + x) / 2;
      // The control point lies at least 70 above the higher of the two ends, and 8 more for each
      // later route, so the arcs rise to different heights. For the first, to (180, 170), it is
      // (287.5, 100); for the fourth, to (960, 395), it is (677.5, 156).
      const my = Math.min(hub[1], y) - 70 - i * 8;
      // Start outside the hub and stop short of the node so the arrow head shows.
      const unit = (ax, ay, bx, by) => {
        // Two equal points would divide by zero and put NaN in the path. That cannot happen here,
        // as the control point is at least 70 above both ends.
        const len = Math.hypot(bx - ax, by - ay);
        return [(bx - ax) / len, (by - ay) / len];
      };
      // A quadratic curve leaves its start towards the control point and reaches its end coming
      // from it, so these two directions are where to trim the ends. The first route's start moves
      // from (395, 250) to (365.9, 209.4), and its end from (180, 170) to (208.5, 151.4).
      const [sx, sy] = unit(hub[0], hub[1], mx, my);
      const [ex, ey] = unit(mx, my, x, y);
      const start = `${f(hub[0] + sx * 50)},${f(hub[1] + sy * 50)}`;
      const end = `${f(x - ex * 34)},${f(y - ey * 34)}`;
      const d = `M${start} Q${mx},${my} ${end}`;
      // The markers have a fixed fill and do not take the colour of the line, so each route colour
      // needs its own. A colour other than C.mint gets the sky arrow head.
      const marker = col === C.mint ? 'arrowMint' : 'arrowSky';
      return `<path d="${d}" fill="none" stroke="${col}" stroke-width="12" stroke-linecap="round" opacity="0.12"/>
        <path d="${d}" fill="none" stroke="${col}" stroke-width="5" stroke-linecap="round" stroke-dasharray="12 11" marker-end="url(#${marker})"/>`;
    })
    .join('');
  const nodes = dests
    .map(
      ([x, y, col]) => `
      <circle cx="${x}" cy="${y}" r="22" fill="none" stroke="${col}" stroke-width="2" opacity="0.35"/>
      <circle cx="${x}" cy="${y}" r="10" fill="${col}" filter="url(#glow)"/>
      <circle cx="${x}" cy="${y}" r="4" fill="${C.ink}"/>`,
    )
    .join('');
  // A small delivery box at the hub.
  const box = `
    <g transform="translate(${hub[0]},${hub[1]})" filter="url(#shadow)">
      <circle r="58" fill="${C.mint}" opacity="0.16"/>
      <circle r="40" fill="${C.mint}" opacity="0.25"/>
      <polygon points="0,-30 30,-14 0,2 -30,-14" fill="#7CF0D0"/>
      <polygon points="-30,-14 0,2 0,34 -30,18" fill="${C.mint}"/>
      <polygon points="30,-14 0,2 0,34 30,18" fill="#1FA783"/>
      <polygon points="-15,-22 15,-6 15,4 -15,-12" fill="${C.paper}" opacity="0.55"/>
    </g>`;
  // The land paths are used twice, as a faint blue fill and as the clip for a sheet of dots. They
  // are kept without a group around them because a clipPath does not accept a g element as a
  // child. Routes come before nodes and box, so both cover the line ends.
  return tile({
    from: C.ink,
    mid: C.deep,
    to: C.navy,
    angle: 25,
    glows: [
      [395, 250, 160, C.mint, 0.25],
      [900, 120, 200, C.blue, 0.5],
    ],
    scene: `
      <clipPath id="landClip">${land}</clipPath>
      <pattern id="landDots" width="13" height="13" patternUnits="userSpaceOnUse">
        <circle cx="6.5" cy="6.5" r="3" fill="${C.sky}" opacity="0.32"/>
      </pattern>
      <g fill="${C.blue}" opacity="0.35">${land}</g>
      <rect width="${W}" height="${H}" fill="url(#landDots)" clip-path="url(#landClip)"/>
      <g fill="none" stroke="${C.sky}" stroke-opacity="0.08" stroke-width="1.5">
        <ellipse cx="540" cy="270" rx="520" ry="200"/>
        <ellipse cx="540" cy="270" rx="380" ry="250"/>
        <line x1="0" y1="270" x2="1080" y2="270"/>
      </g>
      ${routes}
      ${nodes}
      ${box}`,
  });
}

/**
 * Builds the cards in a flat grid with its origin at the upper left, then tilts the whole grid at
 * once in the scene, so positions and icons need no perspective of their own. A card's x and y are
 * column and row numbers, not pixels.
 */
function features() {
  // A tilted grid of feature cards; one card highlighted.
  const cards = [
    { x: 0, y: 0, icon: 'toggle' },
    { x: 1, y: 0, icon: 'star', hot: true },
    { x: 2, y: 0, icon: 'bolt' },
    { x: 0, y: 1, icon: 'bell' },
    { x: 1, y: 1, icon: 'gear' },
    { x: 2, y: 1, icon: 'shield' },
  ];
  const size = 150;
  const gap = 26;
  // Draws an icon around its centre (cx, cy), about 44 units each way, to fit a 150-unit card. A
  // hot card is mint, so the star turns from sky to ink to stand out. An unknown name yields an
  // empty string and the card stays blank. The gear's hole is a painted disc, not a cut-out.
  const icon = (name, cx, cy, hot) => {
    const fg = hot ? C.ink : C.sky;
    const ac = hot ? C.paper : C.mint;
    switch (name) {
      case 'toggle':
        return `<rect x="${cx - 42}" y="${cy - 22}" width="84" height="44" rx="22" fill="${C.mint}"/><circle cx="${cx + 20}" cy="${cy}" r="16" fill="${C.paper}"/>`;
      case 'star':
        return `<polygon points="${starPoints(cx, cy, 46, 20)}" fill="${fg}"/>`;
      case 'bolt':
        return `<polygon points="${cx + 8},${cy - 46} ${cx - 28},${cy + 6} ${cx - 2},${cy + 6} ${cx - 10},${cy + 46} ${cx + 28},${cy - 8} ${cx + 2},${cy - 8}" fill="${ac}"/>`;
      case 'bell':
        return `<path d="M${cx - 30},${cy + 20} C${cx - 24},${cy + 10} ${cx - 26},${cy - 10} ${cx - 24},${cy - 16} C${cx - 20},${cy - 36} ${cx + 20},${cy - 36} ${cx + 24},${cy - 16} C${cx + 26},${cy - 10} ${cx + 24},${cy + 10} ${cx + 30},${cy + 20} Z" fill="${fg}"/><circle cx="${cx}" cy="${cy + 30}" r="8" fill="${fg}"/><circle cx="${cx + 26}" cy="${cy - 30}" r="9" fill="${C.mint}"/>`;
      case 'gear':
        return `<path d="${gearPath(cx, cy, 44, 34, 9)}" fill="${fg}"/><circle cx="${cx}" cy="${cy}" r="14" fill="#23528F"/>`;
      case 'shield':
        return `<path d="M${cx},${cy - 44} L${cx + 36},${cy - 30} C${cx + 36},${cy + 6} ${cx + 22},${cy + 32} ${cx},${cy + 46} C${cx - 22},${cy + 32} ${cx - 36},${cy + 6} ${cx - 36},${cy - 30} Z" fill="${fg}"/><path d="M${cx - 15},${cy} l11,12 l20,-24" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
      default:
        return '';
    }
  };
  const cardMarkup = cards
    .map(({ x, y, icon: name, hot }) => {
      // Cards repeat every 176 units (150 plus the gap of 26). The hot one, at column 1 and row 0,
      // starts at x = 176; its lift of -18 goes into both the rectangle and the icon's centre,
      // which is (251, 57), so the two rise together.
      const px = x * (size + gap);
      const py = y * (size + gap);
      const lift = hot ? -18 : 0;
      const fill = hot ? 'url(#mintFill)' : 'url(#panel)';
      const cx = px + size / 2;
      const cy = py + size / 2 + lift;
      // The inner outline is inset by 1.5 and its corner radius is smaller by the same 1.5, so it
      // runs parallel to the card's edge. The icon is added after the filtered group and casts no
      // shadow.
      return `<g filter="url(#shadow)">
        <rect x="${px}" y="${py + lift}" width="${size}" height="${size}" rx="30" fill="${fill}"/>
        <rect x="${px + 1.5}" y="${py + lift + 1.5}" width="${size - 3}" height="${size - 3}" rx="28.5" fill="none" stroke="${hot ? '#9CF5DC' : '#3B6FB0'}" stroke-width="2"/>
      </g>${icon(name, cx, cy, hot)}`;
    })
    .join('');
  // SVG applies a transform list from right to left: the grid is skewed, turned about its own
  // upper left corner, then moved to (520, 58). The hot card's centre ends near (770, 85), inside
  // the mint glow around (710, 150).
  return tile({
    from: '#0E1D2E',
    mid: C.navy,
    to: C.deep,
    angle: 200,
    glows: [
      [710, 150, 170, C.mint, 0.32],
      [300, 120, 180, C.blue, 0.45],
    ],
    scene: `
      ${scatterStars(7, 40, [0, 0, 420, 330])}
      <g transform="translate(520,58) rotate(-7) skewX(-6)">${cardMarkup}</g>
      ${sparkle(475, 85, 18, C.mint)}
      ${sparkle(1030, 70, 12, C.sky)}
      ${sparkle(1010, 470, 16, C.mint, 0.8)}
      <g opacity="0.9">
        <rect x="120" y="120" width="230" height="16" rx="8" fill="${C.sky}" opacity="0.22"/>
        <rect x="120" y="150" width="170" height="16" rx="8" fill="${C.sky}" opacity="0.15"/>
        <circle cx="100" cy="128" r="9" fill="${C.mint}"/>
        <circle cx="100" cy="158" r="9" fill="${C.mint}" opacity="0.6"/>
        <rect x="120" y="180" width="200" height="16" rx="8" fill="${C.sky}" opacity="0.12"/>
        <circle cx="100" cy="188" r="9" fill="${C.mint}" opacity="0.35"/>
      </g>`,
  });
}

/**
 * One list of bar heights drives the bars and the trend line, so they cannot disagree. Bars repeat
 * every 80 units from x = 470; the seventh ends at 1006, inside the guide lines, which run from
 * 440 to 1040. More or wider bars need those numbers changed as well.
 */
function market() {
  const base = 440;
  const bars = [70, 105, 95, 150, 190, 240, 300];
  const bw = 56;
  const gap = 24;
  const x0 = 470;
  let barMarkup = '';
  const pts = [];
  bars.forEach((h, i) => {
    const x = x0 + i * (bw + gap);
    const last = i === bars.length - 1;
    // Bars hang from y = base - h, since y grows downwards. The gradient barFill is defined in
    // this scene's own defs, while mintFill and the glow filter come from tile.
    barMarkup += `<rect x="${x}" y="${base - h}" width="${bw}" height="${h}" rx="12" fill="${last ? 'url(#mintFill)' : 'url(#barFill)'}" ${last ? 'filter="url(#glow)"' : ''}/>`;
    // The line passes 34 above the middle of each bar's top: the first point is (498, 336), the
    // last (978, 106).
    pts.push([x + bw / 2, base - h - 34]);
  });
  const line = pts.map(([x, y]) => `${x},${y}`).join(' ');
  const dotMarkup = pts
    .map(
      ([x, y], i) =>
        `<circle cx="${x}" cy="${y}" r="${i === pts.length - 1 ? 9 : 6}" fill="${C.paper}" stroke="${C.mint}" stroke-width="4"/>`,
    )
    .join('');
  // The last point is where the closing arrow starts; it rises from there by 40 across and 46 up,
  // to (1018, 60).
  const [lx, ly] = pts[pts.length - 1];
  const grid = [120, 200, 280, 360]
    .map(
      (y) =>
        `<line x1="440" y1="${y}" x2="1040" y2="${y}" stroke="${C.sky}" stroke-opacity="0.12" stroke-width="2" stroke-dasharray="4 10"/>`,
    )
    .join('');
  // Donut chart, upper left.
  const donut = (() => {
    const cx = 210;
    const cy = 175;
    const r = 78;
    // Shares of the ring, clockwise from the top. They add up to 1, so the segments fill the
    // circle; keep that sum when changing one.
    const segs = [
      [0.46, C.mint],
      [0.28, C.sky],
      [0.16, '#4F86C9'],
      [0.1, '#2A6B5A'],
    ];
    const circ = 2 * Math.PI * r;
    let acc = 0;
    return segs
      .map(([p, col]) => {
        // Each segment is a full circle showing one dash. The dash is 6 shorter than its share,
        // which leaves the gaps, and the space after it is a whole circumference, so it does not
        // repeat. A negative offset moves it past the earlier shares: with a circumference of
        // 490.1, the second is 131.2 long and offset by -225.4.
        const s = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${col}" stroke-width="34" stroke-dasharray="${f(p * circ - 6)} ${f(circ)}" stroke-dashoffset="${f(-acc * circ)}" transform="rotate(-90 ${cx} ${cy})"/>`;
        // Added after the markup is built, so a segment starts where the ones before it end, and
        // the first starts at 0.
        acc += p;
        return s;
      })
      .join('');
  })();
  return tile({
    from: C.ink,
    mid: '#123B33',
    to: C.navy,
    angle: 330,
    glows: [
      [980, 120, 180, C.mint, 0.3],
      [210, 175, 150, C.blue, 0.5],
    ],
    scene: `
      <defs>
        <linearGradient id="barFill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${C.sky}" stop-opacity="0.95"/>
          <stop offset="1" stop-color="#4F86C9" stop-opacity="0.55"/>
        </linearGradient>
      </defs>
      ${grid}
      <line x1="440" y1="${base}" x2="1040" y2="${base}" stroke="${C.sky}" stroke-opacity="0.35" stroke-width="3"/>
      ${barMarkup}
      <polyline points="${line}" fill="none" stroke="${C.mint}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <line x1="${lx}" y1="${ly}" x2="${lx + 40}" y2="${ly - 46}" stroke="${C.mint}" stroke-width="6" stroke-linecap="round" marker-end="url(#arrowMint)"/>
      ${dotMarkup}
      <g filter="url(#shadow)">${donut}</g>
      <circle cx="210" cy="175" r="44" fill="${C.ink}" opacity="0.35"/>
      ${sparkle(340, 90, 14, C.mint)}
      ${sparkle(1040, 250, 10, C.sky)}`,
  });
}

/**
 * Stacks three isometric slabs around one vertical axis, cx, and stands two devices on the top
 * one. w and h are half the width and half the height of a slab's top face, and t is its
 * thickness, so a slab centred at cy reaches from cy - 112 to cy + 138.
 */
function platform() {
  const cx = 690;
  const w = 250;
  const h = 112;
  const t = 26;
  // cy is the centre of the top face. The two sides are drawn first and the top last. The scene
  // calls this from the lowest slab to the highest (400, 300, 200), because each one must cover
  // the back of the slab below.
  const slab = (cy, top, left, right, opacity = 1) => `
    <g opacity="${opacity}" filter="url(#shadow)">
      <polygon points="${cx - w},${cy} ${cx},${cy + h} ${cx},${cy + h + t} ${cx - w},${cy + t}" fill="${left}"/>
      <polygon points="${cx},${cy + h} ${cx + w},${cy} ${cx + w},${cy + t} ${cx},${cy + h + t}" fill="${right}"/>
      <polygon points="${cx},${cy - h} ${cx + w},${cy} ${cx},${cy + h} ${cx - w},${cy}" fill="${top}"/>
    </g>`;
  // Grid lines on the top slab.
  const gridTop = (cy) => {
    // The steps stop short of 0 and 4, which would draw the slab's own edges. Each step gives two
    // mirrored lines, parallel to the edges. With cy = 200 and k = 0.25 the first runs from
    // (502.5, 172) on the upper left edge to (752.5, 284) on the lower right one.
    let g = '';
    for (let i = 1; i < 4; i++) {
      const k = i / 4;
      g += `<line x1="${f(cx - w + w * k)}" y1="${f(cy - h * k)}" x2="${f(cx + w * k)}" y2="${f(cy + h - h * k)}" />`;
      g += `<line x1="${f(cx + w - w * k)}" y1="${f(cy - h * k)}" x2="${f(cx - w * k)}" y2="${f(cy + h - h * k)}" />`;
    }
    return `<g stroke="${C.ink}" stroke-opacity="0.18" stroke-width="2">${g}</g>`;
  };
  // x and y are the upper left corner. The screen is inset by 7 at the sides, 12 at the top and 14
  // at the bottom, so a device must be more than 14 wide and 26 high.
  const device = (x, y, dw, dh, r, fill, screen) => `
    <g filter="url(#shadow)">
      <rect x="${x}" y="${y}" width="${dw}" height="${dh}" rx="${r}" fill="${fill}"/>
      <rect x="${x + 7}" y="${y + 12}" width="${dw - 14}" height="${dh - 26}" rx="${r / 2}" fill="${screen}"/>
    </g>`;
  // The group's shift of -30 lifts slabs and devices together: the lowest slab would end at 538 of
  // the tile's 540 units and ends at 508 instead. The glows are outside that group and use plain
  // tile coordinates.
  return tile({
    from: '#0C1822',
    mid: C.navy,
    to: '#0F3A30',
    angle: 60,
    glows: [
      [690, 220, 220, C.mint, 0.22],
      [180, 140, 160, C.blue, 0.5],
    ],
    scene: `
      ${scatterStars(21, 45, [0, 0, 1080, 260])}
      <g transform="translate(0,-30)">
      ${slab(400, '#24508C', '#163A68', '#1B4577', 0.95)}
      ${slab(300, '#2F68AE', '#1E4478', '#265795')}
      ${slab(200, C.mint, '#1C9C7B', '#23B48E')}
      ${gridTop(200)}
      <g stroke="${C.sky}" stroke-width="2" stroke-dasharray="3 9" opacity="0.6">
        <line x1="${cx - w + 40}" y1="236" x2="${cx - w + 40}" y2="322"/>
        <line x1="${cx + w - 40}" y1="236" x2="${cx + w - 40}" y2="322"/>
        <line x1="${cx}" y1="340" x2="${cx}" y2="400"/>
      </g>
      ${device(cx - 120, 80, 120, 90, 12, C.paper, C.navy)}
      <rect x="${cx - 138}" y="166" width="156" height="12" rx="6" fill="${C.sky}"/>
      ${device(cx + 30, 50, 66, 124, 14, C.paper, C.deep)}
      <circle cx="${cx + 63}" cy="${50 + 118}" r="3" fill="${C.sky}"/>
      <rect x="${cx + 50}" y="80" width="26" height="26" rx="7" fill="${C.mint}"/>
      <rect x="${cx - 100}" y="108" width="40" height="8" rx="4" fill="${C.mint}"/>
      <rect x="${cx - 100}" y="124" width="70" height="8" rx="4" fill="${C.sky}" opacity="0.7"/>
      ${sparkle(cx + 150, 70, 16, C.mint)}
      ${sparkle(cx - 220, 110, 11, C.sky)}
      </g>
      <g opacity="0.5" fill="none" stroke="${C.sky}" stroke-width="3">
        <rect x="120" y="110" width="140" height="92" rx="10"/>
        <path d="M100,214 h180 l-14,14 h-152 z"/>
        <rect x="300" y="150" width="50" height="86" rx="10"/>
      </g>`,
  });
}

function registration() {
  // Drawn in its own 380 by 380 coordinates, then turned by -5 degrees about its upper left
  // corner, which stays at (560, 70). New fields can therefore be placed as if the card were
  // upright.
  const card = `
    <g transform="translate(560,70) rotate(-5)" filter="url(#shadow)">
      <rect width="380" height="380" rx="34" fill="url(#panel)"/>
      <rect x="1.5" y="1.5" width="377" height="377" rx="32.5" fill="none" stroke="#3B6FB0" stroke-width="2"/>
      <circle cx="190" cy="82" r="42" fill="${C.sky}"/>
      <circle cx="190" cy="70" r="16" fill="${C.navy}"/>
      <path d="M162,112 C166,90 214,90 218,112 Z" fill="${C.navy}"/>
      <rect x="50" y="150" width="280" height="42" rx="12" fill="${C.ink}" opacity="0.35"/>
      <rect x="68" y="166" width="120" height="10" rx="5" fill="${C.sky}" opacity="0.75"/>
      <rect x="50" y="208" width="280" height="42" rx="12" fill="${C.ink}" opacity="0.35"/>
      <g fill="${C.sky}" opacity="0.75">
        <circle cx="74" cy="229" r="6"/><circle cx="94" cy="229" r="6"/><circle cx="114" cy="229" r="6"/>
        <circle cx="134" cy="229" r="6"/><circle cx="154" cy="229" r="6"/>
      </g>
      <rect x="50" y="266" width="28" height="28" rx="8" fill="${C.mint}"/>
      <path d="M57,280 l6,6 l10,-12" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="92" y="275" width="150" height="10" rx="5" fill="${C.sky}" opacity="0.45"/>
      <rect x="50" y="312" width="280" height="46" rx="23" fill="url(#mintFill)"/>
      <rect x="150" y="330" width="80" height="10" rx="5" fill="${C.ink}" opacity="0.55"/>
    </g>`;
  // The gear and the tick are centred on 0,0 and moved to (930, 110), over the card's right edge
  // and onto the mint glow with the same centre. The scene lists it after the card so that it lies
  // on top.
  const badge = `
    <g transform="translate(930,110)" filter="url(#glow)">
      <path d="${gearPath(0, 0, 66, 58, 16)}" fill="${C.mint}"/>
      <circle r="48" fill="#1FA783"/>
      <path d="M-22,0 l15,16 l30,-34" fill="none" stroke="${C.paper}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`;
  // Turned about the centre of its ring. The shaft starts at x = 40, inside the ring's stroke,
  // which covers 38 to 54, so the two join without a gap.
  const key = `
    <g transform="translate(300,150) rotate(-30)" opacity="0.9">
      <circle cx="0" cy="0" r="46" fill="none" stroke="${C.sky}" stroke-width="16"/>
      <rect x="40" y="-8" width="170" height="16" rx="8" fill="${C.sky}"/>
      <rect x="160" y="4" width="16" height="34" rx="5" fill="${C.sky}"/>
      <rect x="190" y="4" width="16" height="24" rx="5" fill="${C.sky}"/>
    </g>`;
  return tile({
    from: C.ink,
    mid: C.deep,
    to: '#17365F',
    angle: 10,
    glows: [
      [750, 260, 200, C.blue, 0.55],
      [930, 110, 120, C.mint, 0.3],
    ],
    scene: `
      ${scatterStars(33, 35, [0, 0, 520, 300])}
      ${key}
      ${card}
      ${badge}
      ${sparkle(520, 70, 15, C.mint)}
      ${sparkle(1035, 420, 12, C.sky)}`,
  });
}

function properties() {
  // A slider row is [y, share, colour]: with 0.72 the filled part is 216 of 300 and the knob sits
  // at x = 266. A dial row is [x, y, degrees from the top, colour]. 276 is about the circumference
  // at radius 44, so 40 degrees gives an arc of 30.7. The pointer uses polar with deg - 90, since
  // polar counts from the right, and so aims at the arc's end.
  const panel = `
    <g transform="translate(470,60)" filter="url(#shadow)">
      <rect width="540" height="400" rx="34" fill="url(#panel)"/>
      <rect x="1.5" y="1.5" width="537" height="397" rx="32.5" fill="none" stroke="#3B6FB0" stroke-width="2"/>
      ${[
        [80, 0.72, C.mint],
        [150, 0.38, C.sky],
        [220, 0.86, C.mint],
      ]
        .map(
          ([y, p, col]) => `
        <rect x="50" y="${y - 6}" width="300" height="12" rx="6" fill="${C.ink}" opacity="0.45"/>
        <rect x="50" y="${y - 6}" width="${300 * p}" height="12" rx="6" fill="${col}"/>
        <circle cx="${50 + 300 * p}" cy="${y}" r="17" fill="${C.paper}" stroke="${col}" stroke-width="5"/>`,
        )
        .join('')}
      ${[
        [430, 100, 40, C.mint],
        [430, 210, 140, C.sky],
      ]
        .map(([x, y, deg, col]) => {
          const [ex, ey] = polar(x, y, 26, deg - 90);
          return `
        <circle cx="${x}" cy="${y}" r="44" fill="${C.ink}" opacity="0.4"/>
        <circle cx="${x}" cy="${y}" r="44" fill="none" stroke="${col}" stroke-width="6" stroke-dasharray="${f((deg / 360) * 276)} 276" transform="rotate(-90 ${x} ${y})"/>
        <circle cx="${x}" cy="${y}" r="30" fill="#2F68AE"/>
        <line x1="${x}" y1="${y}" x2="${f(ex)}" y2="${f(ey)}" stroke="${C.paper}" stroke-width="6" stroke-linecap="round"/>`;
        })
        .join('')}
      <line x1="40" y1="282" x2="500" y2="282" stroke="${C.sky}" stroke-opacity="0.2" stroke-width="2"/>
      ${[C.mint, C.sky, '#4F86C9', C.paper, C.deep]
        .map(
          (col, i) =>
            `<rect x="${50 + i * 62}" y="310" width="46" height="46" rx="12" fill="${col}" ${i === 0 ? `stroke="${C.paper}" stroke-width="4"` : ''}/>`,
        )
        .join('')}
      <rect x="380" y="314" width="110" height="38" rx="19" fill="${C.mint}"/>
      <circle cx="472" cy="333" r="14" fill="${C.paper}"/>
    </g>`;
  // The second tag is nested in the first one's group, so the rotations add up: -8 and 10 leave it
  // turned by 2 degrees. Moving the outer group moves both tags.
  const tags = `
    <g transform="translate(120,90) rotate(-8)">
      <g filter="url(#shadow)">
        <path d="M0,0 h150 l34,32 l-34,32 h-150 a14,14 0 0 1 -14,-14 v-36 a14,14 0 0 1 14,-14z" fill="url(#mintFill)"/>
        <circle cx="150" cy="32" r="9" fill="${C.deep}"/>
        <rect x="18" y="26" width="90" height="12" rx="6" fill="${C.deep}" opacity="0.55"/>
      </g>
      <g transform="translate(30,96) rotate(10)" filter="url(#shadow)">
        <path d="M0,0 h120 l30,28 l-30,28 h-120 a12,12 0 0 1 -12,-12 v-32 a12,12 0 0 1 12,-12z" fill="url(#skyFill)"/>
        <circle cx="120" cy="28" r="8" fill="${C.navy}"/>
        <rect x="14" y="22" width="70" height="12" rx="6" fill="${C.navy}" opacity="0.5"/>
      </g>
    </g>`;
  return tile({
    from: '#0D1B26',
    mid: '#17395F',
    to: C.deep,
    angle: 150,
    glows: [
      [740, 260, 220, C.mint, 0.2],
      [200, 130, 150, C.mint, 0.18],
    ],
    scene: `
      ${scatterStars(45, 35, [0, 0, 440, 280])}
      ${tags}
      ${panel}
      ${sparkle(1040, 50, 14, C.mint)}
      ${sparkle(420, 300, 10, C.sky)}`,
  });
}

function placement() {
  // A shelf of app tiles with one lifted into a spotlight under a location pin.
  const cols = 6;
  const rows = 3;
  // s is a tile's side and g the gap, so tiles repeat every 114 units. Six columns from ox = 400
  // end at 1062, and three rows from oy = 150 end at 470, above the shelf line at 500.
  const s = 92;
  const g = 22;
  const ox = 400;
  const oy = 150;
  // Column and row of the lifted tile, counted from 0.
  const hot = [3, 1];
  const r = rng(5);
  let grid = '';
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      // The skip comes before the random draws, so the 15 tiles that are drawn take 30 numbers in
      // row order. Adding a draw, or moving this line below them, would change the shades of later
      // tiles.
      if (x === hot[0]) continue; // the picked column stays open under the spotlight
      const px = ox + x * (s + g);
      const py = oy + y * (s + g);
      const shade = ['#1E4478', '#23508A', '#1A3D6B', '#1F5A4B'][Math.floor(r() * 4)];
      grid += `<rect x="${px}" y="${py}" width="${s}" height="${s}" rx="24" fill="${shade}" opacity="0.85"/>`;
      grid += `<circle cx="${px + s / 2}" cy="${py + s / 2}" r="${14 + Math.floor(r() * 8)}" fill="${C.sky}" opacity="0.16"/>`;
    }
  }
  // The lifted tile is 28 larger than the others. Taking 14 off x keeps it centred on its column,
  // while 26 off y raises it 12 more than centring would. That gives hx = 728, hy = 238, hs = 120
  // and hcx = 788; the beam, star, pin and glow all follow from these.
  const hx = ox + hot[0] * (s + g) - 14;
  const hy = oy + hot[1] * (s + g) - 26;
  const hs = s + 28;
  const hcx = hx + hs / 2;
  // The beam widens from 52 units at y = 10 to 260 at y = 398 and fades to nothing there. It is
  // drawn after the grid and before the lifted tile, so it lights the former and stays behind the
  // latter. The pin's tip is its group's origin, 30 above the tile.
  return tile({
    from: C.ink,
    mid: '#122E45',
    to: C.deep,
    angle: 300,
    glows: [[hcx, hy + 60, 160, C.mint, 0.3]],
    scene: `
      <defs>
        <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${C.mint}" stop-opacity="0.5"/>
          <stop offset="1" stop-color="${C.mint}" stop-opacity="0"/>
        </linearGradient>
      </defs>
      ${scatterStars(55, 30, [0, 0, 380, 300])}
      ${grid}
      <polygon points="${hcx - 26},10 ${hcx + 26},10 ${hcx + 130},${hy + hs + 40} ${hcx - 130},${hy + hs + 40}" fill="url(#beam)"/>
      <ellipse cx="${hcx}" cy="${hy + hs + 24}" rx="90" ry="14" fill="${C.ink}" opacity="0.5"/>
      <g filter="url(#glow)">
        <rect x="${hx}" y="${hy}" width="${hs}" height="${hs}" rx="30" fill="url(#mintFill)"/>
      </g>
      <polygon points="${starPoints(hcx, hy + hs / 2, 30, 13)}" fill="${C.paper}"/>
      <g transform="translate(${hcx},${hy - 30})" filter="url(#shadow)">
        <path d="M0,0 C-10,-18 -36,-34 -36,-62 A36,36 0 1 1 36,-62 C36,-34 10,-18 0,0Z" fill="${C.sky}"/>
        <circle cx="0" cy="-62" r="14" fill="${C.navy}"/>
      </g>
      <line x1="370" y1="${oy + rows * (s + g) + 8}" x2="1060" y2="${oy + rows * (s + g) + 8}" stroke="${C.sky}" stroke-opacity="0.25" stroke-width="3"/>
      <g fill="none" stroke="${C.sky}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round">
        <path d="M120,150 h-40 v40"/>
        <path d="M250,150 h40 v40"/>
        <path d="M120,290 h-40 v-40"/>
        <path d="M250,290 h40 v-40"/>
      </g>
      <circle cx="185" cy="220" r="26" fill="none" stroke="${C.mint}" stroke-width="5"/>
      <circle cx="185" cy="220" r="7" fill="${C.mint}"/>
      <line x1="185" y1="178" x2="185" y2="196" stroke="${C.mint}" stroke-width="5" stroke-linecap="round"/>
      <line x1="185" y1="244" x2="185" y2="262" stroke="${C.mint}" stroke-width="5" stroke-linecap="round"/>
      <line x1="143" y1="220" x2="161" y2="220" stroke="${C.mint}" stroke-width="5" stroke-linecap="round"/>
      <line x1="209" y1="220" x2="227" y2="220" stroke="${C.mint}" stroke-width="5" stroke-linecap="round"/>
      ${sparkle(hcx + 110, hy - 40, 14, C.mint)}
      ${sparkle(hcx - 120, hy - 70, 10, C.sky)}`,
  });
}

function language() {
  // Overlapping speech bubbles with abstract glyph strokes, a wireframe globe behind.
  const globe = (() => {
    const cx = 830;
    const cy = 250;
    const r = 200;
    let g = `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
    // Ellipses of the globe's full height and a fraction of its width stand for the meridians; the
    // straight one is added separately below.
    [0.35, 0.7].forEach((k) => (g += `<ellipse cx="${cx}" cy="${cy}" rx="${r * k}" ry="${r}"/>`));
    [-0.55, 0, 0.55].forEach((k) => {
      const y = cy + r * k;
      // Half the chord at height k, by Pythagoras, so that the parallels end exactly on the
      // circle. With k = -0.55 the half width is 167, and the line runs from 663 to 997 at y =
      // 140. k must stay between -1 and 1, or the root is NaN.
      const hw = Math.sqrt(1 - k * k) * r;
      g += `<line x1="${f(cx - hw)}" y1="${f(y)}" x2="${f(cx + hw)}" y2="${f(y)}"/>`;
    });
    g += `<line x1="${cx}" y1="${cy - r}" x2="${cx}" y2="${cy + r}"/>`;
    return `<g fill="none" stroke="${C.sky}" stroke-opacity="0.22" stroke-width="3">${g}</g>`;
  })();
  // Tail and content use the bubble's own coordinates, with 0,0 at its upper left corner. The
  // tail's base must lie inside the body (160 and 165 for a height of 170), so that both read as
  // one shape; the shadow filter is on the group and follows the joined outline.
  const bubble = (x, y, w, h, fill, tail, inner) => `
    <g transform="translate(${x},${y})" filter="url(#shadow)">
      <rect width="${w}" height="${h}" rx="${h * 0.32}" fill="${fill}"/>
      <path d="${tail}" fill="${fill}"/>
      ${inner}
    </g>`;
  // Each row is [x, y, bar lengths]. The bars run on from x with 12 between them: [40, 52, [70,
  // 40, 90]] puts them at 40, 122 and 174 and ends at 264, inside a bubble 330 wide. Nothing wraps
  // or clips a longer row.
  const glyphs = (rows, color, opacity = 1) =>
    rows
      .map(([gx, gy, segs]) => {
        let cx = gx;
        return segs
          .map((len) => {
            const s = `<rect x="${cx}" y="${gy}" width="${len}" height="14" rx="7" fill="${color}" opacity="${opacity}"/>`;
            cx += len + 12;
            return s;
          })
          .join('');
      })
      .join('');
  // The bubbles overlap at their corners, and the later ones in the scene cover the earlier: sky
  // over mint at the lower right, blue over mint at the left.
  return tile({
    from: '#0E1A2A',
    mid: C.navy,
    to: C.deep,
    angle: 135,
    glows: [
      [620, 180, 180, C.mint, 0.25],
      [900, 340, 180, C.blue, 0.5],
    ],
    scene: `
      ${globe}
      ${scatterStars(77, 30, [0, 0, 420, 300])}
      ${bubble(
        430,
        60,
        330,
        170,
        'url(#mintFill)',
        'M60,160 L40,220 L120,165 Z',
        glyphs(
          [
            [40, 52, [70, 40, 90]],
            [40, 80, [110, 60]],
            [40, 108, [50, 80, 40]],
          ],
          C.deep,
          0.7,
        ),
      )}
      ${bubble(
        660,
        200,
        300,
        150,
        'url(#skyFill)',
        'M240,140 L270,200 L190,145 Z',
        glyphs(
          [
            [36, 42, [60, 90]],
            [36, 68, [40, 50, 70]],
            [36, 94, [120]],
          ],
          C.navy,
          0.65,
        ),
      )}
      ${bubble(
        250,
        190,
        210,
        120,
        'url(#panel)',
        'M40,110 L24,160 L96,114 Z',
        `<circle cx="62" cy="60" r="11" fill="${C.sky}"/><circle cx="105" cy="60" r="11" fill="${C.sky}" opacity="0.7"/><circle cx="148" cy="60" r="11" fill="${C.sky}" opacity="0.45"/>`,
      )}
      ${sparkle(400, 60, 16, C.mint)}
      ${sparkle(1010, 120, 12, C.sky)}
      ${sparkle(620, 420, 10, C.mint, 0.7)}`,
  });
}

/**
 * Each entry is [id, file name, drawing function]. SETS builds the output path from the first two,
 * as custompage_ plus the id and then the file name, so a changed string writes the picture
 * elsewhere and leaves the old file in place.
 */
export const TILES = [
  ['1647388929_b5b633576b', 'file_1669912073662.jpg', distribution],
  ['1647388968_95b67375e2', 'file_1669912142764.jpg', features],
  ['1647388965_04e9df9531', 'file_1669912232423.jpg', market],
  ['1647388963_079f2ea926', 'file_1669912276617.jpg', platform],
  ['1647388962_6abef3e374', 'file_1669912333837.jpg', registration],
  ['1647388960_69a98d4328', 'file_1669912379015.jpg', properties],
  ['1647388959_5a562200bd', 'file_1669912440723.jpg', placement],
  ['1647388957_5e4f4706eb', 'file_1669912503959.jpg', language],
];

// ---------------------------------------------------------------- splash

const SW = 1512;
/**
 * With SW this is a 9:16 portrait. The splash markup writes the centre, 756 and 1344, as plain
 * numbers, so a new size needs those changed too.
 */
const SH = 2688;

function splash() {
  // The names use single quotes because the list goes into a double-quoted font-family attribute.
  // The picture depends on which of these fonts the rendering machine has.
  const font = `'Helvetica Neue', Helvetica, Arial, 'Liberation Sans', 'DejaVu Sans', sans-serif`;
  const r = rng(99);
  let tiles = '';
  // A loose scatter of rounded tiles near the edges, none near the centre column.
  const spots = [
    [150, 260, 120, -14, C.mint, 0.18],
    [1330, 420, 170, 12, C.sky, 0.45],
    [1220, 170, 80, 24, C.mint, 0.22],
    [120, 1180, 90, 18, C.sky, 0.4],
    [1400, 1500, 110, -20, C.mint, 0.16],
    [180, 2280, 150, 10, C.sky, 0.45],
    [1290, 2400, 120, -8, C.mint, 0.2],
    [1420, 2060, 70, 30, C.blue, 0.12],
    [90, 1800, 60, -25, C.blue, 0.12],
  ];
  // A spot is [centre x, centre y, side, rotation, colour, opacity]. The rectangle is shifted back
  // by half its side so that it turns about its own centre.
  for (const [x, y, s, rot, col, o] of spots) {
    tiles += `<rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" rx="${s * 0.28}" fill="${col}" opacity="${o}" transform="rotate(${rot} ${x} ${y})"/>`;
  }
  let dots = '';
  for (let i = 0; i < 60; i++) {
    const x = r() * SW;
    // The first draw picks the upper band (0 to 560) or the lower one (2180 to 2680), which keeps
    // dots off the title and the halo between them. Both branches draw one more number, so each
    // dot uses six in total whichever way it goes.
    const y = r() < 0.5 ? r() * 560 : 2180 + r() * 500;
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3 + r() * 5)}" fill="${r() < 0.5 ? C.mint : C.blue}" opacity="${f(0.08 + r() * 0.14)}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SW}" height="${SH}" viewBox="0 0 ${SW} ${SH}">
  <defs>
    <linearGradient id="sbg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#E4F5EF"/>
      <stop offset="0.5" stop-color="${C.paper}"/>
      <stop offset="1" stop-color="#D3E9F2"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${C.paper}" stop-opacity="1"/>
      <stop offset="0.45" stop-color="${C.paper}" stop-opacity="0.9"/>
      <stop offset="1" stop-color="${C.paper}" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="120"/></filter>
  </defs>
  <rect width="${SW}" height="${SH}" fill="url(#sbg)"/>
  <circle cx="140" cy="180" r="420" fill="${C.mint}" opacity="0.28" filter="url(#soft)"/>
  <circle cx="1420" cy="2560" r="520" fill="${C.sky}" opacity="0.75" filter="url(#soft)"/>
  <circle cx="1450" cy="620" r="300" fill="${C.sky}" opacity="0.45" filter="url(#soft)"/>
  <circle cx="60" cy="2300" r="320" fill="${C.mint}" opacity="0.2" filter="url(#soft)"/>
  <path d="M0,2330 C300,2250 560,2420 860,2360 C1120,2310 1320,2230 1512,2270 L1512,2688 L0,2688Z" fill="${C.sky}" opacity="0.28"/>
  <path d="M0,2460 C260,2400 520,2530 820,2480 C1100,2430 1300,2380 1512,2420 L1512,2688 L0,2688Z" fill="${C.mint}" opacity="0.16"/>
  ${tiles}
  ${dots}
  <circle cx="756" cy="1344" r="420" fill="url(#halo)"/>
  <g font-family="${font}" text-anchor="middle">
    <text x="756" y="770" font-size="150" font-weight="700" fill="${C.deep}" letter-spacing="2">Velmora</text>
    <text x="756" y="880" font-size="64" font-weight="400" fill="${C.blue}" letter-spacing="18">LAUNCH GUIDE</text>
  </g>
  <rect x="696" y="930" width="120" height="10" rx="5" fill="${C.mint}"/>
</svg>`;
}

// ---------------------------------------------------------------- logo

const LOGO_TILE = { x: 20, y: 20, size: 440, radius: 104 };

/** The logo's gradient, a diagonal across `box` ([x1, y1, x2, y2] in user space). */
function logoGradient(id, [x1, y1, x2, y2]) {
  // The coordinates belong to the drawing, not to the shape being filled. The gradient therefore
  // stays where the logo's tile has it even on the much larger rectangle of adaptiveBackground,
  // where the end colours simply continue outwards.
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
      <stop offset="0" stop-color="#4FE2BC"/>
      <stop offset="1" stop-color="#22B892"/>
    </linearGradient>`;
}

/** The light disc in the tile's upper right corner (logo coordinates). */
const logoGlow = (clip = '') =>
  `<circle cx="372" cy="104" r="110" fill="#FFFFFF" opacity="0.13"${clip}/>`;

/**
 * The mark (logo coordinates, 480 × 480): a bold "V" whose right stroke takes off as an arrow
 * (launch), and two sparkles. Its drop shadow is the filter `shadowId`.
 */
function logoMark(shadowId) {
  // The three joints of the V: top of the left stroke, bottom, and the nominal end of the right
  // stroke. The arrow head is derived from the last two, so moving either turns the head with the
  // stroke.
  const left = [126, 150];
  const bottom = [214, 356];
  const end = [338, 150];
  const len = Math.hypot(end[0] - bottom[0], end[1] - bottom[1]);
  // u is the unit direction of the right stroke, about (0.516, -0.857), and n is perpendicular to
  // it. The tip lies 74 beyond the stroke's end, at (376.2, 86.6), and the middle of the head's
  // base 16 before it, at (329.7, 163.7), so the head is 90 long.
  const u = [(end[0] - bottom[0]) / len, (end[1] - bottom[1]) / len];
  const n = [-u[1], u[0]];
  const tip = [end[0] + u[0] * 74, end[1] + u[1] * 74];
  const baseC = [end[0] - u[0] * 16, end[1] - u[1] * 16];
  // Half the width of the arrow head at its base. It has to stay well above 32, half the stroke's
  // width, for the head to stand out from the stroke.
  const wing = 70;
  const head = [
    tip,
    [baseC[0] + n[0] * wing, baseC[1] + n[1] * wing],
    [baseC[0] - n[0] * wing, baseC[1] - n[1] * wing],
  ]
    .map(([x, y]) => `${f(x)},${f(y)}`)
    .join(' ');
  // The right stroke stops at the head's base, so its round cap, 32 long, is hidden under the
  // head. The arrays left and bottom turn into text as "126,150" and "214,356", which is valid
  // path syntax.
  return `<g filter="url(#${shadowId})" fill="${C.deep}">
    <path d="M${left} L${bottom} L${f(baseC[0])},${f(baseC[1])}" fill="none" stroke="${C.deep}" stroke-width="64" stroke-linecap="round" stroke-linejoin="round"/>
    <polygon points="${head}" stroke="${C.deep}" stroke-width="14" stroke-linejoin="round"/>
  </g>
  ${sparkle(392, 330, 30, C.paper, 0.95)}
  ${sparkle(352, 392, 14, C.paper, 0.7)}`;
}

/**
 * The id must equal the shadowId given to logoMark; all three drawings that use the mark pass ls.
 * Offset and blur are in logo units, so they grow with the mark when a drawing scales it.
 */
const logoShadow = (id) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="8" stdDeviation="8" flood-color="#0B1411" flood-opacity="0.25"/>
    </filter>`;

/** The logo: the rounded teal tile with the mark, on the paper colour (480 × 480). */
function logo() {
  // The light disc, centred at (372, 104) with radius 110, reaches x = 482 and y = -6, past the
  // tile's edges at 460 and 20, so it is clipped to the same rounded shape as the tile.
  const { x, y, size, radius } = LOGO_TILE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <defs>
    ${logoGradient('lg', [x, y, x + size, y + size])}
    ${logoShadow('ls')}
  </defs>
  <rect width="480" height="480" fill="${C.paper}"/>
  <clipPath id="squircle"><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${radius}"/></clipPath>
  <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${radius}" fill="url(#lg)"/>
  ${logoGlow(' clip-path="url(#squircle)"')}
  ${logoMark('ls')}
</svg>`;
}

// ---------------------------------------------------------------- app icon

const ICON = 1024;

/**
 * The app icon (1024 × 1024, opaque): the logo's tile filling the whole square, since iOS
 * rounds the corners itself (and Android's legacy launchers show it as it is).
 */
function appIcon() {
  const { x, y, size } = LOGO_TILE;
  // 1024 / 440 is 2.32727, written into the transform as 2.3273. Rounded this way the tile comes
  // to 1024.01 pixels, so no strip at the right or bottom edge is left to the page colour. The
  // translate acts first and brings the tile's corner (20, 20) to 0,0.
  const scale = ICON / size;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
  <defs>
    ${logoGradient('lg', [x, y, x + size, y + size])}
    ${logoShadow('ls')}
    <clipPath id="tile"><rect x="${x}" y="${y}" width="${size}" height="${size}"/></clipPath>
  </defs>
  <g transform="scale(${f(scale * 1000) / 1000}) translate(${-x},${-y})">
    <rect x="${x}" y="${y}" width="${size}" height="${size}" fill="url(#lg)"/>
    ${logoGlow(' clip-path="url(#tile)"')}
    ${logoMark('ls')}
  </g>
</svg>`;
}

/*
 * Android's adaptive icon: two 108 dp layers the launcher masks to its own shape, showing the
 * middle 72 dp and keeping the middle 66 dp circle always whole. The mark reaches about 212 logo
 * units from the tile's centre, so the tile is drawn 64 dp wide: the mark stays inside that
 * circle, and the background's gradient and light disc sit where the logo's tile has them.
 */
const ADAPTIVE_TILE_DP = 64;
/**
 * Pixels per logo unit: 1024 / 108 is 9.48 pixels per dp, times 64 dp is 606.8, divided by 440
 * gives 1.379. The mark's reach of 212 units becomes about 292 pixels, within the 313-pixel radius
 * of the 66 dp circle.
 */
const ADAPTIVE_SCALE = ((ICON / 108) * ADAPTIVE_TILE_DP) / LOGO_TILE.size;
const adaptiveTransform = () => {
  const centre = LOGO_TILE.x + LOGO_TILE.size / 2;
  // Brings the tile's centre, 240 in logo units, to the middle of the icon: 512 - 240 * 1.379 is
  // 181. Here the scale acts before the translate, so the offset is in icon pixels. Both layers
  // use this transform, which keeps the mark aligned with its background.
  const offset = ICON / 2 - centre * ADAPTIVE_SCALE;
  return `translate(${f(offset)},${f(offset)}) scale(${f(ADAPTIVE_SCALE * 1000) / 1000})`;
};

/** The adaptive icon's foreground layer: the mark alone, on transparency. */
function adaptiveForeground() {
  // No background rectangle is painted, so the transparency depends on this picture's job in SETS
  // setting transparent; otherwise render puts the dark page colour behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
  <defs>${logoShadow('ls')}</defs>
  <g transform="${adaptiveTransform()}">
    ${logoMark('ls')}
  </g>
</svg>`;
}

/** The adaptive icon's background layer: the tile's gradient and light disc, edge to edge. */
function adaptiveBackground() {
  const { x, y, size } = LOGO_TILE;
  // The rectangle must cover the icon after the transform, which takes about -131 to 611 in logo
  // units; -400 to 880 leaves a wide margin. The disc has no clip here, since the layer has no
  // tile edge to cut it at.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
  <defs>${logoGradient('lg', [x, y, x + size, y + size])}</defs>
  <g transform="${adaptiveTransform()}">
    <rect x="-400" y="-400" width="1280" height="1280" fill="url(#lg)"/>
    ${logoGlow()}
  </g>
</svg>`;
}

// ---------------------------------------------------------------- png repack

/**
 * Chromium writes PNGs with fast compression. Smooth gradients shrink a lot
 * when every row uses the "Sub" filter and the data is deflated at level 9,
 * so each PNG is rewritten that way when that makes it smaller (lossless; the
 * 8-bit RGB and RGBA files Chromium writes keep their colour type).
 */
async function repackPng(file) {
  const buf = await readFile(file);
  const { width, height, depth, colorType, data } = PNG.sync.read(buf);
  // Colour type 2 is RGB and 6 is RGBA. Anything else, or another bit depth, is left as Chromium
  // wrote it.
  if (depth !== 8 || (colorType !== 2 && colorType !== 6)) return;
  const out = PNG.sync.write(
    { width, height, data },
    {
      colorType,
      // Decoded pixels always come as RGBA; those of an RGB file are all opaque.
      inputColorType: 6,
      filterType: 1,
      deflateLevel: 9,
      // A little smaller than the default strategy on these pictures.
      deflateStrategy: zlib.Z_FILTERED,
    },
  );
  // The new data is complete in memory before the file is touched, and an equal or larger result
  // is dropped, so a file never grows.
  if (out.length < buf.length) await writeFile(file, out);
}

// ---------------------------------------------------------------- render

/**
 * Renders `svg` to `outPath` ("jpeg" or "png"). A `transparent` PNG keeps the parts the picture
 * leaves unpainted transparent; every other picture is drawn over the dark page colour.
 */
async function render(browser, { svg, width, height, outPath, type, quality, transparent }) {
  // A new page for each picture keeps their SVG ids apart, since several drawings define the same
  // ones. With a scale factor of 1 a CSS pixel is an image pixel, so the file measures exactly
  // width by height.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const background = transparent ? 'transparent' : '#0B1411';
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden;background:${background}}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await mkdir(dirname(outPath), { recursive: true });
  const opts = { path: outPath, type, clip: { x: 0, y: 0, width, height } };
  // Set for JPEG alone, because Playwright rejects a quality for PNG screenshots.
  if (type === 'jpeg') opts.quality = quality;
  // Without this Chromium puts its default white page behind the picture. The transparent CSS
  // background above is needed as well; either one alone would leave the picture opaque.
  if (transparent) opts.omitBackground = true;
  await page.screenshot(opts);
  await page.close();
  // Comes before the size is read, so the log shows the final file.
  if (type === 'png') await repackPng(outPath);
  const { size } = await stat(outPath);
  console.log(
    `${outPath.slice(ROOT.length + 1)}  ${width}x${height}  ${Math.round(size / 1024)} KB`,
  );
}

/** Every picture, by set: the app's bundled pictures, and the app icon of the native apps. */
const SETS = {
  // The sets are functions, so a set's SVG is built only when main asks for it. The keys are the
  // names accepted on the command line, and their order is the order of a full run.
  pictures: () => [
    ...TILES.map(([id, file, draw]) => ({
      svg: draw(),
      width: W,
      height: H,
      outPath: join(ROOT, 'downloaded_assets', `custompage_${id}`, file),
      type: 'jpeg',
      quality: 84,
    })),
    {
      svg: splash(),
      width: SW,
      height: SH,
      outPath: join(ROOT, 'downloaded_assets', 'splash_1670766258476.png'),
      type: 'png',
    },
    {
      svg: logo(),
      width: 480,
      height: 480,
      outPath: join(ROOT, 'downloaded_assets', 'file_1669912571907.jpg'),
      type: 'jpeg',
      quality: 92,
    },
  ],
  // Outside the shipped document folders: these reach the apps through the app config only.
  'app-icon': () =>
    [
      { svg: appIcon(), outPath: join(ROOT, 'app-icon', 'icon.png') },
      {
        svg: adaptiveForeground(),
        outPath: join(ROOT, 'app-icon', 'adaptive-foreground.png'),
        transparent: true,
      },
      { svg: adaptiveBackground(), outPath: join(ROOT, 'app-icon', 'adaptive-background.png') },
    ].map((job) => ({ width: ICON, height: ICON, type: 'png', ...job })),
};

async function main() {
  const names = process.argv.slice(2);
  // All names are checked before the browser starts, so one wrong name ends the run with code 2
  // and no picture written.
  const unknown = names.filter((name) => !(name in SETS));
  if (unknown.length > 0) {
    console.error(
      `Unknown set(s): ${unknown.join(', ')}. Sets: ${Object.keys(SETS).join(', ')} (default: all).`,
    );
    process.exit(2);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    // Sets and pictures are rendered one after another, in the order given. The first failure
    // stops the loop, and files written before it remain.
    for (const name of names.length > 0 ? names : Object.keys(SETS)) {
      for (const job of SETS[name]()) await render(browser, job);
    }
  } finally {
    // Also runs when a render throws, which leaves its page open; closing the browser ends that
    // page too and keeps no Chromium process behind.
    await browser.close();
  }
}

// Runs whenever the module is evaluated, and evaluation finishes when the last picture is written.
// A failed launch or render rejects here and ends Node with an error and a non-zero exit code.
await main();
